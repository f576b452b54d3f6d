import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import { decodeOpenReply, request } from '../../../utils/http';
import type { IsOpen } from '../../../utils/http';
import { useIsOpen } from '../../../utils/use_is_open';
import { isEmptyItem, log, toasts } from '../../../utils/utils';
import { BackArrow, BarTitle, BaseViewBar } from '../../common/base_view_bar';
import { showTipsDialog } from '../../common/commonDialog';
import { INFO_LINE_LIST_TEXTS } from '../../common/paged_list';
import type { ListTexts } from '../../common/paged_list';
import { useRefreshLines } from '../../common/refresh_lines';
import { usePagedList } from '../../common/use_paged_list';
import type { PagedList } from '../../common/use_paged_list';

/** The reconciliation lists' header and footer. */
export const LIST_TEXTS: ListTexts = INFO_LINE_LIST_TEXTS;

/**
 * After an empty page the list waits this long before a load-more asks again, so that the scroll events
 * of one flick at the end bring one toast, not a burst of them.
 */
export const END_PAUSE_MS = 1000;

/** The empty page's toast: nothing at all on page 1, nothing further on a later page. */
export const emptyPageToast = (page: number) => (page === 1 ? '暂无数据' : '没有更多了');

type Caller = Pick<Navigation, 'dispatch'>;

/**
 * Asks one page of "reconciliation": the reply's merchant summary and entries, or null (another code shows its
 * message while the page is open).
 */
export async function loadReconciliation(
  navigation: Caller,
  isOpen: IsOpen,
  { zfType, page, isSettlement }: { zfType: 1 | 2; page: number; isSettlement: number },
): Promise<{ summary: Record<string, unknown> | null; rows: ReconciliationEntry[] } | null> {
  const merchantId = await preferences.getInt('merchant_id');
  const text = await request('reconciliation', navigation, {
    merchant_id: merchantId,
    zf_type: zfType,
    page,
    num: 10,
    is_settlement: isSettlement,
  });
  const reply = decodeOpenReply(text, isOpen);
  log('对账->> ', reply);
  if (reply === null) return null;
  if (reply.code !== 200) {
    toasts(reply.msg);
    return null;
  }
  const merchant = isMap(reply.data) ? reply.data.merchant : undefined;
  return { summary: isMap(merchant) ? merchant : null, rows: rowsOf<ReconciliationEntry>(reply.data) };
}

/** The explanation texts of "get_explain", or null (another code shows its message while the page is open). */
export async function loadExplainTexts(
  navigation: Caller,
  isOpen: IsOpen,
): Promise<Record<string, unknown> | null> {
  const text = await request('get_explain', navigation, {});
  const reply = decodeOpenReply(text, isOpen);
  log('获取说明->> ', reply);
  if (reply === null) return null;
  if (reply.code !== 200) {
    toasts(reply.msg);
    return null;
  }
  return isMap(reply.data) ? reply.data : {};
}

/** The tips texts of the title bar's question mark, asked for once the page opens. */
export function useExplainTexts(navigation: Caller): Record<string, unknown> {
  const [texts, setTexts] = useState<Record<string, unknown>>({});
  const isOpen = useIsOpen();
  useEffect(() => {
    void loadExplainTexts(navigation, isOpen).then((loaded) => {
      if (loaded !== null && isOpen.current) setTexts(loaded);
    });
  }, [navigation, isOpen]);
  return texts;
}

/**
 * An account-centre list (the two reconciliations, the feedback log): a pull empties it and reloads after
 * 2 seconds; its end pauses load-more; refresh and load-more print their diagnostic lines.
 */
export function useReconciliationList<T extends object>(
  fetchPage: (page: number) => Promise<T[] | null>,
  { passEmptyPage = false }: { passEmptyPage?: boolean } = {},
): PagedList<T> {
  const lines = useRefreshLines();
  const { items, setItems, nextPage, loadState, isRefreshing, reload, refresh, loadMore } = usePagedList<T>({
    fetchPage: (page) => {
      lines.onLoad(page);
      return fetchPage(page);
    },
    refreshDelayMs: 2000,
    clearOnRefresh: true,
    liftEndAfterMs: END_PAUSE_MS,
    passEmptyPage,
  });
  return useMemo(
    () => ({
      items,
      setItems,
      nextPage,
      loadState,
      isRefreshing,
      reload,
      refresh: () => lines.refresh(refresh),
      loadMore: (options) => lines.loadMore(() => loadMore(options)),
    }),
    [items, setItems, nextPage, loadState, isRefreshing, reload, refresh, loadMore, lines],
  );
}

/** A reconciliation page's title bar: the bold title, the back arrow and the tips icon with its explanation. */
export function TipsTitleBar({ title, tips, onBack }: { title: string; tips: unknown; onBack: () => void }) {
  return (
    <BaseViewBar
      height={90}
      backgroundColor="#ffffff"
      elevation={2}
      title={<BarTitle isBold>{title}</BarTitle>}
      leadingIcon={<BackArrow />}
      onLeadingTap={onBack}
      rightView={
        <Image
          source={require('../../../../assets/images/tips2.png')}
          style={styles.tips}
          testID="tips-icon"
        />
      }
      onRightTap={() => showTipsDialog(typeof tips === 'string' ? tips : '')}
    />
  );
}

/** One entry of the "reconciliation" reply's `list`, read by its JSON names. */
export type ReconciliationEntry = {
  create_time?: unknown;
  get_price?: unknown;
  type?: unknown;
  remark?: unknown;
  routine_price?: unknown;
  routine_remark?: unknown;
  procedures_price?: unknown;
  procedures_remark?: unknown;
  score?: unknown;
  score_remark?: unknown;
};

/** One points purchase of the "shop_buy_log" reply's `list`. */
export type PurchaseRecord = { create_time?: unknown; pay_price?: unknown; score?: unknown };

type Figure = 'routine' | 'procedures' | 'score';

/** The figures whose remark the points page's expense row may show, in the order that decides it. */
export const POINTS_FIGURES: readonly Figure[] = ['routine', 'procedures', 'score'];
/** The WeChat-payment page leaves the procedures figure to a row of its own. */
export const PAYMENT_FIGURES: readonly Figure[] = ['routine', 'score'];

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A value shown as it comes; absent values and values of other kinds show as `fallback`. */
export function shown(value: unknown, fallback = ''): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
}

/** Rows of a reply's `list`: its objects, or nothing when the list is missing or not a list. */
export function rowsOf<T>(data: unknown): T[] {
  const list = isMap(data) ? data.list : undefined;
  return Array.isArray(list) ? (list.filter(isMap) as T[]) : [];
}

const PRICE_FIELD = { routine: 'routine_price', procedures: 'procedures_price', score: 'score' } as const;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A figure as a number: 0 when absent, and 0 for anything that is no decimal number. */
export function figureOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value.trim()) : 0;
}

/** The expense row's remark, or null when the entry has no expense row. */
export function expenseRemark(entry: ReconciliationEntry, figures: readonly Figure[]): string | null {
  let remark = '';
  let hasRow = false;
  for (const figure of figures) {
    if (figureOf(entry[PRICE_FIELD[figure]]) === 0) continue;
    const text = entry[`${figure}_remark`];
    remark = shown(text);
    if (isEmptyItem(text)) hasRow = true;
  }
  return hasRow ? remark : null;
}

/** The WeChat-payment page's procedures row: shown unless the figure is the text "0.00" or has no remark. */
export function proceduresRemark(entry: ReconciliationEntry): string | null {
  if (entry.procedures_price === '0.00' || !isEmptyItem(entry.procedures_remark)) return null;
  return shown(entry.procedures_remark);
}

export const isIncome = (entry: ReconciliationEntry) => entry.type === 1;

function Row({ label, text }: { label: string; text: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.grey}>{label}</Text>
      {text}
    </Text>
  );
}

/** A reconciliation entry's card; `figures` picks the page's expense rule. */
export const EntryCard = memo(function EntryCard({
  entry,
  figures,
  withProcedures = false,
}: {
  entry: ReconciliationEntry;
  figures: readonly Figure[];
  withProcedures?: boolean;
}) {
  const expense = expenseRemark(entry, figures);
  const procedures = withProcedures ? proceduresRemark(entry) : null;
  return (
    <View style={styles.card} testID="entry-card">
      <View style={styles.head}>
        <Text style={styles.time}>{shown(entry.create_time)}</Text>
        <Text style={[styles.amount, { color: isIncome(entry) ? colors.themeUpper : colors.text999 }]}>
          {shown(entry.get_price)}
        </Text>
      </View>
      <Row label={isIncome(entry) ? '收入：' : '支出：'} text={shown(entry.remark)} />
      {expense !== null ? <Row label="支出：" text={expense} /> : null}
      {procedures !== null ? <Row label="支出：" text={procedures} /> : null}
    </View>
  );
});

/** A points purchase's card. */
export const PurchaseCard = memo(function PurchaseCard({ record }: { record: PurchaseRecord }) {
  const score = shown(record.score);
  return (
    <View style={styles.card} testID="entry-card">
      <View style={styles.head}>
        <Text style={styles.time}>{shown(record.create_time)}</Text>
        <Text style={[styles.amount, { color: colors.themeUpper }]}>{`+${score}`}</Text>
      </View>
      <Row label="收入：" text={`支付了¥${shown(record.pay_price)}，获得积分${score}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: rpx(20),
    marginHorizontal: rpx(30),
    padding: rpx(30),
    borderRadius: rpx(16),
    backgroundColor: colors.white,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { color: colors.text999, fontSize: sp(26) },
  amount: { fontWeight: 'bold', fontSize: sp(32) },
  line: { marginTop: rpx(16), fontSize: sp(28), color: colors.text333 },
  grey: { color: colors.text999 },
  tips: { width: rpx(40), height: rpx(40) },
});
