/*
 * Runs the consumption record helpers on small hand-made records, without rendering anything.
 * Tables pair a record or a raw field value with the label, amount, chips or guest type expected
 * for it. The last group checks how newer records are merged into a held list.
 */
import {
  GUEST_TYPE_NAMES,
  guestTypeOfRow,
  guestTypeRow,
  putNewerInFront,
  recordAmount,
  recordChips,
  recordLabel,
} from './consume_record';
import type { ConsumeRecord } from './consume_record';

describe('record label and amount', () => {
  // Several rows test which rule wins. A claim with pay_type 2 loses the claim label, so its
  // figure is the pay_price of 120 and not the get_score of 50. In the last row 1.5 is no integer
  // type and the price is an object, so the label and the figure are empty.
  it.each<[string, ConsumeRecord, string, string, string | null]>([
    // case, record, label, amount as shown, product title
    ['points claim', { order_type: 2, get_score: 50, pay_price: '9' }, '领取积分', '50积分', null],
    [
      'points claim paid with points',
      { order_type: 2, pay_type: 2, get_score: 50, pay_price: '120' },
      '小程序积分支付',
      '120积分',
      null,
    ],
    [
      'points claim above the limit, other pay type',
      { order_type: 2, is_max: 1, pay_type: 3, get_score: 50, pay_price: '3000.00' },
      '提交小程序支付',
      '￥3000.00',
      null,
    ],
    ['mini program payment', { pay_type: 1, pay_price: '88.00' }, '小程序支付', '￥88.00', null],
    ['points only', { pay_type: 1, is_max: 1, pay_price: '3010.00' }, '提交小程序支付', '￥3010.00', null],
    [
      'redemption paid in the mini program',
      { type: 1, pay_type: 1, pay_price: '59', product_title: '双人套餐' },
      '核销优惠',
      '￥59',
      '双人套餐',
    ],
    [
      'redemption paid with points',
      { type: '2', pay_type: 2, pay_price: 300, product_title: '代金券' },
      '核销优惠',
      '300积分',
      '代金券',
    ],
    ['nothing known', { type: 1.5, pay_price: { value: 1 } }, '', '￥', null],
  ])('%s', (_, record, label, amount, productTitle) => {
    expect(recordLabel(record)).toBe(label);
    const shown = recordAmount(record);
    // Joins unit and figure the way the card shows them, so one text in the table checks both.
    expect(shown.unit === 'points' ? `${shown.figure}积分` : `￥${shown.figure}`).toBe(amount);
    expect(shown.productTitle).toBe(productTitle);
  });
});

describe('record chips', () => {
  const tags = { user_title: '黄金会员', consume_num: '消费3次', user_consumption_proportion: '占比12%' };
  // The rows share the same tags and vary get_score and type, because the proportion chip depends
  // on those two as well as on its own text.
  it.each<[string, ConsumeRecord, string[]]>([
    ['all tags of a payment', { ...tags, get_score: 88, pay_type: 1 }, ['黄金会员', '消费3次', '占比12%']],
    ['no proportion without points', { ...tags, get_score: null }, ['黄金会员', '消费3次']],
    ['no proportion on a redemption', { ...tags, get_score: 10, type: 2 }, ['黄金会员', '消费3次']],
    ['empty tags are left out', { user_title: '', consume_num: null, get_score: 5 }, []],
    [
      'points only',
      { ...tags, get_score: 3000, is_max: 1 },
      ['黄金会员', '消费3次', '占比12%', '只积分不支付'],
    ],
  ])('%s', (_, record, chips) => {
    expect(recordChips(record)).toEqual(chips);
  });
});

describe('guest types', () => {
  // The type is lowered by one and held within the rows: -4 gives -5 and then row 0, 99 gives 98
  // and then row 2. Values that are no integer, such as 2.5 or "vip", count as 0 and end at row 0.
  it.each([
    [1, '普通顾客'],
    [2, '高价值顾客'],
    [3, '黑名单顾客'],
    [0, '普通顾客'],
    [-4, '普通顾客'],
    [4, '黑名单顾客'],
    [99, '黑名单顾客'],
    ['2', '高价值顾客'],
    [null, '普通顾客'],
    ['vip', '普通顾客'],
    [2.5, '普通顾客'],
  ])('user_type %j shows %s', (userType, name) => {
    expect(GUEST_TYPE_NAMES[guestTypeRow(userType)]).toBe(name);
  });

  it('each picker row sends the type it shows', () => {
    // Goes there and back: row 2 sends type 3, which must lead to row 2 again.
    for (const row of GUEST_TYPE_NAMES.keys()) expect(guestTypeRow(guestTypeOfRow(row))).toBe(row);
    expect(GUEST_TYPE_NAMES.map((_, row) => guestTypeOfRow(row))).toEqual([1, 2, 3]);
  });
});

describe('newer records', () => {
  it('go in front once each; records held already are not added again', () => {
    const held = [{ id: 10 }, { id: 9 }];
    // The second 12 is dropped because the first one was noted as seen, and 10 because the list
    // holds it.
    expect(putNewerInFront(held, [{ id: 12 }, { id: 11 }, { id: 12 }, { id: 10 }])).toEqual([
      { id: 12 },
      { id: 11 },
      { id: 10 },
      { id: 9 },
    ]);
    // The text "10" has the same key as the number 10, so nothing is new and the very same array
    // must come back, not a copy.
    expect(putNewerInFront(held, [{ id: '10' }])).toBe(held);
  });
});
