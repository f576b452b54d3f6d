/*
 * Exercises the wheel picker by feeding it scroll and touch events by hand, since nothing really
 * scrolls in the test renderer. The sheet tests open the picker in a dialog host and check the row
 * handed over on 确认; the others check the drum's numbers and a wheel whose owner stores the
 * reported row. The sheet tests use fake timers because the wheel takes a pause without scroll
 * events as rest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { closeAllDialogs, DialogHost } from './dialog_host';
import { drumLook, showOptionPicker, Wheel } from './option_picker';

/**
 * Must equal the wheel's own row height, because the scroll positions below are multiples of it.
 */
const ROW = 28;
const ROWS = ['全部套餐', '普通套餐', '福利专享', '限量套餐', '高价值客户专享', '新客专享'];

const wheel = () => screen.getByTestId('wheel');
const scrollTo = (y: number) => fireEvent.scroll(wheel(), { nativeEvent: { contentOffset: { x: 0, y } } });
const press = (text: string) => fireEvent.press(within(screen.getByTestId('option-picker')).getByText(text));

function open(selected: number) {
  const onConfirm = jest.fn();
  render(<DialogHost />);
  act(() => {
    showOptionPicker({ title: '选择类型', rows: ROWS, selected, onConfirm });
  });
  return onConfirm;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dialogs go while the fake clock is still in place, so a wheel's pending timer is cleared on
  // the clock that set it.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('showOptionPicker', () => {
  it.each([
    ['the first row', 3, 0],
    ['a middle row', 0, 3],
    ['the last row', 1, 5],
  ])('confirms %s tapped while the wheel still moves there', (_, from, to) => {
    const onConfirm = open(from);
    act(() => press(ROWS[to]));
    // The wheel's own animation passes the rows between, the one beside the tapped row last.
    act(() => {
      const step = Math.sign(to - from);
      // From 3 to 0 the positions are 74, 46 and 18. The last rounds to row 1, which would be
      // confirmed if passing positions counted. None comes within 1 of the target, so the wheel is
      // still on its way.
      for (let row = from; row !== to; row += step) scrollTo(row * ROW + step * 10);
    });
    act(() => press('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(to);
    expect(screen.queryByTestId('option-picker')).toBeNull();
  });

  it('confirms the preselected row right after opening, and a tap on another row after an earlier tap', () => {
    const first = open(2);
    act(() => press('确认'));
    expect(first).toHaveBeenCalledWith(2);

    const second = open(2);
    act(() => press(ROWS[4]));
    act(() => scrollTo(2.5 * ROW));
    act(() => press(ROWS[1]));
    // The second tap has replaced the first one's target, so position 106.4 is ignored, and once
    // the pause of 120 ms is over the wheel is put on row 1.
    act(() => scrollTo(3.8 * ROW));
    act(() => jest.advanceTimersByTime(1000));
    act(() => press('确认'));
    expect(second).toHaveBeenCalledWith(1);
  });

  it('a drag picks the row it comes to rest on, and only once it rests', () => {
    const onConfirm = open(0);
    act(() => {
      fireEvent(wheel(), 'touchStart');
      for (const y of [10, 40, 70, 95]) scrollTo(y);
    });
    // Under the finger the passing row is drawn picked, but the picked row is still the first.
    expect(StyleSheet.flatten(screen.getByText(ROWS[3]).props.style).color).toBe('#f53f10');
    // A finger held still for a second is no rest: the pause timer runs out but picks nothing
    // while the wheel is touched.
    act(() => jest.advanceTimersByTime(1000));
    act(() => fireEvent(wheel(), 'touchEnd'));
    act(() => scrollTo(92));
    // Long enough for the 120 ms pause after the last event; 92 / 28 = 3.29 then rounds to row 3.
    act(() => jest.advanceTimersByTime(200));
    // Resting between rows 3 and 4 nearer 3: the wheel glides to row 3 and that is the picked row.
    expect(screen.getByRole('button', { name: ROWS[3], selected: true })).toBeTruthy();
    act(() => press('确认'));
    expect(onConfirm).toHaveBeenCalledWith(3);
  });

  it('取消 closes it and confirms nothing', () => {
    const onConfirm = open(1);
    act(() => press(ROWS[2]));
    act(() => press('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('option-picker')).toBeNull();
  });

  it('draws its buttons and rows at size 32 in their colours', () => {
    open(1);
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('取消')).toMatchObject({ color: '#666666' });
    expect(style('确认')).toMatchObject({ color: '#f53f10' });
    expect(style('取消').fontSize).toBe(style(ROWS[0]).fontSize);
    expect(style('确认').fontSize).toBe(style(ROWS[0]).fontSize);
    expect(style(ROWS[1]).color).toBe('#f53f10');
    expect(style(ROWS[0]).color).toBe('#666666');
  });
});

describe('the drum', () => {
  it('leaves the middle row as it is and shrinks, tilts and fades rows the further they are from it', () => {
    // The tilt is the negated angle, so in the middle it is -0, which `toEqual` tells apart from
    // 0.
    expect(drumLook(0)).toEqual({ translateY: 0, rotateX: -0, scale: 1, opacity: 1 });
    // One row off, the opacity is 1 - 0.75 * 28 / 112 = 0.8125; two rows off it is 0.625.
    const near = drumLook(ROW);
    const far = drumLook(2 * ROW);
    expect(far.scale).toBeLessThan(near.scale);
    expect(near.scale).toBeLessThan(1);
    expect(far.opacity).toBeLessThan(near.opacity);
    expect(Math.abs(far.rotateX)).toBeGreaterThan(Math.abs(near.rotateX));
    // Rows above and below the middle mirror each other, drawn a little towards the middle.
    expect(drumLook(-ROW).translateY).toBeCloseTo(-near.translateY);
    expect(near.translateY).toBeLessThan(0);
  });
});

describe('Wheel in an owner that keeps the row', () => {
  // Hands a reported row straight back as the selected one, so the wheel meets its own report
  // again.
  function DayWheel({ days }: { days: number }) {
    const [day, setDay] = useState(29);
    const rows = Array.from({ length: days }, (_, i) => `${i + 1}日`);
    return (
      <>
        <Wheel rows={rows} selected={day} onChange={setDay} />
        <Text testID="day">{day}</Text>
      </>
    );
  }

  it('keeps a tapped row against the echo of its own report, and fits a picked row past a shorter end', () => {
    const view = render(<DayWheel days={31} />);
    act(() => fireEvent.press(screen.getByText('3日')));
    // The row coming back from the owner equals the picked one and moves nothing, so the wheel
    // still heads for row 2 and ignores position 560.
    act(() => scrollTo(20 * ROW));
    expect(screen.getByTestId('day')).toHaveTextContent('2');
    act(() => fireEvent.press(screen.getByText('31日')));
    // With 28 rows the last index is 27, so the picked row 30 becomes 27 and is reported to the
    // owner.
    view.rerender(<DayWheel days={28} />);
    expect(screen.getByTestId('day')).toHaveTextContent('27');
    expect(screen.getByRole('button', { name: '28日', selected: true })).toBeTruthy();
  });
});
