/*
 * Answers the six statistics cards with made-up data that comes out the same on each call. card()
 * builds the handler for one card key: it checks the paging values, has monthsOf() compute the
 * month list from CARDS, and sends one page of that list beside the card's fixed header figures.
 * Nothing is stored between calls.
 */
import { DEMO } from './account';
import { fail, intParam, ok, pageOf } from '../types';
import type { Area, Handler } from '../types';

type MonthEntry = { title: string; son_list: { remark: string }[] };

type CardKey = 'pull_new' | 'online_payment' | 'own_member' | 'payment_total' | 'write_off' | 'welfare_num';

const NAMES = ['林小满', '周一鸣', '陈可可', '王大锤', '赵小雨', '孙悟净', '李青禾', '吴思远'];

/** One detail row's remark: time & text & amount; `parts` keeps only the first ones. */
type RowMaker = (month: number, row: number, name: string) => string;

/**
 * Rows run newest first inside a month: row 0 falls on day 28 at 10:00, row 1 on day 25 at 11:17.
 * An eleventh row would push the day below 1.
 */
const when = (year: number, month: number, row: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(28 - row * 3).padStart(2, '0')} ${10 + row}:${String((row * 17) % 60).padStart(2, '0')}`;

// The months of each card, newest first, and how each card words its detail rows.
const CARDS: Record<CardKey, { months: number; row: RowMaker }> = {
  pull_new: {
    months: 14,
    row: (m, r, name) => `${name}&通过本店拉新链接注册成为平台会员&${(5 + r).toFixed(2)}`,
  },
  online_payment: {
    months: 12,
    // m is the month's place in the list, 0 for the newest, not a calendar month: m 2 and r 1 give
    // 38 + 6 + 11 = 55.00.
    row: (m, r, name) => `${name}&小程序在线支付&${(38 + m * 3 + r * 11).toFixed(2)}`,
  },
  own_member: { months: 8, row: (m, r, name) => `${name}&会员消费佣金&${(1.5 + r).toFixed(2)}` },
  payment_total: {
    months: 12,
    row: (m, r, name) => (r === 2 ? `${name}&小程序支付` : `${name}&小程序支付&${(88 + r * 20).toFixed(2)}`),
  },
  write_off: {
    months: 11,
    // Row 1 has no & at all, so its remark is time and text in a single part.
    row: (m, r, name) =>
      r === 1 ? `${name}核销现金券` : `${name}&核销团购套餐&${(128 + r * 10).toFixed(2)}`,
  },
  welfare_num: { months: 13, row: (m, r, name) => `${name}&领取福利套餐&0.00` },
};

function monthsOf(key: CardKey): MonthEntry[] {
  const { months, row } = CARDS[key];
  return Array.from({ length: months }, (_, i) => {
    // Date.UTC carries months below 0 into the year before: i 12 gives month -1, which is December
    // 2025.
    const at = new Date(Date.UTC(2026, 11 - i, 1));
    const year = at.getUTCFullYear();
    const month = at.getUTCMonth() + 1;
    // Goes round from 1 to 4 rows: pull_new has 8 characters, so its newest month gets 1 row and
    // the next one 2.
    const rows = 1 + ((i * 5 + key.length) % 4);
    return {
      title: `${year}年${month}月`,
      son_list: Array.from({ length: rows }, (_, r) => {
        // The time joins the first part with a space, not an &, so the parts after it keep their
        // places.
        const [first, ...rest] = row(i, r, NAMES[(i + r) % NAMES.length]).split('&');
        return { remark: [`${when(year, month, r)} ${first}`, ...rest].join('&') };
      }),
    };
  });
}

/** The header figures of each card, under the keys its reply uses. */
const FIGURES: Record<CardKey, Record<string, number | string>> = {
  pull_new: { this_month_pull_new: 36, week_than: 12.5, month_than: -8 },
  online_payment: {
    self_guest_num: 128,
    self_business_num: 45,
    self_overlapping_num: 17,
    receive_money_num: 62,
    receive_money_this_num: 24,
    receive_money_than: 6.4,
  },
  own_member: { own_member_num: 892, commission_num: '3256.80', this_month_commission_num: '412.50' },
  payment_total: { own_member_num: '58620.00', commission_num: '6380.50', this_month_consumption_num: 214 },
  write_off: { write_off_num: 1536, this_month_write_off_num: 128, no_write_off_num: 23 },
  welfare_num: { welfare_num: 318, no_welfare_num: 12, is_standard_num: 40 },
};

function card(key: CardKey): Handler {
  return ({ params, merchantId }) => {
    const page = intParam(params, 'page', 1);
    const num = intParam(params, 'num', 10);
    if (page < 1 || num < 1) return fail('参数错误');
    // Merchants other than the demo one get the same figures with an empty month list.
    const months = merchantId === DEMO.merchantId ? monthsOf(key) : [];
    return ok({ pull_new_data: { ...FIGURES[key], month_obj: pageOf(months, page, num) } });
  };
}

export const statsArea: Area = {
  reset() {},
  handlers: {
    pull_new: card('pull_new'),
    online_payment: card('online_payment'),
    own_member: card('own_member'),
    payment_total: card('payment_total'),
    write_off: card('write_off'),
    welfare_num: card('welfare_num'),
  },
};
