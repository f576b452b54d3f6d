import { isEmptyItem } from '../../../utils/utils';

/** The shop record: the `data` of "shop_info", kept whole and read by its JSON names. */
export type ShopRecord = Record<string, unknown>;

/** One change waiting for review: the field key with its new value, and "check_val" with the field's label. */
export type PendingChange = Record<string, unknown> & { check_val: string };

export type LinkType = { pull_new_url_type: number; title: string; checked: boolean };

/** A row of the pull-new offer picker. */
export type OfferRow = { id: unknown; title: unknown; checked: boolean } & Record<string, unknown>;

/** Everything the profile tab shows and edits; the sections read it through selectors. */
export type ProfileState = {
  /** Whether "shop_info" has answered with a record; before that nothing can be edited or submitted. */
  hasRecord: boolean;
  changed: boolean;
  editedValues: Record<string, unknown>;
  pendingChanges: PendingChange[];
  shopInfo: ShopRecord;
  isOnLine: number;
  isPromotion: number;
  isCommission: number;
  isVip: number;
  linkType: number;
  linkTitle: string;
  linkTypes: LinkType[];
  pull_new_url: string | null;
  imgIds: unknown[];
  imgUrls: string[];
  checkStatus: number;
  checkContent: string;
  checkReason: string;
  pullNewIcon: string;
  explain: Record<string, unknown>;
  msgNum: unknown;
};

/** The record keys whose editors keep a text between openings, with the text shown before the first load. */
export const TEXT_FIELDS = {
  content: '',
  unit_price: '0.00',
  mobile: '',
  start_time: '10:00-14:00  17:00-22:00',
  user_consumption_proportion: '50',
  one_score_upper_limit: '300',
  welfare_price: '500',
  pull_new_rise: '橙意小馆',
  pull_new_content: '新店开业，持续特惠。本店为回馈新老顾客，准备了各种惊喜福利，进店可享受哦！',
  address: '',
  boss_recommend: '',
  boss_name: '',
} as const;

export type TextFieldKey = keyof typeof TEXT_FIELDS;
export const TEXT_FIELD_KEYS = Object.keys(TEXT_FIELDS) as TextFieldKey[];

export function initialProfileState(): ProfileState {
  return {
    hasRecord: false,
    changed: false,
    editedValues: {},
    pendingChanges: [],
    shopInfo: { ad_show_img: '' },
    isOnLine: 0,
    isPromotion: 0,
    isCommission: 0,
    isVip: 0,
    linkType: 1,
    linkTitle: '商家详情',
    linkTypes: [
      { pull_new_url_type: 1, title: '商家详情', checked: true },
      { pull_new_url_type: 2, title: '套餐', checked: false },
    ],
    pull_new_url: null,
    imgIds: [],
    imgUrls: [],
    checkStatus: 0,
    checkContent: '',
    checkReason: '',
    pullNewIcon: '',
    explain: {},
    msgNum: 0,
  };
}

/** A value in its text form; null, absent and values of no text form (lists, maps) give the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Whether `value` equals the record's value of `key` as texts; a value the record lacks equals no text. */
export function equalsRecord(shopInfo: ShopRecord, key: string, value: unknown): boolean {
  const own = shopInfo[key];
  if (own === null || own === undefined) return false;
  return textOf(own) === textOf(value);
}

const hasKey = (entry: PendingChange, key: string) => Object.prototype.hasOwnProperty.call(entry, key);

/** Puts K = v: the entry holding K takes the new value in its place (label kept), or one is appended. */
export function putChange(
  list: PendingChange[],
  key: string,
  value: unknown,
  label: string,
): PendingChange[] {
  const index = list.findIndex((entry) => hasKey(entry, key));
  if (index < 0) return [...list, { [key]: value, check_val: label }];
  return list.map((entry, i) => (i === index ? { ...entry, [key]: value } : entry));
}

/** Drops the entry holding K, if there is one. */
export function dropChange(list: PendingChange[], key: string): PendingChange[] {
  const index = list.findIndex((entry) => hasKey(entry, key));
  return index < 0 ? list : list.filter((_, i) => i !== index);
}

/** An editor of K with label L is confirmed with v. */
export function recordEdit(state: ProfileState, key: string, value: unknown, label: string): ProfileState {
  if (!state.hasRecord) return state;
  const editedValues = { ...state.editedValues, [key]: value };
  if (equalsRecord(state.shopInfo, key, value)) {
    return { ...state, editedValues, pendingChanges: dropChange(state.pendingChanges, key) };
  }
  return {
    ...state,
    editedValues,
    pendingChanges: putChange(state.pendingChanges, key, value, label),
    changed: true,
  };
}

/**
 * What a row of K shows: the value the merchant confirmed whenever one is recorded, the empty text included,
 * so the row never hides what a submit sends; else the record's value.
 */
export function rowValue(state: ProfileState, key: string): string {
  const edited = state.editedValues[key];
  return edited === null || edited === undefined ? textOf(state.shopInfo[key]) : textOf(edited);
}

/** Whether the platform is reviewing K: nothing decided yet and the under-review content names it. */
export function isLocked(state: ProfileState, key: string): boolean {
  return state.checkStatus === 0 && key !== '' && state.checkContent.includes(key);
}

export type EditButtonText = '审核中' | '编辑中' | '编辑';

/**
 * The edit button of a row that edits `keys` (one key, or both link keys): "编辑中" while an edit differs
 * from the record, and whenever a change of one of them waits for the submit, an emptied value included,
 * so that the buttons mark everything a submit sends.
 */
export function editButtonText(state: ProfileState, keys: string | readonly string[]): EditButtonText {
  const all = typeof keys === 'string' ? [keys] : keys;
  if (all.some((key) => isLocked(state, key))) return '审核中';
  const isEditing = all.some((key) => {
    const edited = state.editedValues[key];
    return state.changed && isEmptyItem(edited) && !equalsRecord(state.shopInfo, key, edited);
  });
  const isPending = all.some((key) => state.pendingChanges.some((entry) => hasKey(entry, key)));
  return isEditing || isPending ? '编辑中' : '编辑';
}

/** The single-picture fields: where the picture shows, its pending key and label, and whether it is cropped. */
export const PICTURE_FIELDS = {
  head_icon: { title: '商家小主图', show: 'head_icon', key: 'icon', label: '商家主图', isOrthogon: true },
  list_icon: {
    title: '商家列表展示图 （长345*宽125）',
    show: 'list_icon',
    key: 'list_icon_id',
    label: '商家列表展示图',
    isOrthogon: false,
  },
  ad_show_img: {
    title: '商家大主图',
    show: 'ad_show_img',
    key: 'ad_show_img',
    label: '首页广告图片首图',
    isOrthogon: true,
  },
  boss_icon_url: {
    title: '老板头像',
    show: 'boss_icon_url',
    key: 'boss_icon',
    label: '老板头像',
    isOrthogon: true,
  },
  pull_new_icon: {
    title: '图片上传',
    show: 'pullNewIcon',
    key: 'pull_new_icon',
    label: '拉新首屏促销图片',
    isOrthogon: true,
  },
} as const;

export type PictureFieldName = keyof typeof PICTURE_FIELDS;

/** The URL a picture field shows. */
export function pictureUrl(state: ProfileState, field: PictureFieldName): string {
  return field === 'pull_new_icon' ? state.pullNewIcon : textOf(state.shopInfo[PICTURE_FIELDS[field].show]);
}

function withPictureUrl(state: ProfileState, field: PictureFieldName, url: string): ProfileState {
  if (field === 'pull_new_icon') return { ...state, pullNewIcon: url };
  return { ...state, shopInfo: { ...state.shopInfo, [PICTURE_FIELDS[field].show]: url } };
}

/** A picture was uploaded for the field: its id becomes the pending change and the row shows its URL. */
export function uploadPicture(
  state: ProfileState,
  field: PictureFieldName,
  id: unknown,
  url: string,
): ProfileState {
  if (!state.hasRecord) return state;
  const { key, label } = PICTURE_FIELDS[field];
  const next = withPictureUrl(state, field, url);
  return { ...next, pendingChanges: putChange(state.pendingChanges, key, id, label), changed: true };
}

/** The picture was removed on the page: nothing is sent for it, and its pending upload is dropped. */
export function removePicture(state: ProfileState, field: PictureFieldName): ProfileState {
  if (!state.hasRecord) return state;
  const next = withPictureUrl(state, field, '');
  return { ...next, pendingChanges: dropChange(state.pendingChanges, PICTURE_FIELDS[field].key) };
}

/** An integer flag or code of the record; 0 for anything that reads as no whole number. */
export function intOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return fallback;
}

const isPresentObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The state filled from a loaded record; the edits, pending changes and the changed flag stay. */
export function fillFromRecord(state: ProfileState, data: ShopRecord): ProfileState {
  const linkType = intOf(data.pull_new_url_type, 1);
  const title = data.pull_new_url_title;
  const check = isPresentObject(data.check_info) ? data.check_info : null;
  const pictures = data.imgarr_url;
  const hasPictures = Array.isArray(pictures);
  const entries = hasPictures ? pictures.map((entry) => (isPresentObject(entry) ? entry : {})) : [];
  return {
    ...state,
    hasRecord: true,
    shopInfo: data,
    isOnLine: intOf(data.is_on_line),
    isPromotion: intOf(data.is_promotion),
    isCommission: intOf(data.is_commission),
    isVip: intOf(data.is_vip),
    linkType,
    linkTitle: linkType === 1 ? '商家详情' : title === null || title === undefined ? '--' : textOf(title),
    pull_new_url: textOf(data.pull_new_url),
    imgIds: hasPictures ? entries.map((entry) => entry.img_id) : state.imgIds,
    imgUrls: hasPictures ? entries.map((entry) => textOf(entry.imgurl)) : state.imgUrls,
    pullNewIcon: textOf(data.pull_new_icon),
    checkStatus: check ? intOf(check.check_status) : 0,
    checkContent: check ? textOf(check.content) : '',
    checkReason: check ? textOf(check.check_reason) : '',
  };
}

/** The editor texts a loaded record gives. */
export function fieldTextsOf(data: ShopRecord): Record<TextFieldKey, string> {
  const texts = {} as Record<TextFieldKey, string>;
  for (const key of TEXT_FIELD_KEYS) texts[key] = textOf(data[key]);
  return texts;
}

/**
 * After a successful submit of `sent`: the review model starts again empty. Changes made while the
 * submission was under way were not sent, so they stay pending.
 */
export function settleSubmit(state: ProfileState, sent: PendingChange[]): ProfileState {
  const rest = state.pendingChanges.filter((entry) => !sent.includes(entry));
  if (rest.length === 0) return { ...state, pendingChanges: [], changed: false, editedValues: {} };
  const editedValues: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state.editedValues)) {
    if (rest.some((entry) => hasKey(entry, key))) editedValues[key] = value;
  }
  return { ...state, pendingChanges: rest, changed: true, editedValues };
}

/** Whether the pull-new promotion card shows. */
export function showsPromotion(state: ProfileState): boolean {
  return isEmptyItem(state.shopInfo.pull_new_content) && intOf(state.shopInfo.is_promotion) === 1;
}

/** An explanation text by topic; the empty text while it is missing. */
export function explainText(explain: Record<string, unknown>, key: string): string {
  const value = explain[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
