import { fail, intParam, ok, textParam } from '../types';
import type { Area, Call, Reply } from '../types';
import { settings } from '../settings';
import { explanations } from './explain';
import { EDITOR_OPTIONS, changeOfferStatus, offers } from './offers';
import type { Offer, OfferType } from './offers';
import { uploadNames } from './upload';

/** Keys of the request that are not fields of the offer. */
const NOT_STORED = ['merchant_mark', 'token', 'merchant_id', 'id', 'check_type', 'icon', 'status', 'type'];

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** What a review would refuse: no name, or a price of 0. */
function refusal(offer: Record<string, unknown>): string | null {
  if (textParam(offer, 'title').trim() === '') return '请填写名称';
  const price = Number(textParam(offer, 'price'));
  if (!Number.isFinite(price) || price <= 0) return '价格必须大于0';
  return null;
}

/** Writes the sent fields into the stored offer. */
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
  const price = Number(offer.price);
  const old = Number(offer.old_price);
  offer.discount =
    price > 0 && old > 0 ? String(Math.min(9, Math.max(1, Math.round((price / old) * 10)))) : '0';
  offer.update_time = stamp();
}

function createOffer(call: Call): Offer {
  const nextId = offers.reduce((max, o) => Math.max(max, o.id), 0) + 1;
  const offer: Offer = {
    merchantId: call.merchantId,
    type: (intParam(call.params, 'type') === 1 ? 1 : 2) as OfferType,
    id: nextId,
    title: '',
    picture: 'offer-1.png',
    icon_id: 0,
    price: '',
    old_price: '',
    discount: '0',
    quarterly_sales: 0,
    create_time: stamp(),
    start_time: '',
    end_time: '',
    people_num_type: 0,
    use_time_type: 0,
    is_appointment_type: 0,
    is_superposition: 1,
    is_index: 0,
    package_type: 1,
    limit_type: 0,
    one_num: 0,
    new_num: null,
    pt_num: null,
    platform_limit_type: 0,
    is_pt_tongxian: 0,
    my_title: null,
    my_num: null,
    my_limit_type: 0,
    customer_type: 0,
    not_consumed_day: 0,
    stock: 0,
    expiration_time: '',
    is_food: 0,
    food: '',
    remark: '',
    service_time: '',
    rule: '',
    rule_show: 1,
    sup_level: 0,
    status: 3,
    old_status: 0,
    statusBeforeClearOut: 0,
    repel_reason: '',
    check_reason: '',
    update_time: '',
  };
  offers.unshift(offer);
  return offer;
}

/** The editor's branch of "add_product": a new offer, an edit or a draft. */
function saveOffer(call: Call): Reply {
  const { params, merchantId } = call;
  const status = intParam(params, 'status');
  if (status !== 2 && status !== 3) return fail('参数错误');
  const id = params.id === null || params.id === undefined ? null : intParam(params, 'id', -1);
  const existing = id === null ? undefined : offers.find((o) => o.id === id && o.merchantId === merchantId);
  if (id !== null && !existing) return fail('优惠不存在');
  if (status === 3) {
    const reason = refusal({ ...(existing ?? {}), ...params });
    if (reason) return fail(reason);
  }
  const offer = existing ?? createOffer(call);
  store(offer, params);
  offer.status = status;
  const isHigh =
    offer.package_type === 4 && settings.highValuePrice > 0 && Number(offer.price) >= settings.highValuePrice;
  return ok({ id: offer.id, is_high: isHigh ? 1 : 0 }, status === 2 ? '保存成功' : '提交成功，请等待审核');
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
      return ok(EDITOR_OPTIONS);
    },
    add_product(call) {
      return changeOfferStatus(call) ?? saveOffer(call);
    },
  },
};
