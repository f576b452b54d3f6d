/*
 * Tests the date picker first as plain arithmetic and then as a dialog on screen. The bounds tests
 * call `dateBounds` and `wheelRows` directly with fixed dates. The dialog tests render a
 * `DialogHost`, open the picker inside `act`, press its texts and look at what reaches
 * `onConfirm`. Each call that depends on today gets the same `NOW`, so the results don't change
 * with the day of the run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogHost, closeAllDialogs } from '../../common/dialog_host';
import { dateBounds, showPickerDate, wheelRows } from './add_combo_date_picker';

/**
 * Months of a `Date` count from 0, so this is 15 March 2026, while the expected texts below count
 * months from 1.
 */
const NOW = new Date(2026, 2, 15, 10, 30);

describe('date picker bounds', () => {
  it.each([
    // side, current, start_time, end_time -> min, max, initial
    ['startDate', '', '2026-03-15', '2026-05-20', '2026-3-15', '2026-5-20', '2026-3-15'],
    ['startDate', '2026-01-01', '', '', '2026-3-15', '2100-12-31', '2026-3-15'],
    ['startDate', '2026-09-01', '', '2026-05-20', '2026-3-15', '2026-5-20', '2026-5-20'],
    ['endDate', '', '2026-04-01', '', '2026-4-1', '2100-12-31', '2026-4-1'],
    ['endDate', '2027-03-15', '', '', '1900-1-1', '2100-12-31', '2027-3-15'],
    ['endDate', 'not a date', '2026-06-30', '', '2026-6-30', '2100-12-31', '2026-6-30'],
    // An end before today: the start picker offers today only.
    ['startDate', '', '', '2025-01-01', '2026-3-15', '2026-3-15', '2026-3-15'],
  ] as const)('%s over "%s" (start %s, end %s)', (side, current, start, end, min, max, initial) => {
    const bounds = dateBounds(side, current, start, end, NOW);
    const text = (d: { year: number; month: number; day: number }) => `${d.year}-${d.month}-${d.day}`;
    expect([text(bounds.min), text(bounds.max), text(bounds.initial)]).toEqual([min, max, initial]);
  });

  it('offers only the days between the bounds', () => {
    const bounds = { min: { year: 2026, month: 3, day: 15 }, max: { year: 2027, month: 2, day: 10 } };
    const atStart = wheelRows(bounds, { year: 2026, month: 3, day: 20 });
    expect(atStart.years).toEqual([2026, 2027]);
    expect(atStart.months).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(atStart.days[0]).toBe(15);
    expect(atStart.days.at(-1)).toBe(31);
    const atEnd = wheelRows(bounds, { year: 2027, month: 2, day: 1 });
    expect(atEnd.months).toEqual([1, 2]);
    expect(atEnd.days.at(-1)).toBe(10);
    // February 2024 touches neither bound, so its length comes from the calendar alone: day 0 of
    // the following month is the 29th.
    expect(
      wheelRows(
        { min: { year: 1900, month: 1, day: 1 }, max: bounds.max },
        { year: 2024, month: 2, day: 1 },
      ).days.at(-1),
    ).toBe(29);
  });
});

describe('showPickerDate', () => {
  // Clears a picker that a failing test left open, so the next test starts without one.
  afterEach(() => act(() => closeAllDialogs()));

  it('confirms the day the wheels show; a year turned to the end clamps the month and day', () => {
    const onConfirm = jest.fn();
    render(<DialogHost />);
    act(() => {
      showPickerDate('2026-12-31', 'startDate', { start_time: '', end_time: '2027-02-10' }, onConfirm, NOW);
    });
    const picker = screen.getByTestId('date-picker');
    expect(within(picker).getByText('请选择日期')).toBeTruthy();
    // The picker opens on 2026-12-31. Turning the year gives 2027-12-31, the months shrink to 1-2
    // and the days to 1-10, so the day settles on 2027-02-10.
    fireEvent.press(within(screen.getByTestId('date-wheel-year')).getByText('2027年'));
    fireEvent.press(within(picker).getByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const picked = onConfirm.mock.calls[0][0] as Date;
    expect([picked.getFullYear(), picked.getMonth() + 1, picked.getDate()]).toEqual([2027, 2, 10]);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('"取消" calls nothing', () => {
    const onConfirm = jest.fn();
    render(<DialogHost />);
    act(() => {
      showPickerDate('', 'endDate', { start_time: '2026-04-01', end_time: '' }, onConfirm, NOW);
    });
    // The start date 2026-04-01 is the lower bound of the end date, so the year wheel begins at
    // 2026.
    expect(within(screen.getByTestId('date-wheel-year')).queryByText('2025年')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});
