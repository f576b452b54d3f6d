import { isEmptyItem } from '../../../utils/utils';

/** One consumption record of "consume_list" or "new_consume_list", read by its JSON names. */
export type ConsumeRecord = {
  id?: unknown;
  uid?: unknown;
  username?: unknown;
  head_icon?: unknown;
  create_time?: unknown;
  type?: unknown;
  order_type?: unknown;
  pay_type?: unknown;
  pay_price?: unknown;
  get_score?: unknown;
  is_max?: unknown;
  is_confirm_integral?: unknown;
  user_type?: unknown;
  user_title?: unknown;
  consume_num?: unknown;
  user_consumption_proportion?: unknown;
  product_title?: unknown;
};

/** The guest-type picker's column; row r stands for guest type r + 1. */
export const GUEST_TYPE_NAMES = ['普通顾客', '高价值顾客', '黑名单顾客'] as const;

/** An integer field: numbers and integer texts; null for anything else. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** A field as text: numbers and texts as they come, the empty text for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The record's identity, or null when it has none. */
export function recordKey(record: ConsumeRecord): string | null {
  const id = intOf(record.id);
  return id === null ? (typeof record.id === 'string' && record.id !== '' ? record.id : null) : String(id);
}

const isRedemption = (record: ConsumeRecord) => {
  const type = intOf(record.type);
  return type === 1 || type === 2;
};

/** The card's label: each rule that applies replaces the one before. */
export function recordLabel(record: ConsumeRecord): string {
  let label = '';
  if (intOf(record.order_type) === 2) label = '领取积分';
  if (intOf(record.pay_type) === 1) label = '小程序支付';
  if (intOf(record.is_max) === 1) label = '提交小程序支付';
  if (intOf(record.pay_type) === 2) label = '小程序积分支付';
  if (isRedemption(record)) label = '核销优惠';
  return label;
}

export type RecordAmount = {
  /** "points": the figure followed by "积分"; "money": "￥" followed by the figure. */
  unit: 'points' | 'money';
  figure: string;
  /** The redeemed offer's title beside the amount, for a redemption. */
  productTitle: string | null;
};

export function recordAmount(record: ConsumeRecord): RecordAmount {
  const isClaim = recordLabel(record) === '领取积分';
  const isPoints = isClaim || intOf(record.pay_type) === 2;
  return {
    unit: isPoints ? 'points' : 'money',
    figure: textOf(isClaim ? record.get_score : record.pay_price),
    productTitle: isRedemption(record) ? textOf(record.product_title) : null,
  };
}

/** The card's chips, in order. */
export function recordChips(record: ConsumeRecord): string[] {
  const chips: string[] = [];
  const present = (value: unknown) => isEmptyItem(value) && textOf(value) !== '';
  if (present(record.user_title)) chips.push(textOf(record.user_title));
  if (present(record.consume_num)) chips.push(textOf(record.consume_num));
  if (isEmptyItem(record.get_score) && !isRedemption(record) && present(record.user_consumption_proportion)) {
    chips.push(textOf(record.user_consumption_proportion));
  }
  if (isPointsOnly(record)) chips.push('只积分不支付');
  return chips;
}

/** A payment above the platform's limit, for which only points are credited. */
export function isPointsOnly(record: ConsumeRecord): boolean {
  return intOf(record.is_max) === 1;
}

export function isPointsConfirmed(record: ConsumeRecord): boolean {
  return intOf(record.is_confirm_integral) !== 0;
}

/** The parts a record's card draws or leaves out: cards of one shape differ only in their texts. */
export function recordShape(record: ConsumeRecord): string {
  return `${isRedemption(record) ? 'product' : ''}/${isPointsOnly(record) ? 'points' : ''}`;
}

/** The picker row of the record's guest type: 0 for none or below, the last row for a type beyond the list. */
export function guestTypeRow(userType: unknown): number {
  const type = intOf(userType) ?? 0;
  return Math.min(Math.max(type - 1, 0), GUEST_TYPE_NAMES.length - 1);
}

/** The guest type a picker row stands for. */
export const guestTypeOfRow = (row: number) => row + 1;

/**
 * Newer records go in front of those held; a record the list already holds (or one repeated in the reply)
 * is left out.
 */
export function putNewerInFront(held: ConsumeRecord[], newer: ConsumeRecord[]): ConsumeRecord[] {
  const seen = new Set(held.map(recordKey).filter((key) => key !== null));
  const fresh = newer.filter((record) => {
    const key = recordKey(record);
    if (key === null) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return fresh.length === 0 ? held : [...fresh, ...held];
}

/** The records of a reply's `data`: its maps when it is a list, none otherwise. */
export function recordsOf(data: unknown): ConsumeRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (row): row is ConsumeRecord => row !== null && typeof row === 'object' && !Array.isArray(row),
  );
}
