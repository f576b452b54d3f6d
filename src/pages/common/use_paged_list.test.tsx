/*
 * Tests usePagedList with a backend whose replies are held back until a test releases them, so
 * overlapping loads can be finished in any order. The first group takes one rule or option at a
 * time; the second runs the same three scenarios over the option sets of the app's lists. Fake
 * timers drive the delays, and the pages recorded in calls show what the hook really asked for,
 * which its state alone would not tell.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './use_paged_list';
import type { PagedListOptions } from './use_paged_list';

type Row = { n: number };
type Deferred = { page: number; resolve: (rows: unknown[] | null) => void };

/** A backend whose replies the test releases one by one, in any order. */
function fakeBackend() {
  // Requests are kept in the order they were made, so calls[1] is the second request, whatever
  // page it asked for.
  const calls: Deferred[] = [];
  const fetchPage = (page: number) =>
    new Promise<unknown[] | null>((resolve) => {
      calls.push({ page, resolve });
    });
  return { calls, fetchPage };
}

const row = (n: number): Row => ({ n });
/**
 * Page 1 gives n from 100 to 109 and page 2 from 200 to 209; pages never share a number at this
 * size, so keyOf drops none of these rows.
 */
const rowsOf = (page: number, count = 10) => Array.from({ length: count }, (_, i) => row(page * 100 + i));

function setup(options: Partial<PagedListOptions<Row>> = {}) {
  const backend = fakeBackend();
  const hook = renderHook(() => usePagedList<Row>({ fetchPage: backend.fetchPage, ...options }));
  // list is a function because each render makes a new result; a stored one would go on showing
  // old items and state.
  return { backend, hook, list: () => hook.result.current };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages, ends on an empty page and keeps the rows', async () => {
    const { backend, list } = setup();
    // The promise is dropped with void on purpose: reload settles only after its page has been
    // answered, so awaiting it here would hang before the reply could be released.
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
    // The empty page 3 does not move the counter, because passEmptyPage is off.
    expect(list().nextPage).toBe(3);

    await act(async () => void list().loadMore());
    expect(backend.calls).toHaveLength(3);
  });

  // Each reload raises the generation, so the first request belongs to an older one and its ten
  // rows are thrown away although they arrive last.
  it('drops a reply that a newer reload has overtaken', async () => {
    const { backend, list } = setup();
    await act(async () => void list().reload());
    await act(async () => void list().reload());
    await act(async () => backend.calls[1].resolve([row(7)]));
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    expect(list().items).toEqual([row(7)]);
  });

  it('ignores a load-more while a page is on its way', async () => {
    const { backend, list } = setup();
    await act(async () => void list().reload());
    // reload marks the list as loading before its request goes out, so this call returns at once.
    await act(async () => void list().loadMore());
    expect(backend.calls).toHaveLength(1);
  });

  // The reload itself keeps the old rows, as no clear is passed; only the empty reply decides
  // whether they go.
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

  // The refresh starts while page 2 is still unanswered. It raises the generation at once, so that
  // reply is already stale during the wait, and the reload that follows raises it again.
  it('refresh lifts the end, waits 2 s and reloads page 1; a reply from before is dropped', async () => {
    const { backend, list } = setup({ clearOnRefresh: true });
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    await act(async () => void list().loadMore());
    await act(async () => void list().refresh());
    expect(list().isRefreshing).toBe(true);
    // No refreshDelayMs is given, so the default of 2000 ms applies; at 1999 ms page 1 must not
    // have been asked for yet.
    await act(async () => void jest.advanceTimersByTime(1999));
    expect(backend.calls).toHaveLength(2);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(list().isRefreshing).toBe(false);
    expect(list().items).toEqual([]);
    expect(backend.calls.map((c) => c.page)).toEqual([1, 2, 1]);
    // This late page 2 would append ten rows and set the counter to 3 if it were applied.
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
    // The held keys are 1, 2 and 3. The 3 is dropped, the first 4 is kept and its key remembered,
    // so the second 4 is dropped; both -1 rows have a null key and stay.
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
    // Null, the string, the number and the array are filtered out before they reach the list,
    // which leaves rows 1 and 2.
    await act(async () => backend.calls[0].resolve([null, row(1), 'x', 7, [row(9)], row(2)]));
    expect(list().items).toEqual([row(1), row(2)]);
    await act(async () => void list().loadMore());
    // Row 2 appears twice afterwards because its key reader throws, which counts as having no key;
    // row 1 is recognised and left out.
    await act(async () => backend.calls[1].resolve([row(2), null, row(1), row(3)]));
    expect(list().items).toEqual([row(1), row(2), row(2), row(3)]);
    // A page holding no object at all is an empty page.
    await act(async () => void list().loadMore());
    await act(async () => backend.calls[2].resolve([null, false]));
    expect(list().loadState).toBe('complete');
  });

  it('a load-more evenAtEnd asks for the next page while the list is complete', async () => {
    const { backend, list } = setup();
    await act(async () => void list().reload());
    await act(async () => backend.calls[0].resolve(rowsOf(1)));
    await act(async () => void list().loadMore());
    await act(async () => backend.calls[1].resolve([]));
    await act(async () => void list().loadMore());
    expect(backend.calls).toHaveLength(2);
    // evenAtEnd lifts the end first, and the counter still stands at 2 after the empty page, so
    // page 2 is asked for again.
    await act(async () => void list().loadMore({ evenAtEnd: true }));
    expect(backend.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  const keyOf = ({ n }: Row) => String(n);
  // Each list's own options, as its page passes them, with the pages it asks in the empty-page case below.
  const RECONCILIATION = { refreshDelayMs: 2000, clearOnRefresh: true, liftEndAfterMs: 1000 };
  // The end is lifted and the counter stays: page 2 comes back empty, is asked again and fails,
  // and is then asked a third time.
  const SAME_PAGE = [1, 2, 2, 2];
  // With passEmptyPage the empty page 2 moves the counter to 3; the failed page 3 leaves it there,
  // so 3 is asked twice.
  const NEXT_PAGE = [1, 2, 3, 3];
  // Without liftEndAfterMs the list stays complete, and both later pushes are ignored.
  const STOPS = [1, 2];
  const LISTS: [string, Partial<PagedListOptions<Row>>, number[]][] = [
    ['points reconciliation', RECONCILIATION, SAME_PAGE],
    ['WeChat-payment reconciliation and feedback log', { ...RECONCILIATION, passEmptyPage: true }, NEXT_PAGE],
    [
      'offer lists',
      { refreshDelayMs: 2000, loadMoreDelayMs: 2000, emptyFirstPageClears: true, clearOnRefresh: true },
      STOPS,
    ],
    ['message centre', { refreshDelayMs: 2000, loadMoreDelayMs: 1500, clearOnRefresh: true }, STOPS],
    [
      'offer picker',
      {
        refreshDelayMs: 2000,
        loadMoreDelayMs: 2000,
        liftEndAfterMs: 2000,
        emptyFirstPageClears: true,
        keyOf,
      },
      SAME_PAGE,
    ],
    ['consumption records', { refreshDelayMs: 2000, liftEndAfterMs: 1000, keyOf }, SAME_PAGE],
    ['statistics cards', { refreshDelayMs: 2000, loadMoreDelayMs: 2000, emptyFirstPageClears: true }, STOPS],
    [
      'welfare card',
      { refreshDelayMs: 2000, loadMoreDelayMs: 2000, emptyFirstPageClears: true, liftEndAfterMs: 2000 },
      SAME_PAGE,
    ],
  ];

  describe.each(LISTS)('with the options of the %s', (_, options, afterEmpty) => {
    // Longer than any list's load-more delay, refresh delay and pause after an empty page.
    const pass = () => act(async () => void jest.advanceTimersByTime(5000));
    // One load-more followed by enough time for its delay to run out; without that wait, lists
    // with a loadMoreDelayMs would not have sent their request yet.
    const push = async (list: () => ReturnType<typeof usePagedList<Row>>) => {
      await act(async () => void list().loadMore());
      await pass();
    };
    async function firstPage() {
      const set = setup(options);
      await act(async () => void set.list().reload());
      await act(async () => set.backend.calls[0].resolve(rowsOf(1)));
      return { ...set, asked: () => set.backend.calls.map((c) => c.page) };
    }

    it('a failed page 2 puts the footer at rest, and the next push asks page 2 again', async () => {
      const { backend, list, asked } = await firstPage();
      await push(list);
      await act(async () => backend.calls[1].resolve(null));
      // A failure must also release the loading mark, or the next push would be ignored.
      expect(list().loadState).toBe('idle');
      await push(list);
      expect(asked()).toEqual([1, 2, 2]);
      await act(async () => backend.calls[2].resolve(rowsOf(2)));
      expect(list().items).toEqual([...rowsOf(1), ...rowsOf(2)]);
    });

    it('after an empty page 2, a push and a failed page, the pushes ask what the list gives', async () => {
      const { backend, list, asked } = await firstPage();
      await push(list);
      await act(async () => backend.calls[1].resolve([]));
      // Lets the liftEndAfterMs timer fire, for the lists that have one, before the next push.
      await pass();
      await push(list);
      // Lists that stop at the end made no third request, hence the optional call.
      await act(async () => backend.calls[2]?.resolve(null));
      await push(list);
      expect(asked()).toEqual(afterEmpty);
      expect(list().items).toEqual(rowsOf(1));
    });

    it('a page 2 overtaken by a refresh is dropped and does not move the counter', async () => {
      const { backend, list, asked } = await firstPage();
      await push(list);
      await act(async () => void list().refresh());
      await pass();
      // calls[2] is the refresh's page 1, while calls[1] is the page 2 asked for before it.
      await act(async () => backend.calls[2].resolve([row(5)]));
      await act(async () => backend.calls[1].resolve(rowsOf(2)));
      expect(list().items).toEqual([row(5)]);
      await push(list);
      // The last push asks for page 2: the refreshed page 1 set the counter to 2, and the dropped
      // reply did not raise it to 3.
      expect(asked()).toEqual([1, 2, 1, 2]);
    });
  });
});
