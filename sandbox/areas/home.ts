import { settings } from '../settings';
import { DEMO } from './account';
import { fail, intParam, ok, pageOf } from '../types';
import type { Area } from '../types';

type ConsumeRecord = {
  id: number;
  uid: number;
  username: string;
  head_icon: string;
  create_time: string;
  type: number;
  order_type: number;
  pay_type: number;
  pay_price: string;
  get_score: number | null;
  is_max: number;
  is_confirm_integral: number;
  user_type: number;
  user_title: string;
  consume_num: string;
  user_consumption_proportion: string;
  product_title: string;
};

const CUSTOMERS = [
  { uid: 501, username: '林小满', user_type: 1, user_title: '黄金会员' },
  { uid: 502, username: '周一鸣', user_type: 2, user_title: '钻石会员' },
  { uid: 503, username: '陈可可', user_type: 3, user_title: '' },
  { uid: 504, username: '王大锤', user_type: 0, user_title: '新会员' },
  { uid: 505, username: '赵小雨', user_type: 1, user_title: '白银会员' },
  { uid: 506, username: '孙悟净', user_type: 2, user_title: '黄金会员' },
];

const OFFERS = ['双人超值午市套餐', '100元代金券', '招牌烤鱼四人餐'];

/** How many records the demo shop starts with: several pages of every kind a card tells apart. */
export const DEMO_RECORD_COUNT = 34;

const pad = (n: number) => String(n).padStart(2, '0');

function timeOf(minutesAgo: number): string {
  const at = new Date(Date.UTC(2026, 11, 21, 12, 30) - minutesAgo * 60_000);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
}

// A flat coloured disc with the customer's first character, so the demo needs no picture files.
function avatarOf(name: string, uid: number): string {
  const hue = (uid * 67) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70">` +
    `<rect width="70" height="70" fill="hsl(${hue},70%,60%)"/>` +
    `<text x="35" y="46" font-size="30" text-anchor="middle" fill="#fff">${name.slice(0, 1)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

// Kinds in turn: payment, points claim, points only (unconfirmed), points payment, redemption, points only (confirmed).
function seedRecord(id: number, count: number): ConsumeRecord {
  const customer = CUSTOMERS[id % CUSTOMERS.length];
  const kind = id % 6;
  const price = (20 + ((id * 37) % 300)).toFixed(2);
  const base: ConsumeRecord = {
    id,
    uid: customer.uid,
    username: customer.username,
    head_icon: avatarOf(customer.username, customer.uid),
    create_time: timeOf((count - id) * 47),
    type: 0,
    order_type: 1,
    pay_type: 1,
    pay_price: price,
    get_score: Math.round(Number(price)),
    is_max: 0,
    is_confirm_integral: 0,
    user_type: customer.user_type,
    user_title: customer.user_title,
    consume_num: `消费${1 + (id % 9)}次`,
    user_consumption_proportion: `消费占比${5 + (id % 40)}%`,
    product_title: '',
  };
  switch (kind) {
    case 1:
      return { ...base, order_type: 2, pay_type: 0, pay_price: '0.00', get_score: 50 };
    case 2:
      return { ...base, is_max: 1, pay_price: (3000 + id * 10).toFixed(2), get_score: 3000 + id * 10 };
    case 3:
      return { ...base, pay_type: 2, pay_price: String(100 + id * 5), get_score: null };
    case 4:
      return { ...base, type: 1 + (id % 2), product_title: OFFERS[id % OFFERS.length] };
    case 5:
      return { ...base, is_max: 1, is_confirm_integral: 1, pay_price: '2888.00', get_score: 2888 };
    default:
      return base;
  }
}

let records: ConsumeRecord[] = [];

const seed = (count: number) => Array.from({ length: count }, (_, i) => seedRecord(i + 1, count));

/** The shop's records, newest first. */
function recordsOf(merchantId: number): ConsumeRecord[] {
  if (merchantId !== DEMO.merchantId) return [];
  const wanted = settings.consumeRecords > 0 ? settings.consumeRecords : DEMO_RECORD_COUNT;
  if (records.length !== wanted) records = seed(wanted);
  return [...records].sort((a, b) => b.id - a.id);
}

/** The demo shop's rankings and how often it was seen, as "browse" reports them. */
const BROWSE = {
  yesterday_pull_num: 12,
  paiming: 8,
  zong_pull_num: 356,
  yesterday_yingx_num: 1280,
  paiming_yx: 15,
  paiming_gg: 6,
  paiming_all_private_num: 20315,
  merchant_browse: {
    all_browse_num: 8642,
    month_browse_num: 523,
    all_private_num: 3120,
    month_private_num: 186,
    all_gold_num: 1504,
    month_gold_num: 97,
    all_list_num: 2260,
    month_list_num: 141,
    all_detail_num: 1318,
    month_detail_num: 72,
    all_meal_num: 440,
    month_meal_num: 27,
  },
};

// A flat banner picture for the ad, so the demo needs no picture file.
const AD_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="570" height="300">' +
      '<rect width="570" height="300" fill="#f53f10"/><circle cx="480" cy="60" r="110" fill="#ff7a45"/>' +
      '<text x="40" y="150" font-size="56" fill="#fff">会员狂欢节</text>' +
      '<text x="40" y="215" font-size="30" fill="#fff">全场套餐限时8折</text></svg>',
  );

const AD_CONTENT =
  '<p>平台会员狂欢节火热进行中，参与活动的商家可获得<b>首页黄金促销位</b>展示。</p>' +
  '<p>活动时间：12月20日至12月31日</p>' +
  '<p><a href="https://example.com/orlenby/carnival">查看活动详情</a></p>';

export const homeArea: Area = {
  reset() {
    records = seed(DEMO_RECORD_COUNT);
  },
  handlers: {
    browse({ merchantId }) {
      if (merchantId !== DEMO.merchantId) return ok({ day_msg: 0 });
      return ok({ ...BROWSE, day_msg: settings.dayMsg });
    },
    get_ad({ params }) {
      if (intParam(params, 'type') !== 2) return fail('参数错误');
      if (settings.adWindowNum === null) return ok({ info: null });
      return ok({
        info: {
          window_num: settings.adWindowNum,
          icon_url: AD_PICTURE,
          link_text: '会员狂欢节，商家免费上首页',
          content: settings.adContent === '' ? AD_CONTENT : settings.adContent,
        },
      });
    },
    show_name({ merchantId }) {
      return ok({ name: merchantId === DEMO.merchantId ? DEMO.name : null, num: 3 });
    },
    consume_list({ params, merchantId }) {
      const page = intParam(params, 'page', 1);
      const num = intParam(params, 'num', 10);
      if (page < 1 || num < 1) return fail('参数错误');
      return ok(pageOf(recordsOf(merchantId), page, num));
    },
    new_consume_list({ params, merchantId }) {
      const after = intParam(params, 'order_id', Number.MAX_SAFE_INTEGER);
      return ok(recordsOf(merchantId).filter((r) => r.id > after));
    },
    confirm_integral({ params, merchantId }) {
      const id = intParam(params, 'id');
      const uid = intParam(params, 'uid');
      const record = recordsOf(merchantId).find((r) => r.id === id && r.uid === uid);
      if (!record || record.is_max !== 1) return fail('记录不存在');
      if (intParam(params, 'is_confirm_integral') !== 1) return fail('参数错误');
      if (record.is_confirm_integral === 1) return fail('该记录已确认积分');
      record.is_confirm_integral = 1;
      return ok(null, '确认成功');
    },
    set_guest_type({ params, merchantId }) {
      const guestType = intParam(params, 'guest_type');
      const uid = intParam(params, 'uid');
      if (guestType < 1 || guestType > 3) return fail('分类错误');
      const own = recordsOf(merchantId).filter((r) => r.uid === uid);
      if (own.length === 0) return fail('顾客不存在');
      for (const record of own) record.user_type = guestType;
      return ok(null, '设置成功');
    },
  },
};
