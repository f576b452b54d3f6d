import { useCallback, useEffect, useRef, useState } from 'react';

/** idle: ready for a load; loading: a page is on its way; loaded: the last load brought rows; complete: no more. */
export type LoadState = 'idle' | 'loading' | 'loaded' | 'complete';

export type PagedListOptions<T> = {
  /**
   * Asks the backend for one page: its rows, or null when the load failed (no reply, another code). Rows
   * that are not objects are left out of the list.
   */
  fetchPage: (page: number) => Promise<unknown[] | null>;
  /** Wait before a pull-to-refresh asks for page 1. */
  refreshDelayMs?: number;
  /** Wait before a load-more asks for the next page. */
  loadMoreDelayMs?: number;
  /** After an empty page, lift the end again after this long, so that a further load-more asks again. */
  liftEndAfterMs?: number;
  /** After an empty page the next load-more asks for the page after it (otherwise for the same page again). */
  passEmptyPage?: boolean;
  /** An empty page 1 empties the list (otherwise the rows shown stay). */
  emptyFirstPageClears?: boolean;
  /** Empty the list when a pull-to-refresh starts its reload. */
  clearOnRefresh?: boolean;
  /** A row's identity: an appended row whose key the list already holds is left out. */
  keyOf?: (row: T) => string | null;
};

export type PagedList<T> = {
  items: T[];
  setItems: (update: (items: T[]) => T[]) => void;
  /** The page the next load-more asks for. */
  nextPage: number;
  loadState: LoadState;
  isRefreshing: boolean;
  /** Asks for page 1 now; a reply still on its way for an older load is dropped. */
  reload: (options?: { clear?: boolean }) => Promise<void>;
  /** Pull-to-refresh: lifts the end, waits, then reloads page 1. */
  refresh: () => Promise<void>;
  /** Asks for the next page unless a load is on its way or (without `evenAtEnd`) the list is complete. */
  loadMore: (options?: { evenAtEnd?: boolean }) => Promise<void>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isRow = (row: unknown): row is object => row !== null && typeof row === 'object' && !Array.isArray(row);

/** A row's key, or null when the row has none or its reader fails on it. */
function safeKey<T>(keyOf: (row: T) => string | null, row: T): string | null {
  try {
    return keyOf(row);
  } catch {
    return null;
  }
}

/**
 * One paged list: page counter from 1, page 1 replaces the rows and later pages append. A reply is applied
 * to the page it asked for; a reply that a newer reload (refresh, filter change) has overtaken is dropped.
 * A failed load (no reply, another code) changes nothing but the footer, which goes back to rest: the next
 * load-more asks for the same page again, on every list.
 */
export function usePagedList<T extends object>(options: PagedListOptions<T>): PagedList<T> {
  const [items, setItemsState] = useState<T[]>([]);
  const [nextPage, setNextPage] = useState(1);
  const [loadState, setLoadState] = useState<LoadState>('idle');
  const [isRefreshing, setIsRefreshing] = useState(false);

  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const generation = useRef(0);
  const isLoading = useRef(false);
  const nextPageRef = useRef(1);
  const isComplete = useRef(false);
  const isMounted = useRef(true);
  const liftTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Loads start after the next render, so that they see the page's newest state (a filter just set).
  const queued = useRef<{ page: number; generation: number; resolve: () => void } | null>(null);
  const [tick, setTick] = useState(0);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      generation.current += 1;
      if (liftTimer.current) clearTimeout(liftTimer.current);
    };
  }, []);

  const setItems = useCallback((update: (items: T[]) => T[]) => setItemsState(update), []);

  const setComplete = (value: boolean) => {
    isComplete.current = value;
    if (liftTimer.current) clearTimeout(liftTimer.current);
    liftTimer.current = null;
  };

  const load = useCallback(async (page: number, ownGeneration: number) => {
    isLoading.current = true;
    setLoadState('loading');
    let rows: T[] | null = null;
    try {
      const reply = await optionsRef.current.fetchPage(page);
      // A reply's list may hold anything: only objects become rows.
      rows = Array.isArray(reply) ? (reply.filter(isRow) as T[]) : null;
    } catch {
      rows = null;
    }
    if (!isMounted.current || ownGeneration !== generation.current) return;
    isLoading.current = false;
    if (rows === null) {
      setLoadState(isComplete.current ? 'complete' : 'idle');
      return;
    }
    if (rows.length === 0) {
      if (page === 1 && optionsRef.current.emptyFirstPageClears) setItemsState([]);
      if (optionsRef.current.passEmptyPage) {
        nextPageRef.current = page + 1;
        setNextPage(page + 1);
      }
      setComplete(true);
      setLoadState('complete');
      const lift = optionsRef.current.liftEndAfterMs;
      if (lift !== undefined) {
        liftTimer.current = setTimeout(() => {
          liftTimer.current = null;
          if (!isMounted.current) return;
          isComplete.current = false;
          setLoadState((state) => (state === 'complete' ? 'idle' : state));
        }, lift);
      }
      return;
    }
    const fresh = rows;
    const keyOf = optionsRef.current.keyOf;
    setItemsState((held) => {
      if (page === 1) return fresh;
      if (!keyOf) return [...held, ...fresh];
      const seen = new Set(held.map((row) => safeKey(keyOf, row)));
      return [
        ...held,
        ...fresh.filter((row) => {
          const key = safeKey(keyOf, row);
          if (key === null) return true;
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        }),
      ];
    });
    nextPageRef.current = page + 1;
    setNextPage(page + 1);
    setLoadState('loaded');
  }, []);

  useEffect(() => {
    const next = queued.current;
    if (next === null) return;
    queued.current = null;
    void load(next.page, next.generation).then(next.resolve);
  }, [tick, load]);

  const enqueue = useCallback((page: number, ownGeneration: number) => {
    queued.current?.resolve();
    isLoading.current = true;
    return new Promise<void>((resolve) => {
      queued.current = { page, generation: ownGeneration, resolve };
      setTick((n) => n + 1);
    });
  }, []);

  const reload = useCallback(
    async ({ clear = false }: { clear?: boolean } = {}) => {
      generation.current += 1;
      setComplete(false);
      if (clear) setItemsState([]);
      nextPageRef.current = 1;
      setNextPage(1);
      await enqueue(1, generation.current);
    },
    [enqueue],
  );

  const refresh = useCallback(async () => {
    const own = ++generation.current;
    setComplete(false);
    setLoadState('idle');
    setIsRefreshing(true);
    await sleep(optionsRef.current.refreshDelayMs ?? 2000);
    if (!isMounted.current) return;
    setIsRefreshing(false);
    if (own !== generation.current) return;
    await reload({ clear: optionsRef.current.clearOnRefresh ?? false });
  }, [reload]);

  const loadMore = useCallback(
    async ({ evenAtEnd = false }: { evenAtEnd?: boolean } = {}) => {
      if (isLoading.current || (isComplete.current && !evenAtEnd)) return;
      if (evenAtEnd) setComplete(false);
      const own = generation.current;
      const delay = optionsRef.current.loadMoreDelayMs ?? 0;
      isLoading.current = true;
      setLoadState('loading');
      if (delay > 0) await sleep(delay);
      if (!isMounted.current || own !== generation.current) return;
      await enqueue(nextPageRef.current, own);
    },
    [enqueue],
  );

  return { items, setItems, nextPage, loadState, isRefreshing, reload, refresh, loadMore };
}
