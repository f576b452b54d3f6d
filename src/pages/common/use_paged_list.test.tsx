import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './use_paged_list';
import type { PagedListOptions } from './use_paged_list';

type Row = { n: number };
type Deferred = { page: number; kind: string; resolve: (rows: unknown[] | null) => void };

/** A backend whose replies the test releases one by one, in any order. */
function fakeBackend() {
  const calls: Deferred[] = [];
  const fetchPage = (page: number, kind: string) =>
    new Promise<unknown[] | null>((resolve) => {
      calls.push({ page, kind, resolve });
    });
  return { calls, fetchPage };
}

const row = (n: number): Row => ({ n });
const rowsOf = (page: number, count = 10) => Array.from({ length: count }, (_, i) => row(page * 100 + i));

function setup(options: Partial<PagedListOptions<Row>> = {}) {
  const backend = fakeBackend();
  const hook = renderHook(() => usePagedList<Row>({ fetchPage: backend.fetchPage, ...options }));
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
    await act(async () => backend.calls[1].resolve([row(7)]));
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    expect(list().items).toEqual([row(7)]);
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
    await act(async () => backend.calls[2].resolve([row(5)]));
    expect(list().items).toEqual([row(5)]);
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
    const { backend, list } = setup({ keyOf: ({ n }) => (n < 0 ? null : String(n)) });
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve([1, 2, 3].map(row)));
    await act(async () => void list().loadMore());
    await act(async () => backend.calls[1].resolve([3, 4, 4, -1, -1].map(row)));
    expect(list().items).toEqual([1, 2, 3, 4, -1, -1].map(row));
  });

  it('leaves out rows that are not objects, and a key reader that fails keeps its row', async () => {
    const keyOf = (r: Row) => {
      if (r.n === 2) throw new Error('no key');
      return String(r.n);
    };
    const { backend, list } = setup({ keyOf });
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve([null, row(1), 'x', 7, [row(9)], row(2)]));
    expect(list().items).toEqual([row(1), row(2)]);
    await act(async () => void list().loadMore());
    await act(async () => backend.calls[1].resolve([row(2), null, row(1), row(3)]));
    expect(list().items).toEqual([row(1), row(2), row(2), row(3)]);
    // A page holding no object at all is an empty page.
    await act(async () => void list().loadMore());
    await act(async () => backend.calls[2].resolve([null, false]));
    expect(list().loadState).toBe('complete');
  });

  it('tells the loader whether it reloads or loads more, also for page 1 after an empty first page', async () => {
    const { backend, list } = setup({ liftEndAfterMs: 0 });
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve([]));
    await act(async () => void jest.advanceTimersByTime(0));
    await act(async () => void list().loadMore());
    expect(backend.calls.map((c) => [c.page, c.kind])).toEqual([
      [1, 'reload'],
      [1, 'more'],
    ]);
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
