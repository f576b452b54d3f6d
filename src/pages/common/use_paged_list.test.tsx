import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './use_paged_list';
import type { PagedListOptions } from './use_paged_list';

type Deferred = { page: number; resolve: (rows: number[] | null) => void };

/** A backend whose replies the test releases one by one, in any order. */
function fakeBackend() {
  const calls: Deferred[] = [];
  const fetchPage = (page: number) =>
    new Promise<number[] | null>((resolve) => {
      calls.push({ page, resolve });
    });
  return { calls, fetchPage };
}

const rowsOf = (page: number, count = 10) => Array.from({ length: count }, (_, i) => page * 100 + i);

function setup(options: Partial<PagedListOptions<number>> = {}) {
  const backend = fakeBackend();
  const hook = renderHook(() => usePagedList<number>({ fetchPage: backend.fetchPage, ...options }));
  return { backend, hook, list: () => hook.result.current };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages, ends on an empty page and keeps the rows', async () => {
    const { backend, list } = setup();
    await act(async () => void list().reload());
    expect(backend.calls.map((c) => c.page)).toEqual([1]);
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    expect(list().items).toEqual(rowsOf(1));
    expect(list().nextPage).toBe(2);

    await act(async () => void list().loadMore());
    await act(async () => backend.calls[1].resolve(rowsOf(2)));
    expect(list().items).toEqual([...rowsOf(1), ...rowsOf(2)]);

    await act(async () => void list().loadMore());
    expect(backend.calls[2].page).toBe(3);
    await act(async () => backend.calls[2].resolve([]));
    expect(list().loadState).toBe('complete');
    expect(list().items).toHaveLength(20);
    expect(list().nextPage).toBe(3);

    await act(async () => void list().loadMore());
    expect(backend.calls).toHaveLength(3);
  });

  it('drops a reply that a newer reload has overtaken', async () => {
    const { backend, list } = setup();
    await act(async () => void list().reload());
    await act(async () => void list().reload());
    await act(async () => backend.calls[1].resolve([7]));
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    expect(list().items).toEqual([7]);
  });

  it('a failed load leaves the list able to load the same page again', async () => {
    const { backend, list } = setup();
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    await act(async () => void list().loadMore());
    await act(async () => backend.calls[1].resolve(null));
    expect(list().loadState).toBe('idle');
    await act(async () => void list().loadMore());
    expect(backend.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('ignores a load-more while a page is on its way', async () => {
    const { backend, list } = setup();
    await act(async () => void list().reload());
    await act(async () => void list().loadMore());
    expect(backend.calls).toHaveLength(1);
  });

  it.each([
    [false, rowsOf(1)],
    [true, []],
  ])('an empty page 1 with emptyFirstPageClears=%s leaves %j', async (clears, expected) => {
    const { backend, list } = setup({ emptyFirstPageClears: clears });
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    await act(async () => void list().reload());
    await act(async () => backend.calls[1].resolve([]));
    expect(list().items).toEqual(expected);
    expect(list().loadState).toBe('complete');
  });

  it('lifts the end after its delay, so the same page is asked again', async () => {
    const { backend, list } = setup({ liftEndAfterMs: 1000 });
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    await act(async () => void list().loadMore());
    await act(async () => backend.calls[1].resolve([]));
    expect(list().loadState).toBe('complete');
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(list().loadState).toBe('idle');
    await act(async () => void list().loadMore());
    expect(backend.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('refresh lifts the end, waits 2 s and reloads page 1; a reply from before is dropped', async () => {
    const { backend, list } = setup({ clearOnRefresh: true });
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    await act(async () => void list().loadMore());
    await act(async () => void list().refresh());
    expect(list().isRefreshing).toBe(true);
    await act(async () => void jest.advanceTimersByTime(1999));
    expect(backend.calls).toHaveLength(2);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(list().isRefreshing).toBe(false);
    expect(list().items).toEqual([]);
    expect(backend.calls.map((c) => c.page)).toEqual([1, 2, 1]);
    await act(async () => backend.calls[1].resolve(rowsOf(2)));
    await act(async () => backend.calls[2].resolve([5]));
    expect(list().items).toEqual([5]);
  });

  it('waits its load-more delay before asking', async () => {
    const { backend, list } = setup({ loadMoreDelayMs: 2000 });
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    await act(async () => void list().loadMore());
    expect(backend.calls).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(backend.calls.map((c) => c.page)).toEqual([1, 2]);
  });
  it('with keyOf, leaves out appended rows the list already holds', async () => {
    const { backend, list } = setup({ keyOf: (row) => (row < 0 ? null : String(row)) });
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve([1, 2, 3]));
    await act(async () => void list().loadMore());
    await act(async () => backend.calls[1].resolve([3, 4, 4, -1, -1]));
    expect(list().items).toEqual([1, 2, 3, 4, -1, -1]);
  });

  it('a load-more evenAtEnd asks for the next page while the list is complete', async () => {
    const { backend, list } = setup();
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    await act(async () => void list().loadMore());
    await act(async () => backend.calls[1].resolve([]));
    await act(async () => void list().loadMore());
    expect(backend.calls).toHaveLength(2);
    await act(async () => void list().loadMore({ evenAtEnd: true }));
    expect(backend.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });
});
