/*
 * Renders the paged list around a hand-made list model and checks when it asks for more, what its
 * footer reads and how the refresh title changes. The model never changes by itself: its loadState
 * and isRefreshing stay as given, and its refresh stays pending until the test finishes it. What
 * moves between assertions is therefore the component's own state, driven by scroll events, by
 * onRefresh and by the timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { PagedList } from './paged_list';
import type { LoadState } from './use_paged_list';

function setup(loadState: LoadState = 'loaded') {
  // Calling refresh replaces this no-op with the resolver of its promise. The wrapper returned
  // below reads the variable when it runs, so it finds that resolver even though the test
  // destructured the wrapper earlier.
  let finishRefresh = () => {};
  const list = {
    items: [1, 2, 3],
    loadState,
    isRefreshing: false,
    refresh: jest.fn(() => new Promise<void>((resolve) => (finishRefresh = resolve))),
    loadMore: jest.fn(async () => {}),
  };
  render(<PagedList list={list} renderItem={({ item }) => <Text>row {item}</Text>} keyExtractor={String} />);
  const scrollTo = (y: number) =>
    act(async () => {
      // With 500 visible of 1000, the last fifth begins where y + 500 reaches 1000 - 0.2 * 500 =
      // 900, so at y = 400: 200 is short of it, 420 is inside.
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 1000 },
          layoutMeasurement: { height: 500 },
        },
      });
    });
  return { list, scrollTo, finishRefresh: () => act(async () => finishRefresh()) };
}

describe('PagedList', () => {
  it('loads more only when the merchant scrolls into the end of the list', async () => {
    const { list, scrollTo } = setup();
    expect(list.loadMore).not.toHaveBeenCalled();
    await scrollTo(200);
    expect(list.loadMore).not.toHaveBeenCalled();
    await scrollTo(420);
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    // The end of that scroll reported once more asks nothing; a further scroll asks again, and so does a
    // return to the same place after leaving the end.
    await scrollTo(420);
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    await scrollTo(430);
    expect(list.loadMore).toHaveBeenCalledTimes(2);
    // 100 + 500 = 600 lies before 900, which clears the remembered position. Without this step the
    // next 430 would equal the last place asked from and load nothing.
    await scrollTo(100);
    await scrollTo(430);
    expect(list.loadMore).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['idle', '上拉加载'],
    ['loading', '加载中'],
    ['loaded', '加载完成'],
    ['complete', '没有更多了'],
  ] as const)('the footer reads the %s state as %s', (state, text) => {
    setup(state);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('tells the refresh in the iOS refresh title, 刷新成功 for a second once done, the footer on white', async () => {
    // The fake clock must be in place before the refresh ends, because that is when the component
    // starts its one-second timer.
    jest.useFakeTimers();
    const { list, finishRefresh } = setup();
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(control().title).toBe('下拉刷新');
    // isRefreshing stays false in this model, so the loading text never appears here and the title
    // goes straight from the pull text to the finished one.
    await act(async () => control().onRefresh());
    expect(list.refresh).toHaveBeenCalledTimes(1);
    await finishRefresh();
    expect(control().title).toBe('刷新成功');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(control().title).toBe('下拉刷新');
    expect(StyleSheet.flatten(screen.getByTestId('list-footer').props.style).backgroundColor).toBe('#ffffff');
    jest.useRealTimers();
  });
});
