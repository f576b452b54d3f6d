import type * as NativeWechat from 'expo-native-wechat';

import type { PayRequest, WeChat, WeChatResponse } from './types';

export type { PayRequest, WeChat, WeChatResponse } from './types';

type Sdk = typeof NativeWechat;

// Loaded on first use: the package looks its native module up as it loads, and throws in a build without it.
let sdk: Sdk | null | undefined;
function loadSdk(): Sdk | null {
  if (sdk === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdk = require('expo-native-wechat') as Sdk;
    } catch {
      sdk = null;
    }
  }
  return sdk;
}

/** The native side answers `{ success }` where the declarations promise a plain boolean; both read here. */
function succeeded(answer: unknown): boolean {
  if (answer === true) return true;
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}

/** A refused payment comes back as an error whose message carries WeChat's code: "[Native Wechat]: (-2) …". */
function errorCode(error: unknown): number {
  const match = /\((-?\d+)\)/.exec(error instanceof Error ? error.message : String(error));
  const code = match ? Number(match[1]) : 0;
  return code !== 0 ? code : -1;
}

const listeners = new Set<(response: WeChatResponse) => void>();

function respond(response: WeChatResponse): void {
  for (const listener of [...listeners]) listener(response);
}

// The SDK registers once per launch and answers nothing to a second registration: keep the first answer.
let registered = false;

// A build without the native module answers that WeChat is not there: nothing is registered or paid.
export const wechat: WeChat = {
  async register(appId, universalLink) {
    if (registered) return true;
    const module = loadSdk();
    if (!module) return false;
    try {
      registered = succeeded(await module.registerApp({ appid: appId, universalLink }));
    } catch {
      registered = false;
    }
    return registered;
  },
  async isInstalled() {
    const module = loadSdk();
    if (!module) return false;
    try {
      return succeeded(await module.isWechatInstalled());
    } catch {
      return false;
    }
  },
  async pay(request: PayRequest) {
    const module = loadSdk();
    if (!module) return false;
    let outcome: Promise<unknown>;
    try {
      // The SDK adds the registered app id and the package value "Sign=WXPay" itself.
      outcome = module.requestPayment({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        sign: request.sign,
      });
    } catch {
      return false;
    }
    // The promise settles with WeChat's answer, when the merchant comes back from WeChat.
    outcome.then(
      () => respond({ kind: 'pay', errCode: 0 }),
      (error: unknown) => respond({ kind: 'pay', errCode: errorCode(error) }),
    );
    return true;
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
