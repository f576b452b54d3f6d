import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { intParam, ok, pageOf } from '../types';
import type { Area } from '../types';
import { DEMO } from './account';
import { uploads } from './upload';

/** 1 cash coupon, 2 group-buy package. */
export type OfferType = 1 | 2;

/** One offer of a shop, with the fields the offer list shows. */
export type Offer = {
  merchantId: number;
  type: OfferType;
  id: number;
  title: string;
  /** Name of a sample picture under sandbox/pictures. */
  picture: string;
  price: string;
  old_price: string;
  discount: string;
  quarterly_sales: number;
  create_time: string;
  start_time: string;
  end_time: string;
  use_title: string;
  appointment_title: string;
  superposition_title: string;
  package_type: number;
  limit_type: number;
  my_title: string;
  sup_level: number;
  status: number;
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

/** Offers of every shop, newest first. */
export const offers: Offer[] = [];

/** How many offers of each type the demo shop holds: two full pages. */
export const OFFERS_PER_TYPE = 20;

const PACKAGE_TITLES = ['双人精品套餐', '四人欢聚套餐', '工作日午市套餐', '招牌烤鱼套餐', '周末家庭套餐'];
const COUPON_TITLES = ['50元代金券', '100元代金券', '30元午市券', '200元宴请券', '20元尝鲜券'];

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
    return {
      merchantId: DEMO.merchantId,
      type,
      id: firstId + i,
      title: `${titles[i % titles.length]}${i + 1}号`,
      picture: `offer-${(i % 3) + 1}.png`,
      price,
      old_price: `${(128 + i * 10).toFixed(2)}`,
      discount: isFree ? '0' : (Number(price) / (128 + i * 10)).toFixed(2).slice(2, 3),
      quarterly_sales: i * 7,
      create_time: `2026-02-${pad(day)} 10:${pad(i)}:00`,
      // Every fourth offer has no listing period; every seventh only its first day.
      start_time: i % 4 === 3 ? '' : `2026-03-${pad((i % 20) + 1)}`,
      end_time: i % 4 === 3 || i % 7 === 6 ? '' : `2027-03-${pad((i % 20) + 1)}`,
      use_title: i % 2 === 0 ? '节假日通用' : '周末不可用',
      appointment_title: i % 3 === 0 ? '电话预约' : '免预约',
      superposition_title: i % 2 === 0 ? '可叠加' : '不可叠加',
      package_type: kind,
      limit_type: kind === 3 ? limitWay : 0,
      my_title: kind === 3 && limitWay === 4 ? '每桌限一份' : '',
      sup_level: i % 6 === 1 ? 2 : 0,
      status: (i % 11) + 1,
    };
  });
}

/** The sample pictures are served like uploaded ones. */
function servePicture(name: string): void {
  if (uploads.has(name)) return;
  const bytes = readFileSync(resolve(process.cwd(), 'sandbox/pictures', name));
  uploads.set(name, { bytes, type: 'image/png', originalName: name });
}

/** An offer as the list hands it out. */
function listItem(offer: Offer, origin: string) {
  servePicture(offer.picture);
  const { merchantId: _merchant, type: _type, picture, status, ...fields } = offer;
  return { ...fields, icon: `${origin}/uploads/${picture}`, status_info: { status } };
}

export const offersArea: Area = {
  reset() {
    offers.length = 0;
    offers.push(...seedOffers(2, 3001), ...seedOffers(1, 4001));
  },
  handlers: {
    screen_type() {
      return ok({ product_status: PRODUCT_STATUS, package_type: PACKAGE_TYPE });
    },
    product_package_list({ params, merchantId, origin }) {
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
  },
};
