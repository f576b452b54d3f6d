import { DEMO } from './account';
import { intParam, ok, pageOf } from '../types';
import type { Area } from '../types';

type PlatformMessage = { id: number; create_time: string; title: string; content: string };

const TOPICS: [string, string][] = [
  ['系统维护通知', '平台将于本周四凌晨2:00至4:00进行系统维护，期间核销与对账功能暂停使用，请提前安排。'],
  ['套餐审核通过', '您提交的“双人超值午市套餐”已通过审核，现已上架，会员可在平台购买。'],
  ['积分到账提醒', '您购买的5000平台积分已到账，可在“积分对账”中查看明细。'],
  ['结算提醒', '上周的微信支付收款已完成结算，请在“微信支付对账”中核对金额。'],
  ['活动报名', '平台“周末美食节”活动开始报名，参与商家可获得首页推荐位，报名截止本月25日。'],
  ['资料审核结果', '您提交的门店资料修改已审核通过，新的营业时间已生效。'],
  ['现金券即将到期', '您发布的“100元代金券”将于7天后下架，如需继续售卖请及时续期。'],
];

/** How many messages the demo shop has: two full pages and a short third one. */
export const DEMO_MESSAGE_COUNT = 23;

const pad = (n: number) => String(n).padStart(2, '0');

function seedMessage(n: number): PlatformMessage {
  const [title, content] = TOPICS[n % TOPICS.length];
  const at = new Date(Date.UTC(2026, 11, 24, 18, 0) - n * 19 * 3_600_000);
  return {
    id: 9000 - n,
    create_time: `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`,
    title,
    content,
  };
}

const messages = new Map<number, PlatformMessage[]>();

export const messagesArea: Area = {
  reset() {
    messages.clear();
    messages.set(
      DEMO.merchantId,
      Array.from({ length: DEMO_MESSAGE_COUNT }, (_, n) => seedMessage(n)),
    );
  },
  handlers: {
    my_message({ params, merchantId }) {
      const rows = messages.get(merchantId) ?? [];
      return ok(pageOf(rows, intParam(params, 'page', 1), intParam(params, 'num', 10)));
    },
  },
};
