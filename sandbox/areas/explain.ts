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
  add_check: '修改的资料提交后由平台审核，审核通过后生效；审核期间相关项目不能再次编辑。',
  commission: '佣金按会员在本店的实付金额计算，免佣截止日期前不收取佣金。',
  proportion_integral: {
    explain: '积分比例是会员每消费1元可获得的积分数，最高25积分。',
    text: '给予顾客积分越多，本店在平台的展示位置越靠前。',
    text_explain: '积分由平台发放，按月与商家结算。',
  },
  up_integral: '上限积分是会员单笔消费最多可获得的积分。',
  welfare_set: '会员在本店累计消费达到基础金额后，可领取本店福利套餐。',
  pull_new_index: '新顾客通过拉新链接进入时，首屏展示以下促销内容。',
  look_up: '抬头显示在促销页顶部，最多15个字。',
  pull_new_text: '促销文字显示在抬头下方，请简洁说明优惠内容。',
  new_link_remark: '新顾客点击促销页后跳转的页面：商家详情或指定的套餐。',
  pull_new_img: '促销图片建议尺寸750*1000，大小不超过2M。',
  no_merchant_verification:
    '同一集团下的商家可互相核销对方的套餐券和现金券；其他商家的券码需确认后核销，核销金额由平台与对方商家结算。',
  integral_reconciliation:
    '积分对账：已获总积分为会员在本店消费后平台发放给本店的积分合计；购买积分明细为本店通过微信支付购买平台积分的记录。',
  wx_pay: '微信支付对账：会员在本店通过小程序微信支付的收入明细，手续费与平台服务费按笔扣除。',
};

export const explainArea: Area = {
  reset() {},
  handlers: {
    get_explain() {
      return ok(explanations);
    },
  },
};
