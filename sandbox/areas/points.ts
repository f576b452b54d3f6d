/*
 * Simulates a shop's points account in memory: buying points, paying for them, the purchase log
 * and two reconciliation lists. A purchase passes through three calls: merchant_buy_score opens an
 * order, sq_pay gives it a prepay id, and the wechat_paid control finds the order by that id,
 * marks it paid and logs the points. Orders and purchases live in module variables that reset
 * replaces. The reconciliation entries are built once at load from their index, so a credited
 * purchase shows up in the log but not in them.
 */
import { createHash, randomBytes } from 'node:crypto';

import { DEMO } from './account';
import { fail, intParam, ok, pageOf } from '../types';
import type { Area } from '../types';

/** The price of one platform point in 元, as the platform sets it. */
const POINT_PRICE = '0.10';

/**
 * Amounts are strings, and get_price carries its sign: "+" goes with type 1 and "-" with type 2.
 * The totals in reconciliation rely on that pairing.
 */
type Entry = {
  create_time: string;
  get_price: string;
  type: number;
  remark: string;
  routine_price: string;
  routine_remark: string;
  procedures_price: string;
  procedures_remark: string;
  score: string;
  score_remark: string;
};

type Purchase = { create_time: string; pay_price: string; score: number };

/**
 * prepayId stays null until sq_pay runs, and isPaid turns true once, in creditPaid.
 */
type Order = {
  merchantId: number;
  payPrice: number;
  score: number;
  prepayId: string | null;
  isPaid: boolean;
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Counts back from a fixed moment, so seeded times are the same on each run: timeOf(7) gives
 * "2026-12-25 13:15:00". The UTC getters keep the machine's time zone out of the result, and
 * seconds are written as 00.
 */
function timeOf(hoursAgo: number, from = Date.UTC(2026, 11, 25, 20, 15)): string {
  const at = new Date(from - hoursAgo * 3_600_000);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
}

const GUESTS = ['林小满', '周一鸣', '陈可可', '赵小雨', '孙悟净'];

// Points entries in turn: a customer's points, points with a routine fee, a points refund, points with a
// service fee and a points deduction.
function pointsEntry(i: number): Entry {
  const guest = GUESTS[i % GUESTS.length];
  // Spreads the amounts over 20 to 199 without randomness: i = 1 gives 57, and i = 5 gives 20 +
  // 185 % 180 = 25.
  const amount = 20 + ((i * 37) % 180);
  const base = {
    create_time: timeOf(i * 7),
    routine_price: '0.00',
    routine_remark: '',
    procedures_price: '0.00',
    procedures_remark: '',
    score: '0.00',
    score_remark: '',
  };
  switch (i % 5) {
    case 1:
      return {
        ...base,
        get_price: `+${amount}`,
        type: 1,
        remark: `${guest}消费${amount}元获得积分`,
        routine_price: '2.00',
        routine_remark: '平台服务费2积分',
      };
    case 2:
      return { ...base, get_price: `-${amount}`, type: 2, remark: `${guest}退款，退回积分` };
    case 3:
      return {
        ...base,
        get_price: `-${amount}`,
        type: 2,
        remark: `${guest}使用积分抵扣`,
        routine_price: '1.00',
        routine_remark: '平台服务费1积分',
        score: '3.00',
        score_remark: `积分抵扣手续费3积分`,
      };
    case 4:
      return {
        ...base,
        get_price: `+${amount}`,
        type: 1,
        remark: `${guest}消费${amount}元获得积分`,
        procedures_price: '0.60',
        procedures_remark: '积分发放手续费0.6积分',
      };
    default:
      return { ...base, get_price: `+${amount}`, type: 1, remark: `${guest}消费${amount}元获得积分` };
  }
}

// WeChat-payment entries: payments received (most with a procedures fee), now and then a refund.
function paymentEntry(i: number): Entry {
  const guest = GUESTS[(i + 2) % GUESTS.length];
  const amount = (38 + ((i * 53) % 260)).toFixed(2);
  // 0.6% of the amount, rounded to cents: i = 1 has 91.00 and a fee of 0.55. A refund reports 0.00
  // instead.
  const fee = (Number(amount) * 0.006).toFixed(2);
  const isRefund = i % 6 === 5;
  return {
    create_time: timeOf(i * 5 + 1),
    get_price: isRefund ? `-${amount}` : `+${amount}`,
    type: isRefund ? 2 : 1,
    remark: isRefund ? `${guest}申请退款，已原路退回` : `${guest}微信支付${amount}元`,
    routine_price: i % 4 === 2 ? '1.50' : '0.00',
    routine_remark: i % 4 === 2 ? '平台服务费1.50元' : '',
    procedures_price: isRefund ? '0.00' : fee,
    procedures_remark: isRefund ? '' : `微信支付手续费${fee}元`,
    score: i % 7 === 3 ? '2.00' : '0.00',
    score_remark: i % 7 === 3 ? '积分补贴扣除2.00元' : '',
  };
}

/** Entries of both reconciliations (newest first), enough for several pages each. */
const POINTS_ENTRIES = Array.from({ length: 23 }, (_, i) => pointsEntry(i));
const PAYMENT_ENTRIES = Array.from({ length: 26 }, (_, i) => paymentEntry(i));

/**
 * Kept newest first: the seed runs backwards in time and creditPaid adds at the front.
 */
let purchases: Purchase[] = [];
let orders = new Map<string, Order>();
/**
 * Numbers the orders; it restarts together with the emptied map, so a reused number cannot meet an
 * old order.
 */
let orderCount = 0;

function seedPurchases(): Purchase[] {
  return Array.from({ length: 12 }, (_, i) => {
    const score = [500, 1000, 2000][i % 3];
    return { create_time: timeOf(30 + i * 60), pay_price: (score * Number(POINT_PRICE)).toFixed(2), score };
  });
}

const totalScore = () => purchases.reduce((sum, p) => sum + p.score, 0).toFixed(2);

/** What WeChat's payment notice does: the paid order's points are credited and logged. */
function creditPaid(prepayId: unknown): boolean {
  // The null check keeps a notice whose prepay_id is null from matching an order that has not
  // reached sq_pay.
  const order = [...orders.values()].find((o) => o.prepayId !== null && o.prepayId === prepayId);
  if (!order || order.isPaid) return false;
  // Set before logging, so a repeated notice for the same order returns false and credits nothing
  // more.
  order.isPaid = true;
  purchases.unshift({
    create_time: timeOf(0, Date.now()),
    pay_price: order.payPrice.toFixed(2),
    score: order.score,
  });
  return true;
}

export const pointsArea: Area = {
  reset() {
    purchases = seedPurchases();
    orders = new Map();
    orderCount = 0;
  },
  controls: {
    wechat_paid: (body) => ({ credited: creditPaid(body.prepay_id) }),
  },
  handlers: {
    get_score_price() {
      return ok({ dk_price: POINT_PRICE });
    },
    merchant_buy_score({ params, merchantId }) {
      const payPrice = params.pay_price;
      if (typeof payPrice !== 'number' || !Number.isFinite(payPrice) || payPrice <= 0) {
        return fail('请输入正确的购买金额');
      }
      // Rounding to cents must give the same number back: 12.34 passes, while 12.345 does not.
      if (Math.round(payPrice * 100) / 100 !== payPrice) return fail('购买金额最多两位小数');
      orderCount += 1;
      const orderNumber = `SC20261226${String(merchantId).padStart(6, '0')}${String(orderCount).padStart(4, '0')}`;
      // Rounding absorbs floating-point error: 0.3 / 0.1 comes out just below 3 and still buys 3
      // points.
      const score = Math.round(payPrice / Number(POINT_PRICE));
      orders.set(orderNumber, { merchantId, payPrice, score, prepayId: null, isPaid: false });
      return ok({ order_number: orderNumber });
    },
    sq_pay({ params, merchantId }) {
      const order = orders.get(String(params.order_number));
      if (!order || order.merchantId !== merchantId) return fail('订单不存在');
      if (order.isPaid) return fail('订单已支付');
      // Each call replaces the id, so only the latest one can be credited.
      order.prepayId = `wx${randomBytes(12).toString('hex')}`;
      const payment = {
        appid: 'wxsandbox0rlenby01',
        mch_id: '1900000109',
        prepay_id: order.prepayId,
        nonce_str: randomBytes(8).toString('hex'),
        timestamp: Math.floor(Date.now() / 1000),
      };
      // The digest covers the fields in the order they are written above, before sign joins them;
      // reordering them changes it.
      const sign = createHash('sha256').update(JSON.stringify(payment)).digest('hex').toUpperCase();
      return ok({ ...payment, sign });
    },
    reconciliation({ params, merchantId }) {
      const page = intParam(params, 'page', 1);
      const num = intParam(params, 'num', 10);
      if (merchantId !== DEMO.merchantId) return ok({ merchant: null, list: [] });
      if (intParam(params, 'zf_type') === 1) {
        // Sums the whole list rather than the requested page, and leaves refunds out instead of
        // subtracting them. Number accepts the leading "+".
        const received = PAYMENT_ENTRIES.filter((e) => e.type === 1).reduce(
          (sum, e) => sum + Number(e.get_price),
          0,
        );
        return ok({
          merchant: { obtained_price: received.toFixed(2) },
          list: pageOf(PAYMENT_ENTRIES, page, num),
        });
      }
      const obtained = POINTS_ENTRIES.filter((e) => e.type === 1).reduce(
        (sum, e) => sum + Number(e.get_price),
        0,
      );
      return ok({
        merchant: { user_consumption_proportion: 2, obtained_score: obtained.toFixed(2) },
        list: pageOf(POINTS_ENTRIES, page, num),
      });
    },
    shop_buy_log({ params }) {
      const page = intParam(params, 'page', 1);
      const num = intParam(params, 'num', 10);
      return ok({ total_score: totalScore(), list: pageOf(purchases, page, num) });
    },
  },
};
