import { fail, intParam, ok, textParam } from '../types';
import type { Area, Call, Reply } from '../types';
import { settings } from '../settings';
import { explanations } from './explain';
import { offers, offersArea } from './offers';
import type { Offer, OfferType } from './offers';
import { uploadNames } from './upload';

/** The option lists of "package_type". */
export const PACKAGE_OPTIONS = {
  crowd: [
    { sort: 1, title: '单人餐' },
    { sort: 2, title: '双人餐' },
    { sort: 3, title: '3-4人餐' },
    { sort: 4, title: '5-8人餐' },
    { sort: 5, title: '8人以上' },
  ],
  use_date: [
    { sort: 1, title: '节假日通用' },
    { sort: 2, title: '周末不可用' },
    { sort: 3, title: '节假日不可用' },
  ],
  package_type: [
    { sort: 1, title: '普通套餐' },
    { sort: 2, title: '福利专享' },
    { sort: 3, title: '限量套餐' },
    { sort: 4, title: '高价值顾客专享' },
    { sort: 5, title: '新客优惠' },
  ],
  limit_way: [
    { sort: 1, title: '限购一次' },
    { sort: 2, title: '限商家新客' },
    { sort: 3, title: '平台补贴' },
    { sort: 4, title: '自己录入文字' },
  ],
  customer_type: [
    { sort: 1, title: '高价值顾客' },
    { sort: 2, title: '沉睡顾客' },
  ],
  not_spending: [
    { sort: 30, title: '30天' },
    { sort: 60, title: '60天' },
    { sort: 90, title: '90天' },
  ],
};

const APPOINTMENT = ['请选择', '免预约', '电话预约'];
const SUPERPOSITION = ['不可叠加', '可叠加'];
/** Status changes of the details page: on and off the shelf, clear-out. */
const STATUS_CHANGES = [1, 4, 8];
/** Keys of the request that are not fields of the offer. */
const NOT_STORED = ['merchant_mark', 'token', 'merchant_id', 'id', 'check_type', 'icon'];

const titleOf = (rows: { sort: number; title: string }[], sort: number) =>
  rows.find((row) => row.sort === sort)?.title ?? '';

const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
};

/** What a review would refuse: no name, or a price of 0. */
function refusal(offer: Record<string, unknown>): string | null {
  if (textParam(offer, 'title').trim() === '') return '请填写名称';
  const price = Number(textParam(offer, 'price'));
  if (!Number.isFinite(price) || price <= 0) return '价格必须大于0';
  return null;
}

/** Writes the sent fields into the stored offer, with the texts the list shows. */
function store(offer: Offer, params: Record<string, unknown>): void {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) if (!NOT_STORED.includes(key)) fields[key] = value;
  if ('icon' in params) {
    const iconId = intParam(params, 'icon');
    const name = uploadNames.get(iconId);
    fields.icon_id = iconId;
    if (name) fields.picture = name;
  }
  Object.assign(offer, fields);
  const stored = offer as unknown as Record<string, unknown>;
  offer.use_title = titleOf(PACKAGE_OPTIONS.use_date, intParam(stored, 'use_time_type'));
  offer.appointment_title = APPOINTMENT[intParam(stored, 'is_appointment_type')] ?? '';
  offer.superposition_title = SUPERPOSITION[intParam(stored, 'is_superposition')] ?? '';
  const price = Number(offer.price);
  const old = Number(offer.old_price);
  offer.discount =
    price > 0 && old > 0 ? String(Math.min(9, Math.max(1, Math.round((price / old) * 10)))) : '0';
}

function createOffer(call: Call): Offer {
  const nextId = offers.reduce((max, o) => Math.max(max, o.id), 0) + 1;
  const offer: Offer = {
    merchantId: call.merchantId,
    type: (intParam(call.params, 'type') === 1 ? 1 : 2) as OfferType,
    id: nextId,
    title: '',
    picture: 'offer-1.png',
    price: '',
    old_price: '',
    discount: '0',
    quarterly_sales: 0,
    create_time: today(),
    start_time: '',
    end_time: '',
    use_title: '',
    appointment_title: '',
    superposition_title: '',
    package_type: 1,
    limit_type: 0,
    my_title: '',
    sup_level: 0,
    status: 3,
  };
  offers.unshift(offer);
  return offer;
}

function saveOffer(call: Call): Reply {
  const { params, merchantId } = call;
  const status = intParam(params, 'status');
  const id = params.id === null || params.id === undefined ? null : intParam(params, 'id', -1);
  const existing = id === null ? undefined : offers.find((o) => o.id === id && o.merchantId === merchantId);
  if (id !== null && !existing) return fail('商品不存在');
  const merged = { ...(existing ?? {}), ...params };
  if (status === 3) {
    const reason = refusal(merged);
    if (reason) return fail(reason);
  }
  const offer = existing ?? createOffer(call);
  store(offer, params);
  offer.status = status === 2 ? 2 : 3;
  const price = Number(offer.price);
  const isHigh =
    offer.package_type === 4 && settings.highValuePrice > 0 && price >= settings.highValuePrice ? 1 : 0;
  return ok({ id: offer.id, is_high: isHigh }, status === 2 ? '保存成功' : '提交成功，请等待审核');
}

/** The editor's help texts, handed out by "get_explain" with the others. */
const EDITOR_EXPLANATIONS = {
  package_add_check: '提交后平台将在1-3个工作日内完成审核，审核通过后自动上架；审核期间不可修改。',
  package_price: '价格为会员实际支付的金额，创建后不可修改。',
  package_old_price: '原价为商品在店内的正常售价，用于计算折扣，创建后不可修改。',
  is_show_index: '用户首页只能显示2个优惠信息，优先展示折扣大的优惠。',
  package_type:
    '普通：所有会员可购买；限量：按限量方式每日限量售卖；高价值顾客专享：仅本店高价值顾客可购买。',
  limit_way: '限量方式决定每日限量的计算方式，创建后不可更改。',
  limit_day: '平台补贴每日限量：平台每天补贴售卖的份数。',
  pass_limit: '通限：同一会员在全平台同类补贴商品中只能购买一次。',
  oneself_text: '自己录入的限购说明，最多6个字，展示在商品标签上。',
  high_value_set: '大于所选天数未到店消费的高价值顾客可以购买本商品。',
};

export const offerEditorArea: Area = {
  reset() {
    Object.assign(explanations, EDITOR_EXPLANATIONS);
  },
  handlers: {
    package_type() {
      return ok(PACKAGE_OPTIONS);
    },
    add_product(call) {
      if (STATUS_CHANGES.includes(intParam(call.params, 'status'))) {
        const statusChange = offersArea.handlers.add_product;
        return statusChange ? statusChange(call) : fail('接口暂未开放', 404);
      }
      return saveOffer(call);
    },
  },
};
