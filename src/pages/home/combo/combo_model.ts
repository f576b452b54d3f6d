import type { OfferType } from './combo_pages';

/** One entry of "product_package_list"; every field is read defensively. */
export type OfferListItem = {
  id?: unknown;
  title?: unknown;
  icon?: unknown;
  price?: unknown;
  old_price?: unknown;
  discount?: unknown;
  quarterly_sales?: unknown;
  create_time?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  use_title?: unknown;
  appointment_title?: unknown;
  superposition_title?: unknown;
  package_type?: unknown;
  limit_type?: unknown;
  my_title?: unknown;
  sup_level?: unknown;
  status_info?: unknown;
};

/** One entry of a filter list of "screen_type". */
export type FilterEntry = { id?: unknown; title?: unknown };

/** The `data` of "screen_type". */
export type ScreenType = { product_status?: unknown; package_type?: unknown };

/** A value shown as text: absent and null read as "". */
export const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value);

const entriesOf = (list: unknown): FilterEntry[] =>
  Array.isArray(list) ? list.filter((e): e is FilterEntry => e !== null && typeof e === 'object') : [];

const integerOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** The kind picker's row text for one entry of "package_type". */
export function kindRowText(offerType: OfferType, entry: FilterEntry): string {
  const title = textOf(entry.title);
  const id = integerOf(entry.id);
  if (offerType === 1) {
    if (id === 1) return `${title}现金券`;
    if (id === 5) return title;
    return `${title}券`;
  }
  return id === 2 || id === 5 ? title : `${title}套餐`;
}

/** The first row of the kind picker and the kind button's text before a kind is chosen. */
export const allKindsText = (offerType: OfferType) => (offerType === 1 ? '全部现金券' : '全部套餐');

/** Both picker columns from a "screen_type" reply: row 0 is the "all" row. */
export function filterColumns(
  offerType: OfferType,
  screenType: ScreenType,
): { state1: string[][]; state2: string[][] } {
  const statuses = entriesOf(screenType.product_status).map((e) => textOf(e.title));
  const kinds = entriesOf(screenType.package_type).map((e) => kindRowText(offerType, e));
  return { state1: [['全部状态', ...statuses]], state2: [[allKindsText(offerType), ...kinds]] };
}

/** The filter value of a confirmed picker row: 0 for row 0, else the id of entry row - 1. */
export function filterIdOfRow(list: unknown, row: number): number {
  if (row <= 0) return 0;
  const entry: unknown = Array.isArray(list) ? list[row - 1] : undefined;
  if (entry === null || typeof entry !== 'object') return 0;
  const id = (entry as FilterEntry).id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return 0;
}

/** The kind tag's text of a card. */
export function kindTagText(item: OfferListItem): string {
  switch (integerOf(item.package_type)) {
    case 2:
      return '福利专享';
    case 3:
      switch (integerOf(item.limit_type)) {
        case 1:
          return '限购一次';
        case 2:
          return '限商家新客';
        case 3:
          return '平台补贴';
        case 4:
          return textOf(item.my_title);
        default:
          return '普通';
      }
    case 4:
      return '高价值顾客专享';
    case 5:
      return '新客优惠';
    default:
      return '普通';
  }
}

export const isFree = (item: OfferListItem) => item.price === '0.00';

/** The date part of "create_time". */
export const createDate = (item: OfferListItem) => textOf(item.create_time).split(' ')[0];

/** "start~end" when both days are present; null otherwise. */
export function listingPeriod(item: OfferListItem): string | null {
  const start = textOf(item.start_time);
  const end = textOf(item.end_time);
  return start !== '' && end !== '' ? `${start}~${end}` : null;
}

// Three blanks that a one-line text keeps: a browser folds ordinary blanks of a line that may not wrap.
const GAP = '\u00a0'.repeat(3);

/** The card's usage line: the days of use, the appointment option, "随时退" and the combination label. */
export function usageLine(item: OfferListItem): string {
  return [
    textOf(item.use_title),
    textOf(item.appointment_title),
    '随时退',
    textOf(item.superposition_title),
  ].join(GAP);
}

/** The offer status inside "status_info", or null. */
export function offerStatus(item: OfferListItem): number | null {
  const info = item.status_info;
  if (info === null || typeof info !== 'object') return null;
  return integerOf((info as { status?: unknown }).status);
}

/** How a status tag looks: filled or outlined, with its colours. */
export type StatusTagLook = {
  text: string;
  fill: string | null;
  border: string | null;
  /** null: the default text colour. */
  color: string | null;
  /** Whether the box grows with a longer text (at least the usual width). */
  canGrow: boolean;
};

const THEME = '#F53F10';
const filled = (text: string, fill: string, color = '#ffffff'): StatusTagLook => ({
  text,
  fill,
  border: null,
  color,
  canGrow: false,
});
const outlined = (text: string): StatusTagLook => ({
  text,
  fill: null,
  border: THEME,
  color: THEME,
  canGrow: true,
});

const STATUS_TAGS: Record<number, StatusTagLook> = {
  1: filled('上架中', THEME),
  2: { text: '待编辑', fill: null, border: '#DCDCDC', color: null, canGrow: false },
  3: outlined('待审核'),
  4: filled('暂时下架', '#FBB41D'),
  5: filled('已过期', '#DCDCDC', '#999999'),
  6: outlined('审核未通过'),
  7: filled('未到上架期', '#FBB41D'),
  8: filled('清退审核中', THEME),
  9: filled('剩余库存为0', '#DCDCDC'),
  10: filled('清退关闭', '#CFCFCF'),
  11: outlined('清退审核未通过'),
};

/**
 * The status tag for an offer status; null for a status outside the table. The details page reads
 * "审核中" where the list cards read "待审核".
 */
export function statusTagLook(status: number | null, isDetailsPage = false): StatusTagLook | null {
  if (status === null) return null;
  const look = STATUS_TAGS[status] ?? null;
  return look !== null && isDetailsPage && status === 3 ? { ...look, text: '审核中' } : look;
}
