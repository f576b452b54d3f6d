import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { DEMO } from './account';
import { uploadNameOf, uploads } from './upload';
import { fail, intParam, ok, pageOf, textParam } from '../types';
import type { Area } from '../types';

const SUBJECTS = [
  { id: 1, title: '平台问题' },
  { id: 2, title: '商家问题' },
  { id: 3, title: '功能建议或意见反馈' },
  { id: 4, title: '核销与结算' },
];

/** One stored feedback: pictures by file name under /uploads. */
type Feedback = {
  merchantId: number;
  typeid: number;
  content: string;
  mobile: string;
  pictures: string[];
  create_time: string;
  /** null while the platform has not answered. */
  reply: { time: string; text: string } | null;
};

const SAMPLES = ['offer-1.png', 'offer-2.png', 'offer-3.png'];

const SEEDS: [number, string, number, string | null][] = [
  [
    1,
    '扫码核销时偶尔提示网络异常，需要重新扫描两三次才成功。',
    2,
    '已排查为网络波动导致，平台已优化重试机制，请更新到最新版本。',
  ],
  [3, '希望对账页面可以按月导出明细，方便财务核对。', 0, null],
  [
    2,
    '有顾客反馈买到的套餐在门店无法核销，麻烦帮忙查看。',
    1,
    '该券已于当日被其他门店核销，详情请联系客服。',
  ],
  [4, '上周的微信支付收款还没有结算到账。', 0, '结算已于周一完成，预计1-3个工作日到账。'],
  [1, '登录后首页的统计数据显示为0。', 3, '已修复统计服务的延迟问题，数据会在次日更新。'],
  [3, '建议增加套餐库存预警提醒功能。', 0, null],
  [2, '门店营业时间修改后一直在审核中。', 1, '审核已通过，新的营业时间已生效。'],
  [1, '积分购买支付成功后积分没有立即到账。', 0, '积分已补发到账，给您带来不便深表歉意。'],
  [4, '核销记录里看不到顾客的手机号。', 0, '为保护会员隐私，核销记录不展示完整手机号。'],
  [3, '希望消息中心能区分已读和未读消息。', 2, null],
  [2, '现金券上架审核需要多长时间？', 0, '一般在1个工作日内完成审核。'],
  [1, '修改密码后其他手机上的登录没有退出。', 0, null],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD hh:mm:ss" of the date's UTC fields. */
function format(at: Date): string {
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

function timeOf(hoursAgo: number): string {
  return format(new Date(Date.UTC(2026, 11, 24, 15, 20) - hoursAgo * 3_600_000));
}

/** The shop's clock (UTC+8). */
const now = () => format(new Date(Date.now() + 8 * 3_600_000));

/** Feedback of every shop, newest first. */
const feedback: Feedback[] = [];

function seed(): Feedback[] {
  return SEEDS.map(([typeid, content, pictureCount, reply], i) => ({
    merchantId: DEMO.merchantId,
    typeid,
    content,
    mobile: '13800138000',
    pictures: SAMPLES.slice(0, pictureCount),
    create_time: timeOf(20 + i * 31),
    reply: reply === null ? null : { time: timeOf(i * 31), text: reply },
  }));
}

/** The sample pictures are served like uploaded ones. */
function serveSample(name: string): void {
  if (uploads.has(name) || !SAMPLES.includes(name)) return;
  const bytes = readFileSync(resolve(process.cwd(), 'sandbox/pictures', name));
  uploads.set(name, { bytes, type: 'image/png', originalName: name });
}

/** A feedback as the log lists it; one without pictures has no "imgarr" at all, as the backend does. */
function logRecord(entry: Feedback, origin: string) {
  entry.pictures.forEach(serveSample);
  return {
    type_title: SUBJECTS.find((s) => s.id === entry.typeid)?.title ?? '',
    create_time: entry.create_time,
    content: entry.content,
    ...(entry.pictures.length > 0
      ? { imgarr: entry.pictures.map((name) => ({ imgurl: `${origin}/uploads/${name}` })) }
      : {}),
    check_status: entry.reply === null ? 0 : 1,
    check_time: entry.reply?.time ?? '',
    check_title: entry.reply === null ? '等待平台回复' : '平台回复',
    check_reason: entry.reply?.text ?? '',
  };
}

/** "12,15" -> the stored pictures' file names; null when an id is not one this server issued. */
function picturesOf(imgarr: string): string[] | null {
  if (imgarr.trim() === '') return [];
  const names = imgarr
    .split(',')
    .map((id) => (/^\d+$/.test(id.trim()) ? uploadNameOf(Number(id)) : undefined));
  return names.every((name) => name !== undefined) ? (names as string[]) : null;
}

export const feedbackArea: Area = {
  reset() {
    feedback.length = 0;
    feedback.push(...seed());
  },
  handlers: {
    shop_problem() {
      return ok(SUBJECTS);
    },
    add_feedback({ params, merchantId }) {
      const typeid = intParam(params, 'typeid');
      const content = textParam(params, 'content');
      const mobile = textParam(params, 'mobile');
      if (!SUBJECTS.some((s) => s.id === typeid)) return fail('请选择留言事项');
      if (content.length < 5) return fail('请输入5字以上的问题描述');
      if (mobile === '') return fail('请输入您的电话号码');
      const pictures = picturesOf(textParam(params, 'imgarr'));
      if (pictures === null || pictures.length > 3) return fail('图片参数错误');
      feedback.unshift({
        merchantId,
        typeid,
        content,
        mobile,
        pictures,
        create_time: now(),
        reply: null,
      });
      return ok(null, '提交成功');
    },
    feedback_list({ params, merchantId, origin }) {
      const rows = feedback.filter((f) => f.merchantId === merchantId);
      const page = pageOf(rows, intParam(params, 'page', 1), intParam(params, 'num', 10));
      return ok(page.map((entry) => logRecord(entry, origin)));
    },
  },
};
