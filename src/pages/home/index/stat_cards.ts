import { figureText, isMap, numberOf } from './home_notices';
import type { JsonMap } from './home_notices';

/** The six statistics cards: their endpoint, the label of their diagnostic line and their tips topic. */
export const STAT_CARDS = [
  { no: 1, key: 'pull_new', label: '首页拉新统计->> ', topic: 'pull_new' },
  { no: 2, key: 'online_payment', label: '首页统计在线支付->> ', topic: null },
  { no: 3, key: 'own_member', label: '首页佣金统计接口->> ', topic: 'self_oneself' },
  { no: 4, key: 'payment_total', label: '首页支付统计->> ', topic: 'pay_count' },
  { no: 5, key: 'write_off', label: '首页核销统计接口->> ', topic: 'cancel' },
  { no: 6, key: 'welfare_num', label: '首页核销次数统计接口->> ', topic: 'welfare_count' },
] as const;

export type StatCard = (typeof STAT_CARDS)[number];
export type StatCardKey = StatCard['key'];

/** One month of a card's list: its title band and its detail rows. */
export type MonthEntry = { title?: unknown; son_list?: unknown };

/** The "pull_new_data" of a card reply's `data`: a map, or null when it is absent or no map. */
export function pullNewDataOf(data: unknown): JsonMap | null {
  return isMap(data) && isMap(data.pull_new_data) ? data.pull_new_data : null;
}

/** The month entries of a card reply's `data` (none when "month_obj" is missing or no list). */
export function monthEntriesOf(data: unknown): MonthEntry[] {
  const months = pullNewDataOf(data)?.month_obj;
  return Array.isArray(months) ? months.map((entry) => (isMap(entry) ? entry : {})) : [];
}

/** A month entry's detail rows. */
export function detailRowsOf(entry: MonthEntry): JsonMap[] {
  return Array.isArray(entry.son_list) ? entry.son_list.map((row) => (isMap(row) ? row : {})) : [];
}

/** A remark "first&main&amount" as its first line, its main text and its amount (null below three parts). */
export function remarkLines(remark: unknown): { first: string; main: string; amount: string | null } {
  const parts = typeof remark === 'string' && remark !== '' ? remark.split('&') : [];
  return { first: parts[0] ?? '', main: parts[1] ?? '', amount: parts.length >= 3 ? parts[2] : null };
}

export const UP_COLOR = '#27BBB2';
export const DOWN_COLOR = '#F53F10';

/** A comparison is up when its value, read as a number, is greater than 0. */
export function isUp(value: unknown): boolean {
  return numberOf(value) > 0;
}

/** The month-on-month figure: "+" before a rise, one "-" before anything else (never two). */
export function monthFigure(value: unknown): string {
  const text = figureText(value);
  if (isUp(value)) return `+${text}`;
  return `-${text.startsWith('-') ? text.slice(1) : text}`;
}

export type HeaderColumn = {
  caption?: string;
  label: string;
  key: string;
  unit: string;
  /** The comparison columns of card 1: an arrow after the label, the figure coloured by its sign. */
  compare?: 'week' | 'month';
};

const TYPE_THREE_PAYMENT: HeaderColumn[] = [
  { caption: '本月', label: '领取人数', key: 'receive_money_num', unit: '人' },
  { caption: '月自客', label: '领钱人数', key: 'receive_money_this_num', unit: '人' },
  { caption: '自客', label: '月环比', key: 'receive_money_than', unit: '%' },
];

const OTHER_PAYMENT: HeaderColumn[] = [
  { caption: '月自客', label: '在线支付人数', key: 'self_guest_num', unit: '人' },
  { caption: '月自客', label: '商圈支付人数', key: 'self_business_num', unit: '人' },
  { caption: '月自客', label: '交叉支付人数', key: 'self_overlapping_num', unit: '人' },
];

const HEADERS: Record<Exclude<StatCard['no'], 2>, HeaderColumn[]> = {
  1: [
    { label: '本月拉新人数', key: 'this_month_pull_new', unit: '人' },
    { label: '周环比', key: 'week_than', unit: '%', compare: 'week' },
    { label: '月环比', key: 'month_than', unit: '%', compare: 'month' },
  ],
  3: [
    { label: '自有会员总数', key: 'own_member_num', unit: '人' },
    { label: '佣金总收入', key: 'commission_num', unit: '元' },
    { label: '本月佣金', key: 'this_month_commission_num', unit: '元' },
  ],
  4: [
    { label: '支付总额', key: 'own_member_num', unit: '元' },
    { label: '本月支付金额', key: 'commission_num', unit: '元' },
    { label: '本月消费人数', key: 'this_month_consumption_num', unit: '人' },
  ],
  5: [
    { label: '核销总次数', key: 'write_off_num', unit: '次' },
    { label: '本月核销次数', key: 'this_month_write_off_num', unit: '次' },
    { label: '下单未核销数量', key: 'no_write_off_num', unit: '次' },
  ],
  6: [
    { label: '总核销福利次数', key: 'welfare_num', unit: '次' },
    { label: '达标未核销数量', key: 'no_welfare_num', unit: '次' },
    { label: '待达标人数', key: 'is_standard_num', unit: '人' },
  ],
};

/** The three header columns of card `no`; card 2's depend on the merchant's "type". */
export function headerColumns(no: StatCard['no'], merchantInfo: JsonMap): HeaderColumn[] {
  if (no === 2) return merchantInfo.type === 3 ? TYPE_THREE_PAYMENT : OTHER_PAYMENT;
  return HEADERS[no];
}

/** The own-member card shows only for shops with commission. */
export function isCardShown(no: StatCard['no'], merchantInfo: JsonMap): boolean {
  return no !== 3 || merchantInfo.is_commission === 1;
}

/** A header column's figure: 0 while the card has no "pull_new_data". */
export function columnFigure(column: HeaderColumn, pullNewData: JsonMap | null): string {
  const value = pullNewData === null ? undefined : pullNewData[column.key];
  return column.compare === 'month' ? monthFigure(value) : figureText(value);
}

/** The six rows of the browse section: label, total key and month key. */
export const BROWSE_ROWS = [
  ['浏览数据', 'all_browse_num', 'month_browse_num'],
  ['首页商家私域文字流量', 'all_private_num', 'month_private_num'],
  ['首页轮换黄金促销位', 'all_gold_num', 'month_gold_num'],
  ['商家列表信息', 'all_list_num', 'month_list_num'],
  ['商家详情', 'all_detail_num', 'month_detail_num'],
  ['商家套餐', 'all_meal_num', 'month_meal_num'],
] as const;

/** A browse row's counts: "总120次    本月8次" (the first row has three blanks there, the others four). */
export function browseCounts(row: number, browse: JsonMap): string {
  const totals = isMap(browse.merchant_browse) ? browse.merchant_browse : {};
  const [, total, month] = BROWSE_ROWS[row];
  const blanks = row === 0 ? '   ' : '    ';
  return `总${figureText(totals[total])}次${blanks}本月${figureText(totals[month])}次`;
}
