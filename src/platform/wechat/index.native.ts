import { NativeEventEmitter, NativeModules } from 'react-native';
import type { NativeModule } from 'react-native';

import { readResponse } from './types';
import type { PayRequest, WeChat } from './types';

export type { PayRequest, WeChat, WeChatResponse } from './types';

/** The native module the release build links; its events are named "WeChatResponse". */
type NativeWeChat = NativeModule & {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  pay(request: PayRequest): Promise<boolean>;
};

const native = NativeModules.OrlenbyWeChat as NativeWeChat | undefined;
const emitter = native ? new NativeEventEmitter(native) : null;

async function ask(call: (module: NativeWeChat) => Promise<boolean>): Promise<boolean> {
  if (!native) return false;
  try {
    return (await call(native)) === true;
  } catch {
    return false;
  }
}

// A build without the native module answers that WeChat is not there: nothing is registered or paid.
export const wechat: WeChat = {
  register: (appId, universalLink) => ask((module) => module.register(appId, universalLink)),
  isInstalled: () => ask((module) => module.isInstalled()),
  pay: (request) => ask((module) => module.pay(request)),
  onResponse(listener) {
    if (!emitter) return () => {};
    const subscription = emitter.addListener('WeChatResponse', (event: unknown) =>
      listener(readResponse(event)),
    );
    return () => subscription.remove();
  },
};
