import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { INFO_LINE_LIST_TEXTS, PagedList } from './paged_list';
import type { ListTexts } from './paged_list';
import type { LoadState } from './use_paged_list';

function setup(
  loadState: LoadState = 'loaded',
  { texts, keyExtractor = String }: { texts?: ListTexts; keyExtractor?: (item: number) => string } = {},
) {
  let finishRefresh = () => {};
  const list = {
    items: [1, 2, 3],
    loadState,
    isRefreshing: false,
    refresh: jest.fn(() => new Promise<void>((resolve) => (finishRefresh = resolve))),
    loadMore: jest.fn(async () => {}),
  };
  const view = (shown: typeof list) => (
    <PagedList
      list={shown}
      renderItem={({ item }) => <Text>row {item}</Text>}
      keyExtractor={keyExtractor}
      texts={texts}
    />
  );
  render(view(list));
  // The list model moves on (a page has answered, the end has lifted).
  const setLoadState = (state: LoadState) => {
    list.loadState = state;
    screen.rerender(view({ ...list }));
  };
  const scrollTo = (y: number) =>
    act(async () => {
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 1000 },
          layoutMeasurement: { height: 500 },
        },
      });
    });
  const drag = async (...offsets: number[]) => {
    await act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag'));
    for (const y of offsets) await scrollTo(y);
  };
  const release = () => act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag'));
  return {
    list,
    scrollTo,
    drag,
    release,
    setLoadState,
    finishRefresh: () => act(async () => finishRefresh()),
  };
}

const footer = () => screen.getByTestId('list-footer');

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
    ['idle', ''],
    ['loading', '加载中'],
    ['loaded', '加载完成'],
    ['complete', '没有更多了'],
  ] as const)('the footer reads the %s state as "%s"', (state, text) => {
    setup(state);
    expect(footer()).toHaveTextContent(text, { exact: true });
  });

  // The list is 1000 high in a view of 500: its end is at 500, and iOS bounces past it.
  it.each([
    ['the default texts', undefined, ['上拉加载', '上拉加载', '']],
    ['the information line', INFO_LINE_LIST_TEXTS, ['加载中', '上拉加载加载中', '加载中']],
  ])(
    'with %s, the footer follows a push past the end, far enough to load, and its release',
    async (_, texts, [pushing, ready, released]) => {
      const { list, drag, scrollTo, release } = setup('idle', { texts });
      expect(footer()).toHaveTextContent(released, { exact: true });
      await drag(100, 490);
      expect(footer()).toHaveTextContent(pushing, { exact: true });
      await scrollTo(570);
      expect(footer()).toHaveTextContent(ready, { exact: true });
      await release();
      // One gesture, one load-more: the scroll into the end asked; the release asks nothing more.
      expect(list.loadMore).toHaveBeenCalledTimes(1);
      expect(footer()).toHaveTextContent(released, { exact: true });
    },
  );

  it('one drag and its glide load one page, also when that page answers meanwhile; a list come to rest loads again', async () => {
    jest.useFakeTimers();
    try {
      const { list, drag, scrollTo, release, setLoadState } = setup('idle');
      await drag(100, 450);
      expect(list.loadMore).toHaveBeenCalledTimes(1);
      // Page 2 has answered: the list is longer, and the finger carries it to the new end and past it.
      setLoadState('loaded');
      await scrollTo(470);
      await scrollTo(520);
      await release();
      // The glide after the lift: each scroll event comes within the rest time of the one before, and the
      // glide as a whole lasts longer than that.
      for (const y of [530, 545, 560]) {
        await act(async () => jest.advanceTimersByTime(250));
        await scrollTo(y);
      }
      expect(list.loadMore).toHaveBeenCalledTimes(1);
      // Once the list has come to rest, a scroll into the end without a new touch (a wheel, a key) loads.
      await act(async () => jest.advanceTimersByTime(400));
      await scrollTo(580);
      expect(list.loadMore).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['loading', 'complete'] as const)(
    'a drag into the end of a %s list keeps its turn until the list stands ready',
    async (state) => {
      const { list, drag, scrollTo, setLoadState } = setup(state);
      // The list asks, and the model loads nothing while it is not ready.
      await drag(100, 450);
      expect(list.loadMore).toHaveBeenCalledTimes(1);
      setLoadState('idle');
      await scrollTo(470);
      expect(list.loadMore).toHaveBeenCalledTimes(2);
      await scrollTo(490);
      expect(list.loadMore).toHaveBeenCalledTimes(2);
    },
  );

  it('a push past the end of a complete or loading list keeps its own text', async () => {
    const { drag } = setup('complete');
    await drag(570);
    expect(footer()).toHaveTextContent('没有更多了', { exact: true });
  });

  it('a key reader that fails on a row keys it by its place', () => {
    setup('idle', {
      keyExtractor: (item) => {
        if (item === 2) throw new TypeError('no id');
        return String(item);
      },
    });
    expect(screen.getByText('row 2')).toBeTruthy();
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
