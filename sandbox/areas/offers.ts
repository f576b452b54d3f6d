import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { settings } from '../settings';
import { fail, intParam, ok, pageOf, textParam } from '../types';
import type { Area, Call, Reply } from '../types';
import { DEMO } from './account';
import { uploads } from './upload';

/** 1 cash coupon, 2 group-buy package. */
export type OfferType = 1 | 2;

/** A dish of a group-buy package; every value is the merchant's free text. */
export type Dish = { title: string; num: string; price: string };
export type DishCategory = { title: string; son_list: Dish[] | null };

/** One offer of a shop as the backend stores it: the list, the details page and the editor read it. */
export type Offer = {
  merchantId: number;
  type: OfferType;
  id: number;
  title: string;
  /** Name of a sample picture under sandbox/pictures. */
  picture: string;
  /** Upload id of the picture. */
  icon_id: number;
  price: string;
  old_price: string;
  discount: string;
  quarterly_sales: number;
  create_time: string;
  start_time: string;
  end_time: string;
  /** Codes of the editor's option lists (EDITOR_OPTIONS); the titles are derived from them. */
  people_num_type: number;
  use_time_type: number;
  is_appointment_type: number;
  is_superposition: number;
  is_index: number;
  package_type: number;
  limit_type: number;
  one_num: number;
  new_num: number | null;
  pt_num: number | null;
  platform_limit_type: number;
  is_pt_tongxian: number;
  my_title: string | null;
  my_num: number | null;
  my_limit_type: number;
  customer_type: number;
  not_consumed_day: number;
  stock: number;
  expiration_time: string;
  is_food: number;
  food: DishCategory[] | null | '';
  remark: string | null;
  service_time: string;
  rule: string;
  rule_show: number;
  sup_level: number;
  status: number;
  /** The status before the offer was last taken off the shelf or refused; 0 for an offer never listed. */
  old_status: number;
  /** The status to go back to when a clear-out request is withdrawn. */
  statusBeforeClearOut: number;
  repel_reason: string;
  check_reason: string;
  update_time: string;
};

export const PRODUCT_STATUS = [
  { id: 1, title: '上架中' },
  { id: 2, title: '待编辑' },
  { id: 3, title: '待审核' },
  { id: 4, title: '暂时下架' },
  { id: 5, title: '已过期' },
  { id: 6, title: '审核未通过' },
  { id: 7, title: '未到上架期' },
  { id: 8, title: '清退审核中' },
  { id: 9, title: '剩余库存为0' },
  { id: 10, title: '清退关闭' },
  { id: 11, title: '清退审核未通过' },
];

export const PACKAGE_TYPE = [
  { id: 1, title: '普通' },
  { id: 2, title: '福利专享' },
  { id: 3, title: '限量' },
  { id: 4, title: '高价值顾客专享' },
  { id: 5, title: '新客优惠' },
];

type Option = { sort: number; title: string };

/** The editor's option lists, as "package_type" hands them out; the stored codes are their "sort"s. */
export const EDITOR_OPTIONS: Record<
  'crowd' | 'use_date' | 'package_type' | 'limit_way' | 'customer_type' | 'not_spending',
  Option[]
> = {
  crowd: [
    { sort: 1, title: '单人餐' },
    { sort: 2, title: '双人餐' },
    { sort: 3, title: '3-4人餐' },
    { sort: 4, title: '5-8人餐' },
    { sort: 5, title: '10人以上' },
  ],
  use_date: [
    { sort: 1, title: '节假日通用' },
    { sort: 2, title: '周末不可用' },
    { sort: 3, title: '仅工作日可用' },
  ],
  package_type: [
    { sort: 1, title: '普通套餐' },
    { sort: 2, title: '福利专享' },
    { sort: 3, title: '限量套餐' },
    { sort: 4, title: '高价值顾客专享套餐' },
    { sort: 5, title: '新客优惠' },
  ],
  limit_way: [
    { sort: 1, title: '限购一次' },
    { sort: 2, title: '限商家新客' },
    { sort: 3, title: '平台补贴' },
    { sort: 4, title: '自定义限量' },
  ],
  customer_type: [
    { sort: 1, title: '高消费顾客' },
    { sort: 2, title: '常来顾客' },
    { sort: 3, title: '流失顾客' },
  ],
  not_spending: [
    { sort: 1, title: '30天' },
    { sort: 2, title: '60天' },
    { sort: 3, title: '90天' },
  ],
};

const titleOf = (list: Option[], sort: number) => list.find((o) => o.sort === sort)?.title ?? '';

export const DEFAULT_RULE = [
  '免预约，高峰期可能等位；',
  '未使用，随时可退款；',
  '发票问题请到店咨询；',
  '不可外带，可打包，打包费咨询商家；',
  '停车相关信息咨询商家；',
  '如部分商品因为特殊原因不能提供，商家会更换等价 菜品，具体与商家协商;',
].join('\n');

/** The shop's commission terms, shown with every offer on the shelf. */
const COMMISSION = {
  vip_end_time: '2026-12-31',
  vip_commission: '3',
  commission_end_time: '2026-09-30',
  commission_proportion: '5',
  earn_commission: '2',
};

/** Offers of every shop, newest first. */
export const offers: Offer[] = [];

/** How many offers of each type the demo shop holds: two full pages. */
export const OFFERS_PER_TYPE = 20;

const PACKAGE_TITLES = ['双人精品套餐', '四人欢聚套餐', '工作日午市套餐', '招牌烤鱼套餐', '周末家庭套餐'];
const COUPON_TITLES = ['50元代金券', '100元代金券', '30元午市券', '200元宴请券', '20元尝鲜券'];

const SAMPLE_FOOD: DishCategory[] = [
  {
    title: '荤菜',
    son_list: [
      { title: '招牌烤鱼（约2斤）', num: '1份', price: '98元' },
      { title: '香辣小龙虾', num: '1份', price: '68元' },
    ],
  },
  {
    title: '素菜',
    son_list: [
      { title: '蒜蓉西兰花', num: '1份', price: '18元' },
      { title: '凉拌木耳', num: '1份', price: '16元' },
    ],
  },
  { title: '饮品', son_list: null },
];

const CHECK_REASONS: Record<number, string> = {
  6: '套餐图片与菜品不符，请更换实拍图片后重新提交',
  11: '该优惠已在海报活动中，活动结束前不能清退',
};

const pad = (n: number) => String(n).padStart(2, '0');

function seedOffers(type: OfferType, firstId: number): Offer[] {
  const titles = type === 2 ? PACKAGE_TITLES : COUPON_TITLES;
  let limitWay = 0;
  return Array.from({ length: OFFERS_PER_TYPE }, (_, i) => {
    const kind = (i % 5) + 1;
    if (kind === 3) limitWay = (limitWay % 4) + 1;
    const day = 28 - i;
    const isFree = i === 5;
    const price = isFree ? '0.00' : `${(88 + i * 10).toFixed(2)}`;
    const status = (i % 11) + 1;
    const expiration = String(30 + (i % 3) * 30);
    return {
      merchantId: DEMO.merchantId,
      type,
      id: firstId + i,
      title: `${titles[i % titles.length]}${i + 1}号`,
      picture: `offer-${(i % 3) + 1}.png`,
      icon_id: 900 + (i % 3),
      price,
      old_price: `${(128 + i * 10).toFixed(2)}`,
      discount: isFree ? '0' : (Number(price) / (128 + i * 10)).toFixed(2).slice(2, 3),
      quarterly_sales: i * 7,
      create_time: `2026-02-${pad(day)} 10:${pad(i)}:00`,
      // Every fourth offer has no listing period; every seventh only its first day.
      start_time: i % 4 === 3 ? '' : `2026-03-${pad((i % 20) + 1)}`,
      end_time: i % 4 === 3 || i % 7 === 6 ? '' : `2027-03-${pad((i % 20) + 1)}`,
      people_num_type: type === 2 ? (i % 4) + 1 : 0,
      use_time_type: i % 2 === 0 ? 1 : 2,
      is_appointment_type: i % 3 === 0 ? 2 : 1,
      is_superposition: i % 2 === 0 ? 1 : 0,
      is_index: i % 2,
      package_type: kind,
      limit_type: kind === 3 ? limitWay : 0,
      one_num: kind === 3 && limitWay === 1 ? 20 : 0,
      new_num: kind === 3 && limitWay === 2 ? 15 : null,
      pt_num: kind === 3 && limitWay === 3 ? 30 : null,
      platform_limit_type: kind === 3 && limitWay === 3 ? 1 : 0,
      is_pt_tongxian: kind === 3 && limitWay === 3 ? 1 : 0,
      my_title: kind === 3 && limitWay === 4 ? '每桌限一份' : null,
      my_num: kind === 3 && limitWay === 4 ? 10 : null,
      my_limit_type: kind === 3 && limitWay === 4 ? 1 : 0,
      customer_type: kind === 4 ? (i % 3) + 1 : 0,
      not_consumed_day: kind === 4 ? (i % 3) + 1 : 0,
      stock: 10000 - i * 100,
      expiration_time: expiration,
      // Packages carry dishes, except every fifth, whose dish block is switched off.
      is_food: type === 2 && i % 5 !== 4 ? 1 : 0,
      food: type === 2 && i % 5 !== 4 ? SAMPLE_FOOD : type === 2 ? null : '',
      remark: type === 2 ? (i % 2 === 0 ? '免费提供水果，小吃，自助享用。' : null) : '',
      service_time: `下单之日起算，${expiration}天内可核销使用\n每日 10:00-22:00`,
      rule: DEFAULT_RULE,
      rule_show: 1,
      sup_level: i % 6 === 1 ? 2 : 0,
      status,
      old_status: status === 6 ? (i < 11 ? 0 : 1) : status === 4 ? 1 : 0,
      statusBeforeClearOut: status === 8 ? 1 : 0,
      repel_reason: status === 8 || status === 10 ? '门店装修，暂停该优惠' : '',
      check_reason: CHECK_REASONS[status] ?? '',
      update_time: status === 10 ? `2026-03-${pad((i % 20) + 1)} 14:20:00` : '',
    };
  });
}

/** The sample pictures are served like uploaded ones. */
function servePicture(name: string): void {
  if (uploads.has(name)) return;
  const bytes = readFileSync(resolve(process.cwd(), 'sandbox/pictures', name));
  uploads.set(name, { bytes, type: 'image/png', originalName: name });
}

function pictureUrl(offer: Offer, origin: string): string {
  servePicture(offer.picture);
  return `${origin}/uploads/${offer.picture}`;
}

const typeWordOf = (offer: Offer) => (offer.type === 1 ? '现金劵' : '套餐');

/** The titles the backend derives from an offer's codes. */
function titlesOf(offer: Offer) {
  return {
    use_title: titleOf(EDITOR_OPTIONS.use_date, offer.use_time_type),
    appointment_title: ['', '免预约', '电话预约'][offer.is_appointment_type] ?? '',
    superposition_title: offer.is_superposition === 1 ? '可叠加' : '不可叠加',
    people_title: titleOf(EDITOR_OPTIONS.crowd, offer.people_num_type),
    package_type_title: titleOf(EDITOR_OPTIONS.package_type, offer.package_type).replace(
      '套餐',
      typeWordOf(offer),
    ),
    is_index_title: offer.is_index === 1 ? '是' : '否',
    limit_title: titleOf(EDITOR_OPTIONS.limit_way, offer.limit_type),
    customer_title: titleOf(EDITOR_OPTIONS.customer_type, offer.customer_type),
    not_consumed_day_title: titleOf(EDITOR_OPTIONS.not_spending, offer.not_consumed_day),
  };
}

/** An offer as the list hands it out. */
function listItem(offer: Offer, origin: string) {
  const titles = titlesOf(offer);
  return {
    id: offer.id,
    title: offer.title,
    price: offer.price,
    old_price: offer.old_price,
    discount: offer.discount,
    quarterly_sales: offer.quarterly_sales,
    create_time: offer.create_time,
    start_time: offer.start_time,
    end_time: offer.end_time,
    use_title: titles.use_title,
    appointment_title: titles.appointment_title,
    superposition_title: titles.superposition_title,
    package_type: offer.package_type,
    limit_type: offer.limit_type,
    my_title: offer.my_title ?? '',
    sup_level: offer.sup_level,
    icon: pictureUrl(offer, origin),
    status_info: { status: offer.status },
  };
}

/** The whole stored offer, as "package_details" hands it out. */
function detailsOf(offer: Offer, origin: string) {
  const { merchantId: _merchant, picture: _picture, statusBeforeClearOut: _before, ...stored } = offer;
  return {
    ...stored,
    ...titlesOf(offer),
    ...COMMISSION,
    icon: pictureUrl(offer, origin),
    status_info: { status: offer.status },
  };
}

/** The shop's own offer with the id `key` of the parameters. */
export function offerOf(merchantId: number, params: Record<string, unknown>, key: string): Offer | undefined {
  const id = intParam(params, key, -1);
  return offers.find((o) => o.id === id && o.merchantId === merchantId);
}

/** Which statuses each change the details page asks for may start from, and its check type. */
const STATUS_CHANGES: Record<number, { from: number[]; checkType: number }> = {
  4: { from: [1, 9], checkType: 2 },
  1: { from: [4, 6, 11], checkType: 2 },
  8: { from: [1, 4, 5, 7, 9, 11], checkType: 3 },
};

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * The details page's branch of "add_product": off the shelf (4), back on it (1), a clear-out request (8).
 * Null for any other map, which is the editor's save.
 */
export function changeOfferStatus({ params, merchantId }: Call): Reply | null {
  const status = intParam(params, 'status');
  const change = STATUS_CHANGES[status];
  if (change === undefined) return null;
  const offer = offerOf(merchantId, params, 'id');
  if (!offer) return fail('优惠不存在');
  if (intParam(params, 'check_type') !== change.checkType) return fail('参数错误');
  const isAllowed =
    change.from.includes(offer.status) && !(status === 1 && offer.status === 6 && offer.old_status === 0);
  if (!isAllowed) return fail('当前状态不能进行该操作');
  if (status === 8) {
    const reason = textParam(params, 'repel_reason');
    if (reason === '') return fail('请填写清退理由');
    offer.repel_reason = reason;
    offer.statusBeforeClearOut = offer.status;
  }
  if (status === 4) offer.old_status = offer.status;
  offer.status = status;
  offer.update_time = now();
  return ok(null);
}

/** How many of the packages that the setting "shelfOffers" asks for have been added. */
let shelfExtras = 0;

/** Adds the further packages on the shelf that the settings ask for, after the seeded ones. */
function topUpShelf(): void {
  const [onShelf] = seedOffers(2, 0);
  for (; shelfExtras < settings.shelfOffers; shelfExtras += 1) {
    const n = OFFERS_PER_TYPE + shelfExtras + 1;
    offers.push({ ...onShelf, id: 5001 + shelfExtras, title: `${PACKAGE_TITLES[n % 5]}${n}号` });
  }
}

export const offersArea: Area = {
  reset() {
    offers.length = 0;
    offers.push(...seedOffers(2, 3001), ...seedOffers(1, 4001));
    shelfExtras = 0;
  },
  handlers: {
    screen_type() {
      return ok({ product_status: PRODUCT_STATUS, package_type: PACKAGE_TYPE });
    },
    product_package_list({ params, merchantId, origin }) {
      topUpShelf();
      const status = intParam(params, 'status');
      const kind = intParam(params, 'package_type');
      const type = intParam(params, 'type');
      const rows = offers.filter(
        (o) =>
          o.merchantId === merchantId &&
          (type === 0 || o.type === type) &&
          (status === 0 || o.status === status) &&
          (kind === 0 || o.package_type === kind),
      );
      const page = pageOf(rows, intParam(params, 'page', 1), intParam(params, 'num', 10));
      return ok(page.map((offer) => listItem(offer, origin)));
    },
    package_details({ params, merchantId, origin }) {
      const offer = offerOf(merchantId, params, 'product_id');
      return offer ? ok(detailsOf(offer, origin), '获取成功') : fail('优惠不存在');
    },
    withdraw_apply({ params, merchantId }) {
      const offer = offerOf(merchantId, params, 'product_id');
      if (!offer) return fail('优惠不存在');
      if (offer.status !== 8) return fail('该优惠没有清退申请');
      offer.status = offer.statusBeforeClearOut || 1;
      offer.repel_reason = '';
      offer.update_time = now();
      return ok(null);
    },
    get_merchant_product({ params, merchantId, origin }) {
      const offer = offerOf(merchantId, params, 'product_id');
      if (!offer) return fail('优惠不存在');
      const name = `qr-${offer.id}.png`;
      if (!uploads.has(name)) {
        const bytes = readFileSync(resolve(process.cwd(), 'sandbox/pictures', 'offer-qr.png'));
        uploads.set(name, { bytes, type: 'image/png', originalName: name });
      }
      return ok(`${origin}/uploads/${name}`, '获取成功');
    },
  },
};
