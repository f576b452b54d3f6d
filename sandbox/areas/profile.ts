/*
 * Serves the shop's profile record, the state of its review and a log of past reviews, all held in
 * memory. A submission through shop_check records only which fields were sent; the record itself
 * keeps its values, and shop_info reports the new review beside them. Until something is
 * submitted, the settings decide which review is reported. reset has to run before shop_info,
 * which maps over the picture list that the seeded record brings.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { settings } from '../settings';
import { fail, intParam, ok, pageOf } from '../types';
import type { Area } from '../types';
import { DEMO } from './account';
import { uploads } from './upload';

/**
 * content holds field names joined by commas. Status 0 means under review, 1 passed and 2 refused,
 * matching the keys of REASONS.
 */
type CheckInfo = { check_status: number; content: string; check_reason: string };
type LogEntry = { id: number; create_time: string; check_status: number; check_reason: string | null };

/** Fields the seeded review is still looking at, named as the platform names them. */
const SEEDED_UNDER_REVIEW = 'mobile,welfare_price,boss_name';

const REASONS: Record<number, string> = {
  1: '资料审核通过，感谢您的配合。',
  2: '商家大主图不清晰，请重新上传后提交。',
};

let record: Record<string, unknown> = {};
/**
 * Null until the first submission after a reset; from then on it overrides the settings.
 */
let submission: CheckInfo | null = null;
const log: LogEntry[] = [];

/**
 * Pictures are stored as bare file names and become URLs only in the reply. pull_new_url and its
 * title match the first package that the offers area seeds, id 3001, so they need to change
 * together.
 */
function seedRecord(): Record<string, unknown> {
  return {
    id: DEMO.merchantId,
    username: DEMO.username,
    name: DEMO.name,
    nickname: '橙意小馆',
    type: 1,
    status: 1,
    is_pull_new: 1,
    province: '浙江省',
    city: '杭州市',
    county: '滨江区',
    address: '浙江省 杭州市 滨江区江南大道588号恒鼎商业中心1楼',
    pos_longitude: '120.2103',
    pos_latitude: '30.2084',
    type1_title: '美食',
    type2_title: '杭帮菜',
    group_titles: '滨江美食街',
    is_on_line: 1,
    is_promotion: 1,
    is_commission: 1,
    is_vip: 0,
    price_upper_limit: '2000',
    head_icon: 'offer-1.png',
    list_icon: 'offer-2.png',
    ad_show_img: 'offer-3.png',
    unit_price: '68.00',
    mobile: '0571-86880001',
    start_time: '10:00-14:00  17:00-22:00',
    boss_icon_url: 'offer-1.png',
    boss_name: '陈晓峰',
    boss_recommend: '做了二十年杭帮菜，只用当天的新鲜食材。\n欢迎常来坐坐。',
    user_consumption_proportion: '5',
    one_score_upper_limit: 300,
    welfare_price: '500',
    code_url: 'shop-qr.png',
    commission_end_time: '2027-06-30',
    commission_proportion: '3',
    vip_end_time: '2027-03-31',
    vip_commission: '1.5',
    earn_commission: '2',
    bank_name: '中国工商银行',
    bank_code: '6222021202001234567',
    bank_username: '杭州橙意餐饮管理有限公司',
    open_bank: '中国工商银行杭州滨江支行',
    pull_new_rise: '橙意小馆',
    pull_new_content: '新客到店首单立减20元，再送招牌桂花糖藕一份。',
    pull_new_url_type: 2,
    pull_new_url_title: '双人精品套餐1号',
    pull_new_url: '3001',
    pull_new_icon: 'offer-3.png',
    content: '店内设有包厢6间，可承接20人以内的聚餐；免费停车2小时。',
    imgarr_url: [
      { img_id: 4101, imgurl: 'offer-1.png' },
      { img_id: 4102, imgurl: 'offer-2.png' },
    ],
  };
}

function seedLog(): LogEntry[] {
  return Array.from({ length: 12 }, (_, i) => {
    // Entries 1, 4, 7 and 10 are refusals. The passed ones cover three forms of reason: a text for
    // even i, an empty string for i = 3, and null for 5, 9 and 11.
    const passed = i % 3 !== 1;
    // Two days apart going back, from 28 to 06; a count above 14 would run past the start of the
    // month.
    const day = String(28 - i * 2).padStart(2, '0');
    return {
      id: 900 - i,
      create_time: `2026-11-${day} ${String(9 + (i % 9)).padStart(2, '0')}:30:00`,
      check_status: passed ? 1 : 2,
      check_reason: passed ? (i % 2 === 0 ? REASONS[1] : i === 3 ? '' : null) : REASONS[2],
    };
  });
}

/** The record's pictures are file names of sandbox/pictures; the reply gives their URLs. */
function pictureUrl(value: unknown, origin: string): unknown {
  // Empty values and those containing a slash pass through unchanged, so only bare names are read
  // from disk, once for as long as uploads holds them.
  if (typeof value !== 'string' || value === '' || value.includes('/')) return value;
  if (!uploads.has(value)) {
    const bytes = readFileSync(resolve(process.cwd(), 'sandbox/pictures', value));
    uploads.set(value, { bytes, type: 'image/png', originalName: value });
  }
  return `${origin}/uploads/${value}`;
}

const PICTURE_KEYS = ['head_icon', 'list_icon', 'ad_show_img', 'boss_icon_url', 'code_url', 'pull_new_icon'];

/** The review the record reports: the last submission's, else the seeded one the settings choose. */
function checkInfo(): CheckInfo {
  if (submission !== null) return submission;
  const status = settings.profileCheckStatus;
  if (status === 0) return { check_status: 0, content: SEEDED_UNDER_REVIEW, check_reason: '' };
  // A status without its own reason takes the refusal text but is still reported as it is.
  return { check_status: status, content: '', check_reason: REASONS[status] ?? REASONS[2] };
}

/**
 * Accepts one changed field plus its check_val, such as { mobile: "…", check_val: "…" }; the count
 * of two is what lets shop_check pick out the field name.
 */
const isChange = (entry: unknown): entry is Record<string, unknown> =>
  entry !== null &&
  typeof entry === 'object' &&
  !Array.isArray(entry) &&
  typeof (entry as Record<string, unknown>).check_val === 'string' &&
  Object.keys(entry).length === 2;

export const profileArea: Area = {
  reset() {
    record = seedRecord();
    submission = null;
    log.length = 0;
    log.push(...seedLog());
  },
  handlers: {
    shop_info({ origin }) {
      // Works on a copy, so the URLs built for this request's origin never replace the file names
      // in the record.
      const data: Record<string, unknown> = { ...record, check_info: checkInfo() };
      for (const key of PICTURE_KEYS) data[key] = pictureUrl(data[key], origin);
      data.imgarr_url = (record.imgarr_url as { img_id: number; imgurl: string }[]).map((entry) => ({
        ...entry,
        imgurl: pictureUrl(entry.imgurl, origin),
      }));
      return ok(data);
    },
    shop_check({ params }) {
      const content = params.content;
      if (!Array.isArray(content) || content.length === 0) return fail('请先编辑需要审核的内容');
      if (!content.every(isChange)) return fail('提交内容格式有误');
      // Two entries for mobile and boss_name give "mobile,boss_name". The empty fallback only
      // satisfies the type, since isChange has already ensured a second key.
      const keys = content.map((entry) => Object.keys(entry).find((key) => key !== 'check_val') ?? '');
      submission = { check_status: 0, content: keys.join(','), check_reason: '' };
      return ok(null, '提交成功');
    },
    shop_check_list({ params }) {
      const page = intParam(params, 'page', 1);
      const num = intParam(params, 'num', 10);
      // A page size of zero or less falls back to 10.
      return ok(pageOf(log, page, num > 0 ? num : 10));
    },
  },
};
