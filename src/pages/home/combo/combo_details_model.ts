import type { Section } from '../../common/section_card';
import { textOf } from './combo_model';
import type { OfferType } from './combo_pages';

/** A dish of a group-buy package. */
export type Dish = { title: string; num: string; price: string };
/** A dish category; `dishes` null when the category lists none. */
export type DishCategory = { title: string; dishes: Dish[] | null };

/** One line of a section body: the title on the left, the value on the right. */
export type Row = { title: string; name: string };

/** What the details page shows of the last loaded offer. */
export type DetailsState = {
  /** The whole `data` of the last 200 reply of "package_details". */
  record: Record<string, unknown> | null;
  startDate: string;
  endDate: string;
  createDate: string;
  kindLabel: string;
  iconUrl: string;
  title: string;
  useLabel: string;
  appointmentLabel: string;
  superpositionLabel: string;
  price: string;
  oldPrice: string;
  peopleLabel: string;
  remark: string;
  limitLabel: string;
  customerLabel: string;
  kindTitle: string;
  homeLabel: string;
  discount: string;
  daysLabel: string;
  offerId: number;
  offerKind: number;
  quarterlySales: number;
  offerStatus: number;
  stock: number;
  dailyQuantity: number;
  validity: string;
  dishes: DishCategory[];
  usageTimeLines: string[];
  ruleLines: string[];
};

export const INITIAL_DETAILS: DetailsState = {
  record: null,
  startDate: '',
  endDate: '',
  createDate: '',
  kindLabel: '普通',
  iconUrl: '',
  title: '',
  useLabel: '',
  appointmentLabel: '',
  superpositionLabel: '',
  price: '0',
  oldPrice: '0',
  peopleLabel: '',
  remark: '',
  limitLabel: '',
  customerLabel: '',
  kindTitle: '',
  homeLabel: '',
  discount: '',
  daysLabel: '',
  offerId: 0,
  offerKind: 0,
  quarterlySales: 0,
  offerStatus: 0,
  stock: 0,
  dailyQuantity: 0,
  validity: '0',
  dishes: [],
  usageTimeLines: [],
  ruleLines: [],
};

/** "现金劵" for a cash coupon, "套餐" for a group-buy package. */
export const typeWordOf = (offerType: OfferType) => (offerType === 1 ? '现金劵' : '套餐');

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An integer of the record; anything else reads as 0. */
export const intOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

/** Like `intOf`, but a text of digits counts too; null when absent or of another type. */
function codeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

const linesOf = (value: unknown): string[] => {
  const text = textOf(value);
  return text === '' ? [] : text.split('\n');
};

function dishesOf(value: unknown): DishCategory[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((category) => ({
    title: textOf(category.title),
    dishes: Array.isArray(category.son_list)
      ? category.son_list.filter(isObject).map((dish) => ({
          title: textOf(dish.title),
          num: textOf(dish.num),
          price: textOf(dish.price),
        }))
      : null,
  }));
}

const KIND_LABELS: Record<number, string> = {
  2: '福利专享',
  3: '限量',
  4: '高价值顾客专享',
  5: '新客优惠',
};

/** The page's values from a "package_details" `data`; a field of the wrong type reads as absent. */
export function readPackageDetails(data: unknown, previous: DetailsState): DetailsState {
  const record = isObject(data) ? data : {};
  const statusInfo = record.status_info;
  const kind = intOf(record.package_type);
  return {
    record,
    startDate: textOf(record.start_time),
    endDate: textOf(record.end_time),
    createDate: textOf(record.create_time).split(' ')[0],
    kindLabel: KIND_LABELS[kind] ?? previous.kindLabel,
    iconUrl: textOf(record.icon),
    title: textOf(record.title),
    useLabel: textOf(record.use_title),
    appointmentLabel: textOf(record.appointment_title),
    superpositionLabel: textOf(record.superposition_title),
    price: textOf(record.price),
    oldPrice: textOf(record.old_price),
    peopleLabel: textOf(record.people_title),
    remark: textOf(record.remark),
    limitLabel: textOf(record.limit_title),
    customerLabel: textOf(record.customer_title),
    kindTitle: textOf(record.package_type_title),
    homeLabel: textOf(record.is_index_title),
    discount: textOf(record.discount),
    daysLabel: textOf(record.not_consumed_day_title),
    offerId: intOf(record.id),
    offerKind: kind,
    quarterlySales: intOf(record.quarterly_sales),
    offerStatus: isObject(statusInfo) ? intOf(statusInfo.status) : 0,
    stock: intOf(record.stock),
    dailyQuantity: intOf(record.one_num),
    validity: textOf(record.expiration_time),
    dishes: dishesOf(record.food),
    usageTimeLines: linesOf(record.service_time),
    ruleLines: linesOf(record.rule),
  };
}

/** Section types: 0 basics, 1 settings, 2 kind, 3 limits, 6 high-value customers, 4 dishes, 5 rules, 7 commission. */
export type SectionType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The section cards of a loaded offer, every one unfolded. */
export function setExpansionLayout(details: DetailsState, offerType: OfferType): Section<SectionType>[] {
  const word = typeWordOf(offerType);
  const { offerKind, offerStatus } = details;
  const entries: [SectionType, string, boolean][] = [
    [0, `${word}基础资料`, true],
    [1, `${word}设置`, true],
    [2, `${word}类型`, true],
    [3, '限量设置', offerKind === 3],
    [6, '高价值顾客专享设置', offerKind === 4],
    [4, `${word}详情设置`, offerType === 2 && details.dishes.length > 0],
    [5, '使用规则设置', true],
    [7, '佣金比例', offerStatus === 1 || offerStatus === 7 || offerStatus === 9],
  ];
  return entries
    .filter(([, , isPresent]) => isPresent)
    .map(([type, title]) => ({ isExpanded: true, title, type }));
}

const hasPeriod = (d: DetailsState) => d.startDate !== '' && d.endDate !== '';

/** "start~end" when both shelf dates are present, else null. */
export const shelfPeriod = (d: DetailsState): string | null =>
  hasPeriod(d) ? `${d.startDate}~${d.endDate}` : null;

/** The rows of the basics card; a cash coupon has no "适合人数". */
export function basicRows(d: DetailsState, offerType: OfferType): Row[] {
  const word = typeWordOf(offerType);
  const rows: Row[] = [
    { title: `${word}名称`, name: d.title },
    { title: `${word}价格`, name: `￥${d.price}` },
    { title: `${word}原价`, name: `￥${d.oldPrice}` },
    { title: '适合人数', name: d.peopleLabel },
    { title: '上架日期', name: shelfPeriod(d) ?? '' },
    { title: '使用有效期', name: d.validity },
    { title: '预约选项', name: d.appointmentLabel },
    { title: '使用日期', name: d.useLabel },
    { title: '是否可叠加', name: d.superpositionLabel },
    { title: '销售总量', name: String(d.stock) },
  ];
  return offerType === 1 ? rows.filter((row) => row.title !== '适合人数') : rows;
}

const purchaseLimit = (value: unknown) => (value === 1 ? '限购一次' : '不限购');

/** The rows of the limits card, by the record's limit way; an unknown way shows only the way. */
export function limitRows(d: DetailsState): Row[] {
  const record = d.record ?? {};
  const way: Row = { title: '限量方式', name: d.limitLabel };
  switch (intOf(record.limit_type)) {
    case 1:
      return [way, { title: '限购一次每日限量', name: String(d.dailyQuantity) }];
    case 2:
      return [way, { title: '商家新客每日限量', name: textOf(record.new_num) }];
    case 3:
      return [
        way,
        { title: '平台补贴每日限量', name: textOf(record.pt_num) },
        { title: '平台补贴限购', name: purchaseLimit(record.platform_limit_type) },
        { title: '是否通限', name: record.is_pt_tongxian === 1 ? '是' : '否' },
      ];
    case 4:
      return [
        way,
        { title: '自己录入文字', name: textOf(record.my_title) },
        { title: '自录每日限量', name: textOf(record.my_num) },
        { title: '自录限购', name: purchaseLimit(record.my_limit_type) },
      ];
    default:
      return [way];
  }
}

/** The four lines of the commission card. */
export function commissionLines(d: DetailsState): string[] {
  const r = d.record ?? {};
  return [
    `自有会员免佣到${textOf(r.vip_end_time)}, 之后佣金${textOf(r.vip_commission)}%`,
    `公共会员免佣到${textOf(r.commission_end_time)}, 之后佣金${textOf(r.commission_proportion)}%`,
    `自有会员赚佣金比例${textOf(r.earn_commission)}%`,
    '注：佣金以合同为准，佣金仅限团购套餐和现金劵',
  ];
}

/** One item of the action bar. */
export type ActionItem = 'edit' | 'offShelf' | 'clearOut' | 'saveQr' | 'restore';

export type ActionBar =
  | { kind: 'none' }
  | { kind: 'items'; items: ActionItem[] }
  | { kind: 'continueEdit' }
  | { kind: 'withdraw' }
  | { kind: 'clearedAt'; text: string };

/** What the action bar offers for the offer's status. */
export function operateBtnGroup(d: DetailsState): ActionBar {
  const record = d.record ?? {};
  switch (d.offerStatus) {
    case 1:
    case 9:
      return { kind: 'items', items: ['edit', 'offShelf', 'clearOut', 'saveQr'] };
    case 2:
      return { kind: 'continueEdit' };
    case 4:
    case 11:
      return { kind: 'items', items: ['edit', 'restore', 'clearOut'] };
    case 5:
      return { kind: 'items', items: ['edit', 'clearOut'] };
    case 6:
      return {
        kind: 'items',
        items: codeOf(record.old_status) === 0 ? ['edit'] : ['edit', 'restore'],
      };
    case 7:
      return { kind: 'items', items: ['edit', 'clearOut', 'saveQr'] };
    case 8:
      return { kind: 'withdraw' };
    case 10:
      return { kind: 'clearedAt', text: `清退时间：${textOf(record.update_time)}` };
    default:
      return { kind: 'none' };
  }
}

/** Whether the page draws the action bar at all: every status but 3 (under review). */
export const hasActionBar = (d: DetailsState) => d.offerStatus !== 3;

/** Whether the refusal banner shows: review refused (6) or clear-out refused (11). */
export const hasRefusalBanner = (d: DetailsState) => d.offerStatus === 6 || d.offerStatus === 11;

/** A status the details page asks for: 4 off the shelf, 1 back on the shelf, 8 clear-out. */
export type StatusChange = 1 | 4 | 8;

/** The status change map of "add_product"; only a clear-out carries its reason. */
export function statusChangeParams(
  merchantId: number | null,
  offerId: number,
  status: StatusChange,
  checkType: 2 | 3,
  reason: string,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    merchant_id: merchantId,
    id: offerId,
    status,
    check_type: checkType,
  };
  if (status === 8) params.repel_reason = reason;
  return params;
}
