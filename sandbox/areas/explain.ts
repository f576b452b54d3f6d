import { ok } from '../types';
import type { Area } from '../types';

/** The help texts by topic that "get_explain" hands out; pages add their topics here. */
export const explanations: Record<string, unknown> = {
  box_one: {
    text: '平台会员在本店消费，平台按比例给予补贴，补贴金额每月结算至商家账户',
    explain:
      '补贴说明：平台会员在本店使用小程序支付后，平台按照商家设置的积分比例向会员发放积分，并按月向商家结算补贴。',
  },
  box_two: {
    text: '平台为本店带来的新顾客与回头客，可在消费记录中标记顾客分类',
    explain:
      '顾客说明：通过平台到店消费的会员都会出现在消费记录中，商家可以把顾客标记为普通顾客、高价值顾客或黑名单顾客。',
  },
  customer: '顾客分类仅商家自己可见：高价值顾客可参与高价值顾客专属套餐，黑名单顾客不能购买本店套餐。',
  integral:
    '支付金额大于平台设置的最大支付金额时，会员只积分不支付，需另外向商家付款；商家确认后，平台为会员发放积分。',
  pull_new: '拉新人数：通过本店拉新链接或二维码注册成为平台会员的人数。',
  self_oneself: '自有会员：在本店有过消费记录的平台会员人数。',
  pay_count: '支付统计：会员在本店通过小程序支付的笔数与金额。',
  cancel: '核销统计：会员在本店核销团购套餐和现金券的次数。',
  welfare_count: '福利统计：会员领取本店福利套餐的次数。',
  no_merchant_verification:
    '同一集团下的商家可互相核销对方的套餐券和现金券；其他商家的券码需确认后核销，核销金额由平台与对方商家结算。',
};

export const explainArea: Area = {
  reset() {},
  handlers: {
    get_explain() {
      return ok(explanations);
    },
  },
};
