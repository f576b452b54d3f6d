import { randomBytes } from 'node:crypto';

import { settings } from '../settings';
import { fail, intParam, ok, textParam } from '../types';
import type { Area } from '../types';

/** The demo shop that signs in with the README's account. */
export const DEMO = {
  username: 'demo',
  password: 'orlenby123',
  merchantId: 1001,
  name: '橙意小馆（滨江店）',
};

/** A second shop, for signing in with another account on the same phone. */
export const OTHER_SHOP = {
  username: 'demo2',
  password: 'orlenby456',
  merchantId: 1002,
  name: '橙意小馆（西湖店）',
};

type Shop = typeof DEMO & { loginInfo: Record<string, unknown> };

const loginInfoOf = (shop: typeof DEMO) => ({
  id: shop.merchantId,
  name: shop.name,
  username: shop.username,
  type: 1,
  pos_longitude: '120.2103',
  pos_latitude: '30.2084',
  is_pull_new: 1,
  status: 1,
});

const shops: Shop[] = [];
/** token -> merchant id */
const sessions = new Map<string, number>();
/** Every token issued since the last reset, expired ones too. */
const issued: string[] = [];

export function merchantOfToken(token: unknown): number | undefined {
  return typeof token === 'string' ? sessions.get(token) : undefined;
}

/** Ends every login, as a server-side expiry does. */
export function expireSessions(): void {
  sessions.clear();
}

const agreements: Record<number, string> = {
  1: [
    'Orlenby商家版用户协议',
    '',
    '一、协议的范围',
    '本协议是您与Orlenby平台之间关于使用Orlenby商家版各项服务所订立的协议。',
    '',
    '二、账号使用',
    '商家账号由平台统一开通，请妥善保管账号和密码，因保管不善造成的损失由商家自行承担。',
    '',
    '三、服务内容',
    '平台为商家提供会员管理、团购套餐与现金券发布、券码核销、积分购买与对账等服务。',
  ].join('\n'),
  2: [
    '<h3>Orlenby商家版隐私政策</h3>',
    '<p>我们重视您的个人信息保护。为向您提供服务，我们会收集设备信息与位置信息。</p>',
    '<p>您可以在“手机设置”中查看、变更、删除个人信息并管理您的授权。</p>',
  ].join('\n'),
};

let badges = { coupon_num: 2, set_meal_num: 3, detail_num: 1, fankui_num: 4 };

export const accountArea: Area = {
  publicKeys: ['login', 'check_version', 'account_info'],
  reset() {
    shops.length = 0;
    for (const shop of [DEMO, OTHER_SHOP]) shops.push({ ...shop, loginInfo: loginInfoOf(shop) });
    sessions.clear();
    issued.length = 0;
    badges = { coupon_num: 2, set_meal_num: 3, detail_num: 1, fankui_num: 4 };
  },
  controls: {
    tokens: () => [...issued],
  },
  handlers: {
    login({ params }) {
      const username = textParam(params, 'username');
      const password = textParam(params, 'password');
      if (username === '' || password === '') return fail('账号和密码不能为空');
      const shop = shops.find((s) => s.username === username);
      if (!shop || shop.password !== password) return fail('账号或密码错误');
      const token = randomBytes(16).toString('hex');
      sessions.set(token, shop.merchantId);
      issued.push(token);
      const kind = { type: settings.merchantType, is_commission: settings.isCommission };
      return ok({ ...shop.loginInfo, ...kind, token }, '登录成功');
    },
    check_version() {
      return ok({
        vsersion_code: settings.versionCode,
        is_gengxin: settings.forcedUpdate,
        file: settings.updateFile,
      });
    },
    account_info({ params }) {
      const type = intParam(params, 'type');
      const content = agreements[type];
      return content === undefined ? fail('协议不存在') : ok({ content });
    },
    check_num() {
      return ok({ ...badges });
    },
    change_psd({ params, merchantId }) {
      const shop = shops.find((s) => s.merchantId === merchantId);
      if (!shop) return fail('账号不存在');
      const oldPassword = textParam(params, 'old_password');
      const newPassword = textParam(params, 'new_password');
      if (oldPassword !== shop.password) return fail('原密码错误');
      if (newPassword === '') return fail('请输入新密码');
      if (newPassword !== textParam(params, 'password')) return fail('两次密码输入不正确');
      shop.password = newPassword;
      return ok(null, '修改成功');
    },
  },
};
