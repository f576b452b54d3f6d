/*
 * Connects the app to the host app's native module in both directions. Outgoing calls go straight
 * to the module, while incoming events are looked up by channel name in two handler tables, and
 * the handler's outcome is sent back under the event's id. The two listeners are added once, when
 * the module loads, and stay; setting or removing a handler only changes the tables they read.
 */
import { requestForegroundPermissionsAsync } from 'expo-location';
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import type { NativeModule } from 'react-native';

import { handlerTable } from './types';
import type { MessageHandler, MethodCallHandler, NativeChannels } from './types';

export type { MessageHandler, MethodCall, MethodCallHandler, NativeChannels } from './types';

/**
 * The host app's channel module. It forwards the app's calls to the named channel and reports the native
 * side's calls ("ChannelMethodCall": callId, channel, method, arguments) and messages ("ChannelMessage":
 * messageId, channel, message), each answered once by its id.
 */
type ChannelModule = NativeModule & {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  replyMethodCall(callId: number, result: unknown, error: string | null): void;
  replyMessage(messageId: number, reply: string | null): void;
};

const native = NativeModules.OrlenbyNativeChannels as ChannelModule | undefined;
/**
 * Without the module there is no emitter, so the `?.` below skips both subscriptions.
 */
const emitter = native ? new NativeEventEmitter(native) : null;
const methodHandlers = handlerTable<MethodCallHandler>();
const messageHandlers = handlerTable<MessageHandler>();

type Event = Record<string, unknown>;
const isEvent = (value: unknown): value is Event => value !== null && typeof value === 'object';

emitter?.addListener('ChannelMethodCall', (event: unknown) => {
  // An event without a numeric id or a channel name is dropped, since no reply could be matched to
  // it.
  if (!isEvent(event) || typeof event.callId !== 'number' || typeof event.channel !== 'string') return;
  const { callId } = event;
  const handler = methodHandlers.get(event.channel);
  // A channel without a handler is still answered, so the native caller is not left waiting.
  if (!handler) return native?.replyMethodCall(callId, null, 'not implemented');
  const method = typeof event.method === 'string' ? event.method : '';
  // An undefined result is sent as null. A rejection travels as text: `new Error('x')` arrives as
  // "Error: x".
  handler({ method, arguments: event.arguments }).then(
    (result) => native?.replyMethodCall(callId, result ?? null, null),
    (error: unknown) => native?.replyMethodCall(callId, null, String(error)),
  );
});

emitter?.addListener('ChannelMessage', (event: unknown) => {
  if (!isEvent(event) || typeof event.messageId !== 'number' || typeof event.channel !== 'string') return;
  const { messageId } = event;
  const handler = messageHandlers.get(event.channel);
  // Here a missing handler and a rejected one look alike to the native side: both reply null.
  if (!handler) return native?.replyMessage(messageId, null);
  const message = typeof event.message === 'string' ? event.message : null;
  handler(message).then(
    (reply) => native?.replyMessage(messageId, reply),
    () => native?.replyMessage(messageId, null),
  );
});

// A build without the host app's module says so: every call to it fails, so no picker opens.
export const nativeChannels: NativeChannels = {
  platform: Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'none',
  async requestLocationPermission() {
    // A failed request counts as a refusal, so callers only ever handle true or false.
    try {
      return (await requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async invokeMethod(channel, method, args) {
    // Thrown inside an async method, this reaches the caller as a rejected promise.
    if (!native) throw new Error('the host app has no native channels');
    return native.invokeMethod(channel, method, args);
  },
  setMethodCallHandler: (channel, handler) => methodHandlers.set(channel, handler),
  setMessageHandler: (channel, handler) => messageHandlers.set(channel, handler),
};
