/*
 * Keeps registrations and payment requests in arrays and passes responses to the subscribed
 * listeners. Paying triggers no response by itself; a test sends one through `respond`.
 */
import type { PayRequest, WeChat, WeChatResponse } from './types';

export type { PayRequest, WeChat, WeChatResponse } from './types';

const listeners = new Set<(response: WeChatResponse) => void>();

/** WeChat in tests: records what the app asked and sends the responses a test chooses. */
export const fakeWeChat = {
  registered: [] as [string, string][],
  payments: [] as PayRequest[],
  isInstalled: true,
  reset() {
    fakeWeChat.registered = [];
    fakeWeChat.payments = [];
    fakeWeChat.isInstalled = true;
    listeners.clear();
  },
  respond(response: WeChatResponse) {
    // The copy lets a listener unsubscribe while responses are being handed out.
    for (const listener of [...listeners]) listener(response);
  },
  listenerCount: () => listeners.size,
};

export const wechat: WeChat = {
  async register(appId, universalLink) {
    fakeWeChat.registered.push([appId, universalLink]);
    return true;
  },
  isInstalled: async () => fakeWeChat.isInstalled,
  async pay(request) {
    fakeWeChat.payments.push(request);
    // True means only that the request was handed over, not that it was paid.
    return true;
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
