import { useMemo, useRef } from 'react';

import { log } from '../../utils/utils';

export type RefreshLines = {
  /** As a page load starts: the reload of a pull-to-refresh prints "onRefresh". */
  onLoad: (page: number) => void;
  /** Runs a pull-to-refresh after its line "刷新". */
  refresh: (run: () => Promise<void>) => Promise<void>;
  /** Runs a load-more after its line "加载更多". */
  loadMore: (run: () => Promise<void>) => Promise<void>;
};

/** The diagnostic lines of a paged list's pull-to-refresh and load-more. */
export function useRefreshLines(): RefreshLines {
  // Set while a pull-to-refresh waits for its reload.
  const isRefreshLoad = useRef(false);
  return useMemo(
    () => ({
      onLoad: (page) => {
        if (page !== 1 || !isRefreshLoad.current) return;
        isRefreshLoad.current = false;
        log('onRefresh');
      },
      refresh: async (run) => {
        log('刷新');
        isRefreshLoad.current = true;
        try {
          await run();
        } finally {
          isRefreshLoad.current = false;
        }
      },
      loadMore: async (run) => {
        log('加载更多');
        await run();
      },
    }),
    [],
  );
}
