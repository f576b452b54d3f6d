import type { Section } from '../../common/section_card';
import type { OfferType } from './combo_pages';

/** 1 creates a new offer, 2 edits an existing one. */
export type EditorMode = 1 | 2;

export type Dish = { title: string; num: string; price: string };
export type DishCategory = { title: string; son_list: Dish[] };

/** One row of an option list: the backend's code and its title. */
export type OptionRow = { sort: number; title: string };

/** The six option lists of "package_type", by the names the editor keeps them under. */
export type OptionListName =
  'crowd' | 'use_date' | 'package_type_data' | 'limit_way' | 'customer_type_data' | 'not_spending';

/** Choice fields over an option list of the backend. */
export type ChoiceKey =
  'people_num_type' | 'use_time_type' | 'package_type' | 'limit_type' | 'customer_type' | 'not_consumed_day';

/** Choice fields over a fixed column; the value is the picked row itself. */
export type FixedKey = 'is_appointment_type' | 'platform_limit_type' | 'my_limit_type' | 'is_superposition';

export type TextKey =
  | 'title'
  | 'price'
  | 'old_price'
  | 'stock'
  | 'one_num'
  | 'new_num'
  | 'pt_num'
  | 'my_title'
  | 'my_num'
  | 'remark'
  | 'expiration_time'
  | 'service_time'
  | 'rule';

export type Choice = { column: string[]; label: string; row: number; value: number };
export type FixedChoice = { label: string; value: number };

export type EditorState = {
  isChanged: boolean;
  sections: Section<number>[];
  food: DishCategory[];
  options: Record<OptionListName, OptionRow[] | null>;
  typeWord: string;
  /** 3 submits for review, 2 saves a draft. */
  status: 2 | 3;
  texts: Record<TextKey, string>;
  /** The listing dates last confirmed in the date picker. */
  dateRange: [Date | null, Date | null];
  createdAt: Date;
  start_time: string;
  end_time: string;
  choices: Record<ChoiceKey, Choice>;
  fixed: Record<FixedKey, FixedChoice>;
  is_index: number;
  is_pt_tongxian: number;
  rule_show: number;
  /** The offer picture's upload id; 0 while there is none. */
  icon: number;
  iconUrl: string;
  is_food: number;
  mode: EditorMode;
  explain: Record<string, unknown>;
  merchantInfo: Record<string, unknown> | null;
  /** The offer as loaded for editing: the base of the edit diff. */
  loaded: Record<string, unknown> | null;
  isSubmitReady: boolean;
  /** Whether the fields fixed after creation may still be edited. */
  isFixedEditable: boolean;
};

export const TYPE_WORDS: Record<OfferType, string> = { 1: '现金劵', 2: '套餐' };

export const DEFAULT_RULE = [
  '免预约，高峰期可能等位；',
  '未使用，随时可退款；',
  '发票问题请到店咨询；',
  '不可外带，可打包，打包费咨询商家；',
  '停车相关信息咨询商家；',
  '如部分商品因为特殊原因不能提供，商家会更换等价 菜品，具体与商家协商;',
].join('\n');

export const DEFAULT_REMARK = '免费提供水果，小吃，自助享用。';

export const serviceTimeOf = (days: string) => `下单之日起算，${days}天内可核销使用`;

export const FIXED_COLUMNS: Record<FixedKey, string[]> = {
  is_appointment_type: ['请选择', '免预约', '电话预约'],
  platform_limit_type: ['不限购', '限购一次'],
  my_limit_type: ['不限购', '限购一次'],
  is_superposition: ['不可叠加', '可叠加'],
};

/** Which option list each choice field picks from, and under which key of "package_type" it arrives. */
export const CHOICE_LISTS: Record<ChoiceKey, { list: OptionListName; replyKey: string }> = {
  people_num_type: { list: 'crowd', replyKey: 'crowd' },
  use_time_type: { list: 'use_date', replyKey: 'use_date' },
  package_type: { list: 'package_type_data', replyKey: 'package_type' },
  limit_type: { list: 'limit_way', replyKey: 'limit_way' },
  customer_type: { list: 'customer_type_data', replyKey: 'customer_type' },
  not_consumed_day: { list: 'not_spending', replyKey: 'not_spending' },
};

const sampleDishes = (names: string[]): Dish[] =>
  names.map((title) => ({ title, num: '1份', price: '原价18' }));

export const sampleFood = (): DishCategory[] => [
  { title: '荤菜', son_list: sampleDishes(['鲜毛肚', '鸭肠', '胡辣椒捃花', '酥肉']) },
  { title: '素菜', son_list: sampleDishes(['豆芽', '海带', '莴笋', '豆皮']) },
];

export function sectionsOf(offerType: OfferType, typeWord: string): Section<number>[] {
  const all: [number, string][] = [
    [1, `${typeWord}基础信息`],
    [2, `${typeWord}设置`],
    [3, `${typeWord}类型`],
    [4, '限量设置'],
    [5, '高价值顾客专享设置'],
    [6, '套餐详情设置'],
    [7, '使用规则设置'],
    [8, '使用方法展示'],
  ];
  return all
    .filter(([type]) => type !== 6 || offerType === 2)
    .map(([type, title]) => ({ isExpanded: true, title, type }));
}

/** Whether a section card is drawn: the limit card only for kind 3, the high-value card only for kind 4. */
export function isSectionShown(state: EditorState, type: number): boolean {
  const kind = state.choices.package_type.value;
  if (type === 4) return kind === 3;
  if (type === 5) return kind === 4;
  return true;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as YYYY-MM-DD. */
export const dateText = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Today and the same day one year later; 29 February becomes 28 February of the next year. */
export function defaultListingDates(now: Date): { start_time: string; end_time: string } {
  const year = now.getFullYear() + 1;
  const month = now.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const end = new Date(year, month, Math.min(now.getDate(), lastDay));
  return { start_time: dateText(now), end_time: dateText(end) };
}

/** Reads a YYYY-MM-DD text (a time after it is ignored) as a local date; null when it is none. */
export function parseDateText(text: string | null | undefined): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim()) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const choice = (label: string, row = 0, value = 0): Choice => ({ column: ['请选择'], label, row, value });

/** The editor as it stands when the page opens, before anything has loaded. */
export function initialEditorState(offerType: OfferType, mode: EditorMode, now: Date): EditorState {
  const typeWord = TYPE_WORDS[offerType] ?? '套餐';
  return {
    isChanged: false,
    sections: sectionsOf(offerType, typeWord),
    food: sampleFood(),
    options: {
      crowd: null,
      use_date: null,
      package_type_data: null,
      limit_way: null,
      customer_type_data: null,
      not_spending: null,
    },
    typeWord,
    status: 3,
    texts: {
      title: '',
      price: '',
      old_price: '',
      stock: '10000',
      one_num: '',
      new_num: '',
      pt_num: '',
      my_title: '',
      my_num: '',
      remark: DEFAULT_REMARK,
      expiration_time: '',
      service_time: serviceTimeOf(''),
      rule: DEFAULT_RULE,
    },
    dateRange: [null, null],
    createdAt: now,
    ...defaultListingDates(now),
    choices: {
      people_num_type: choice('请选择'),
      use_time_type: choice('节假日通用', 1, 1),
      package_type: choice(`普通${typeWord}`, 1, 1),
      limit_type: choice('请选择'),
      customer_type: choice('请选择'),
      not_consumed_day: choice('请选择'),
    },
    fixed: {
      is_appointment_type: { label: '免预约', value: 1 },
      platform_limit_type: { label: '不限购', value: 0 },
      my_limit_type: { label: '不限购', value: 0 },
      is_superposition: { label: '可叠加', value: 1 },
    },
    is_index: 0,
    is_pt_tongxian: 0,
    rule_show: 1,
    icon: 0,
    iconUrl: '',
    is_food: 1,
    mode,
    explain: {},
    merchantInfo: null,
    loaded: null,
    isSubmitReady: true,
    isFixedEditable: mode !== 2,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An integer value, or a text of one; null otherwise. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return null;
}

/** A value's text form; absent and null read as "". */
export const textOf = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value);

/** A list of "package_type" as an option list: "请选择" first, the backend's rows after it. */
export function optionListOf(rows: unknown, typeWord?: string): OptionRow[] {
  const list: OptionRow[] = [{ sort: 0, title: '请选择' }];
  if (!Array.isArray(rows)) return list;
  for (const row of rows) {
    if (!isObject(row)) continue;
    const title = textOf(row.title);
    list.push({
      sort: integerOf(row.sort) ?? 0,
      title: typeWord === undefined ? title : title.split('套餐').join(typeWord),
    });
  }
  return list;
}

/** The state once "package_type" has answered: the option lists and their picker columns. */
export function applyOptionLists(state: EditorState, data: unknown): EditorState {
  const reply = isObject(data) ? data : {};
  const options = { ...state.options };
  const choices = { ...state.choices };
  for (const key of Object.keys(CHOICE_LISTS) as ChoiceKey[]) {
    const { list, replyKey } = CHOICE_LISTS[key];
    const rows = optionListOf(reply[replyKey], key === 'package_type' ? state.typeWord : undefined);
    options[list] = rows;
    choices[key] = { ...choices[key], column: rows.map((row) => row.title) };
  }
  return { ...state, options, choices };
}

function readFood(value: unknown): DishCategory[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((category) => ({
    title: textOf(category.title),
    son_list: (Array.isArray(category.son_list) ? category.son_list : []).filter(isObject).map((dish) => ({
      title: textOf(dish.title),
      num: textOf(dish.num),
      price: textOf(dish.price),
    })),
  }));
}

/** A choice field set to a loaded value; the last row carrying it gives the row and the label. */
function loadedChoice(current: Choice, value: number, rows: OptionRow[] | null): Choice {
  let next: Choice = { ...current, value };
  (rows ?? []).forEach((row, index) => {
    if (row.sort === value) next = { ...next, row: index, label: row.title };
  });
  return next;
}

/** The form filled from a loaded offer ("package_details"); the changed flag and "status" stay. */
export function readBack(state: EditorState, data: unknown): EditorState {
  if (!isObject(data)) return state;
  const record = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
  const int = (key: string, fallback: number) => integerOf(record[key]) ?? fallback;
  const texts = { ...state.texts };
  for (const key of [
    'title',
    'price',
    'old_price',
    'stock',
    'one_num',
    'service_time',
    'rule',
    'expiration_time',
    'pt_num',
    'my_title',
    'my_num',
    'new_num',
  ] as const) {
    texts[key] = textOf(record[key]);
  }
  texts.remark = textOf(record.remark);

  const choices = { ...state.choices };
  for (const key of [
    'use_time_type',
    'package_type',
    'people_num_type',
    'limit_type',
    'customer_type',
    'not_consumed_day',
  ] as const) {
    const value = integerOf(record[key]);
    if (value !== null)
      choices[key] = loadedChoice(choices[key], value, state.options[CHOICE_LISTS[key].list]);
  }
  const fixed = { ...state.fixed };
  for (const key of Object.keys(FIXED_COLUMNS) as FixedKey[]) {
    const value = integerOf(record[key]);
    if (value === null) continue;
    fixed[key] = { value, label: FIXED_COLUMNS[key][value] ?? fixed[key].label };
  }
  const food = record.food === null || record.food === '' ? [] : readFood(record.food);
  return {
    ...state,
    loaded: record,
    start_time: textOf(record.start_time),
    end_time: textOf(record.end_time),
    iconUrl: textOf(record.icon),
    icon: int('icon_id', 0),
    texts,
    food,
    is_food: int('is_food', state.is_food),
    is_pt_tongxian: int('is_pt_tongxian', state.is_pt_tongxian),
    is_index: int('is_index', state.is_index),
    rule_show: int('rule_show', state.rule_show),
    choices,
    fixed,
    isFixedEditable: state.isFixedEditable || integerOf(record.status) === 2,
  };
}

/** Keeps the leading part of `text` that matches `pattern` (anchored at the start). */
export function allowLeading(text: string, pattern: RegExp): string {
  const match = new RegExp(`^(?:${pattern.source})`).exec(text);
  return match ? match[0] : '';
}

/** The price filter: digits with at most one decimal point, never a leading point. */
export function filterPrice(text: string): string {
  const parts = text.match(/\d+(\.)?(\d*)?/g) ?? [];
  const joined = parts.join('');
  const point = joined.indexOf('.');
  return point < 0 ? joined : joined.slice(0, point + 1) + joined.slice(point + 1).replace(/\./g, '');
}

export const filterDigits = (text: string) => text.replace(/\D/g, '');

/** The form after the merchant typed into a text field; a coupon's name follows its regular price. */
export function changeText(
  state: EditorState,
  offerType: OfferType,
  key: TextKey,
  text: string,
): EditorState {
  // A keystroke that the field's filter refused leaves the text as it was: that is no change.
  if (text === state.texts[key]) return state;
  const texts = { ...state.texts, [key]: text };
  if (key === 'expiration_time') texts.service_time = serviceTimeOf(text);
  if (key === 'old_price' && offerType === 1) texts.title = text === '' ? '' : `${text}元代金券`;
  const marks = !(key === 'old_price' && offerType === 2);
  return { ...state, texts, isChanged: state.isChanged || marks };
}

/** A confirmed row of a server-fed choice field; nothing changes while its option list is missing. */
export function pickChoice(state: EditorState, key: ChoiceKey, row: number): EditorState {
  const rows = state.options[CHOICE_LISTS[key].list];
  const picked = rows?.[row];
  if (!picked) return state;
  return {
    ...state,
    choices: {
      ...state.choices,
      [key]: { ...state.choices[key], row, label: picked.title, value: picked.sort },
    },
    isChanged: true,
  };
}

export function pickFixed(state: EditorState, key: FixedKey, row: number): EditorState {
  const label = FIXED_COLUMNS[key][row];
  if (label === undefined) return state;
  return { ...state, fixed: { ...state.fixed, [key]: { label, value: row } }, isChanged: true };
}

/** A confirmed listing date has gone into its slot of `dateRange`; both texts follow the slots. */
export function confirmDateRange(state: EditorState, dateRange: [Date | null, Date | null]): EditorState {
  return {
    ...state,
    dateRange,
    start_time: dateRange[0] ? dateText(dateRange[0]) : '',
    end_time: dateRange[1] ? dateText(dateRange[1]) : '',
    isChanged: true,
  };
}

/** Why a submission may not go out: the first missing value's key, or null when the form is complete. */
export function missingKey(state: EditorState, offerType: OfferType): string | null {
  const { texts, choices, fixed } = state;
  const empty = (text: string) => text === '';
  const kind = choices.package_type.value;
  const way = choices.limit_type.value;
  const checks: [string, boolean][] = [
    ['title', empty(texts.title)],
    ['price', empty(texts.price)],
    ['old_price', empty(texts.old_price)],
    ['people_num_type', offerType === 2 && choices.people_num_type.value === 0],
    ['start_time', empty(state.start_time)],
    ['end_time', empty(state.end_time)],
    ['is_appointment_type', fixed.is_appointment_type.value === 0],
    ['use_time_type', choices.use_time_type.value === 0],
    ['stock', empty(texts.stock)],
    ['package_type', kind === 0],
    ['expiration_time', empty(texts.expiration_time) || texts.expiration_time === '0'],
    ['icon', state.icon === 0],
    ['limit_type', kind === 3 && way === 0],
    ['new_num', kind === 3 && way === 2 && empty(texts.new_num)],
    ['pt_num', kind === 3 && way === 3 && empty(texts.pt_num)],
    ['my_title', kind === 3 && way === 4 && empty(texts.my_title)],
    ['my_num', kind === 3 && way === 4 && empty(texts.my_num)],
    ['customer_type', kind === 4 && choices.customer_type.value === 0],
    ['not_consumed_day', kind === 4 && choices.not_consumed_day.value === 0],
    ['service_time', state.rule_show === 1 && empty(texts.service_time)],
    ['rule', state.rule_show === 1 && empty(texts.rule)],
  ];
  return checks.find(([, fails]) => fails)?.[0] ?? null;
}

/** A field sent as a whole number: 0 when empty, null when it holds anything else. */
export function wholeNumberOf(text: string): number | null {
  if (text === '') return 0;
  const match = /^\s*(\d+)(?:\.0*)?\s*$/.exec(text);
  return match ? Number(match[1]) : null;
}

export const WHOLE_NUMBER_LABELS: Record<string, string> = {
  stock: '销售总量',
  one_num: '限购一次每日限量',
  new_num: '商家新客每日限量',
  pt_num: '平台补贴每日限量',
  my_num: '自录每日限量',
};

export type ProductParams = { params: Record<string, unknown> } | { notWhole: string };

/** The "add_product" map of the whole form, in its order; or the first field that is no whole number. */
export function productParams(
  state: EditorState,
  context: { merchantId: number | null; id: number | null; offerType: OfferType; checkType?: number },
): ProductParams {
  const { texts, choices, fixed } = state;
  const kind = choices.package_type.value;
  const whole: Record<string, number> = {};
  const wholeKeys = kind === 3 ? ['stock', 'one_num', 'new_num', 'pt_num', 'my_num'] : ['stock'];
  for (const key of wholeKeys) {
    const value = wholeNumberOf(texts[key as TextKey]);
    if (value === null) return { notWhole: key };
    whole[key] = value;
  }
  const withDishes = context.offerType === 2 && state.is_food === 1;
  const params: Record<string, unknown> = {
    merchant_id: context.merchantId,
    id: context.id,
    check_type: context.checkType ?? state.mode,
    status: state.status,
    type: context.offerType,
    title: texts.title,
    price: texts.price,
    old_price: texts.old_price,
    people_num_type: choices.people_num_type.value,
    start_time: state.start_time,
    end_time: state.end_time,
    is_appointment_type: fixed.is_appointment_type.value,
    use_time_type: choices.use_time_type.value,
    is_superposition: fixed.is_superposition.value,
    stock: whole.stock,
    is_index: state.is_index,
    package_type: kind,
    icon: state.icon,
    is_food: state.is_food,
    expiration_time: texts.expiration_time,
    rule_show: state.rule_show,
  };
  if (kind === 3) {
    Object.assign(params, {
      limit_type: choices.limit_type.value,
      one_num: whole.one_num,
      new_num: whole.new_num,
      pt_num: whole.pt_num,
      platform_limit_type: fixed.platform_limit_type.value,
      is_pt_tongxian: state.is_pt_tongxian,
      my_title: texts.my_title,
      my_num: whole.my_num,
      my_limit_type: fixed.my_limit_type.value,
    });
  }
  if (kind === 4) {
    Object.assign(params, {
      customer_type: choices.customer_type.value,
      not_consumed_day: choices.not_consumed_day.value,
    });
  }
  Object.assign(params, {
    service_time: texts.service_time,
    rule: texts.rule,
    food: withDishes ? state.food : '',
    remark: withDishes ? texts.remark : '',
  });
  return { params };
}

const HEAD_KEYS = ['merchant_id', 'id', 'check_type', 'status'];

/** What an edit sends: the head keys, then every entry whose JSON differs from the loaded offer's. */
export function editDiff(
  full: Record<string, unknown>,
  loaded: Record<string, unknown>,
): Record<string, unknown> {
  const diff: Record<string, unknown> = {};
  for (const key of HEAD_KEYS) diff[key] = full[key];
  for (const [key, value] of Object.entries(full)) {
    if (key in diff) continue;
    if (JSON.stringify(value) !== JSON.stringify(loaded[key] ?? null)) diff[key] = value;
  }
  return diff;
}

/** A dish list operation; each returns a new list. */
export const dishes = {
  addCategory: (food: DishCategory[]): DishCategory[] => [
    ...food,
    { title: '', son_list: [{ title: '', num: '', price: '' }] },
  ],
  removeCategory: (food: DishCategory[], index: number) => food.filter((_, i) => i !== index),
  addDish: (food: DishCategory[], index: number) =>
    food.map((c, i) =>
      i === index ? { ...c, son_list: [...c.son_list, { title: '', num: '', price: '' }] } : c,
    ),
  removeDish: (food: DishCategory[], index: number, dish: number) =>
    food.map((c, i) => (i === index ? { ...c, son_list: c.son_list.filter((_, d) => d !== dish) } : c)),
  setCategoryTitle: (food: DishCategory[], index: number, title: string) =>
    food.map((c, i) => (i === index ? { ...c, title } : c)),
  setDish: (food: DishCategory[], index: number, dish: number, key: keyof Dish, text: string) =>
    food.map((c, i) =>
      i === index
        ? { ...c, son_list: c.son_list.map((d, j) => (j === dish ? { ...d, [key]: text } : d)) }
        : c,
    ),
};
