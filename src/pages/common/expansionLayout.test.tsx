/*
 * Drives the folding body and the section cards built around it with fake timers, so that the
 * state in the middle of an animation can be read. Layout is reported by hand through `measure`,
 * and `clipHeight` tells a running animation, which sets a height, from a resting one, which sets
 * none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ExpansionLayout } from './expansionLayout';
import { SectionCard, toggleSection } from './section_card';
import type { Section } from './section_card';

const FULL = 120;

function clipHeight(): number | undefined {
  return StyleSheet.flatten(screen.getByTestId('expansion-layout').props.style).height;
}

/**
 * The animated height is interpolated up to the last reported layout height, which starts at 0.
 * Without this event the clip would stay at 0 throughout a fold.
 */
function measure() {
  fireEvent(screen.getByTestId('expansion-layout-column'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: FULL } },
  });
}

/**
 * Advancing inside `act` lets the state updates made when an animation ends reach the tree before
 * the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ExpansionLayout', () => {
  it('created open shows its children at once, without animating', () => {
    render(
      <ExpansionLayout isExpanded>
        <Text>正文</Text>
      </ExpansionLayout>,
    );
    expect(screen.getByText('正文')).toBeTruthy();
    // The animated value starts at its target, so no run begins and the body keeps its natural
    // height.
    expect(clipHeight()).toBeUndefined();
  });

  it('created folded builds no children', () => {
    render(
      <ExpansionLayout isExpanded={false}>
        <Text>正文</Text>
      </ExpansionLayout>,
    );
    expect(screen.queryByText('正文')).toBeNull();
  });

  it('folds in 200 ms and then drops its children; unfolding mid-fold starts from the height reached', async () => {
    const body = (isExpanded: boolean) => (
      <ExpansionLayout isExpanded={isExpanded}>
        <Text>正文</Text>
      </ExpansionLayout>
    );
    render(body(true));
    measure();
    screen.rerender(body(false));
    await advance(100);
    // About half of the 200 ms has passed; the ease-in curve puts the height below half of 120,
    // but above 0.
    const midway = clipHeight() as number;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(FULL);

    screen.rerender(body(true));
    await advance(16);
    const turned = clipHeight() as number;
    // A restart from 0 would land far below `midway - 10`, and a jump to the open state would
    // leave no height at all.
    expect(turned).toBeGreaterThanOrEqual(midway - 10);
    expect(turned).toBeLessThan(FULL);
    // Turning back takes only the share of 200 ms that is left to cover, about half here, so this
    // wait is ample.
    await advance(200);
    expect(screen.getByText('正文')).toBeTruthy();
    expect(clipHeight()).toBeUndefined();

    screen.rerender(body(false));
    // At 190 ms the fold is still running and the children must exist; they are dropped only once
    // it has finished, which the next 30 ms cover.
    await advance(190);
    expect(screen.getByText('正文')).toBeTruthy();
    await advance(30);
    expect(screen.queryByText('正文')).toBeNull();
  });
});

describe('SectionCard', () => {
  function Page() {
    const [sections, setSections] = useState<Section[]>([
      { isExpanded: true, title: '基本信息', type: 1 },
      { isExpanded: false, title: '套餐内容', type: 2 },
    ]);
    return sections.map((section, index) => (
      <SectionCard
        key={section.title}
        section={section}
        onToggle={() => setSections(toggleSection(sections, index))}
      >
        <Text>{`正文${section.type}`}</Text>
      </SectionCard>
    ));
  }

  it('shows 收起 over an open body and 展开 over a folded one, and its toggle flips only its own card', async () => {
    render(<Page />);
    expect(screen.getAllByText(/^(收起|展开)$/).map((t) => t.props.children)).toEqual(['收起', '展开']);
    expect(screen.getByText('正文1')).toBeTruthy();
    expect(screen.queryByText('正文2')).toBeNull();

    // The first card is open, so the folded second card has the only 展开 label.
    await act(async () => fireEvent.press(screen.getByText('展开')));
    expect(screen.getAllByText(/^(收起|展开)$/).map((t) => t.props.children)).toEqual(['收起', '收起']);
    expect(screen.getByText('正文2')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getAllByText('收起')[0]));
    // The label flips at once, but the body goes only after its fold, and 250 ms outlasts that.
    await advance(250);
    expect(screen.queryByText('正文1')).toBeNull();
    expect(screen.getByText('正文2')).toBeTruthy();
  });
});
