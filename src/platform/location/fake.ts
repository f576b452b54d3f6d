import { handlerTable } from './types';
import type { MessageHandler, MethodCallHandler, NativeChannels } from './types';

export type { MessageHandler, MethodCall, MethodCallHandler, NativeChannels } from './types';

const methodHandlers = handlerTable<MethodCallHandler>();
const messageHandlers = handlerTable<MessageHandler>();

/**
 * The host app's native side in tests: `platform` and `permission` are what it reports, `answer` is what
 * "twoAct" gives back (an Error rejects it), `invoked` records the app's calls; `call` and `send` act as the
 * native side calling back or sending a message. A promise as `answer` holds the answer back until it settles.
 */
export const fakeLocation = {
  platform: 'ios' as NativeChannels['platform'],
  permission: true,
  answer: 'ok' as unknown,
  invoked: [] as { channel: string; method: string; args: unknown }[],
  reset() {
    fakeLocation.platform = 'ios';
    fakeLocation.permission = true;
    fakeLocation.answer = 'ok';
    fakeLocation.invoked = [];
    methodHandlers.clear();
    messageHandlers.clear();
  },
  /** The native side calls `method` on `channel`; the app's answer, or a rejection. */
  async call(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = methodHandlers.get(channel);
    if (!handler) throw new Error(`no handler on ${channel}`);
    return handler({ method, arguments: args });
  },
  /** The native side sends a text message on `channel`; the app's reply, or undefined without a handler. */
  async send(channel: string, message: string | null): Promise<string | null | undefined> {
    const handler = messageHandlers.get(channel);
    return handler ? handler(message) : undefined;
  },
  handlerCount: () => methodHandlers.size + messageHandlers.size,
};

export const nativeChannels: NativeChannels = {
  get platform() {
    return fakeLocation.platform;
  },
  requestLocationPermission: async () => fakeLocation.permission,
  async invokeMethod(channel, method, args) {
    fakeLocation.invoked.push({ channel, method, args });
    if (fakeLocation.answer instanceof Error) throw fakeLocation.answer;
    return fakeLocation.answer;
  },
  setMethodCallHandler: (channel, handler) => methodHandlers.set(channel, handler),
  setMessageHandler: (channel, handler) => messageHandlers.set(channel, handler),
};
