import { useCallback, useMemo, useRef, useState } from 'react';

import type { Navigation } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { decodeOpenReply, request } from '../../../utils/http';
import { useIsOpen } from '../../../utils/use_is_open';
import { log, toasts } from '../../../utils/utils';
import { usePagedList } from '../../common/use_paged_list';
import type { PagedList } from '../../common/use_paged_list';
import { useRefreshLines } from '../../common/refresh_lines';
import type { JsonMap } from './home_notices';
import { monthEntriesOf, pullNewDataOf } from './stat_cards';
import type { MonthEntry, StatCard } from './stat_cards';

export type StatCardModel = {
  /** The header figures of the last first page, null until one has arrived with them. */
  pullNewData: JsonMap | null;
  /** The month list, as the shared list draws it. */
  list: Pick<PagedList<MonthEntry>, 'items' | 'loadState' | 'isRefreshing' | 'refresh' | 'loadMore'>;
  /** Asks for the first page, as the page does when it opens. */
  reload: () => Promise<void>;
};

/**
 * One statistics card: its header figures and its month list, paged 10 at a time. Load-more and
 * pull-to-refresh each wait 2 s; the welfare card lifts its end again 2 s after an empty page.
 */
export function useStatCard(card: StatCard, navigation: Navigation): StatCardModel {
  const [pullNewData, setPullNewData] = useState<JsonMap | null>(null);
  // Only the newest first-page request may set the header: a refresh overtakes an older one.
  const firstPageTicket = useRef(0);
  const isOpen = useIsOpen();
  const lines = useRefreshLines();

  const fetchPage = useCallback(
    async (page: number): Promise<MonthEntry[] | null> => {
      lines.onLoad(page);
      const ticket = page === 1 ? ++firstPageTicket.current : firstPageTicket.current;
      const merchantId = await preferences.getInt('merchant_id');
      const text = await request(card.key, navigation, { merchant_id: merchantId, num: 10, page });
      const reply = decodeOpenReply(text, isOpen);
      if (reply === null) return null;
      log(card.label, reply);
      if (reply.code !== 200) {
        toasts(reply.msg);
        return null;
      }
      if (page === 1 && ticket === firstPageTicket.current) {
        setPullNewData(pullNewDataOf(reply.data));
      }
      return monthEntriesOf(reply.data);
    },
    [card, navigation, lines, isOpen],
  );

  const paged = usePagedList<MonthEntry>({
    fetchPage,
    refreshDelayMs: 2000,
    loadMoreDelayMs: 2000,
    liftEndAfterMs: card.no === 6 ? 2000 : undefined,
    emptyFirstPageClears: true,
  });

  const { items, loadState, isRefreshing, refresh, loadMore, reload } = paged;
  const list = useMemo(
    () => ({
      items,
      loadState,
      isRefreshing,
      refresh: () =>
        lines.refresh(() => {
          firstPageTicket.current += 1;
          return refresh();
        }),
      loadMore: () => lines.loadMore(loadMore),
    }),
    [items, loadState, isRefreshing, refresh, loadMore, lines],
  );

  return { pullNewData, list, reload };
}
