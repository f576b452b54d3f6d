/** The channels of the host app's location picker page. */
export const LOCATION_CHANNELS = {
  /** iOS: "twoAct" starts the picker; the native side calls back with the result text. */
  ios: 'native.location/goToNativePage',
  /** Android: "twoAct" starts the picker. */
  androidJump: 'com.pellar.jump/plugin',
  /** Android: the native side sends the result as a JSON text and gets a reply. */
  androidResult: 'com.pellar.counter/plugin',
} as const;

/** A call that the native side makes on a method channel. */
export type MethodCall = { method: string; arguments: unknown };

/** Answers a native call; a rejection goes back to the native side as the call's error. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** Answers a text message of the native side; the answer is the reply. */
export type MessageHandler = (message: string | null) => Promise<string | null>;

/**
 * The channels to the host app's native code that runs the location picker page. Each channel holds at most
 * one handler: setting one replaces the earlier handler, and the returned function removes it (only while
 * it is still the channel's handler).
 */
export type NativeChannels = {
  /** Whose native side answers: the host app's iOS or Android code, or none at all. */
  readonly platform: 'ios' | 'android' | 'none';
  /** Asks for the location permission; true when granted. */
  requestLocationPermission(): Promise<boolean>;
  /** Calls `method` on the method channel `channel`; the native answer, or a rejection. */
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  setMethodCallHandler(channel: string, handler: MethodCallHandler): () => void;
  setMessageHandler(channel: string, handler: MessageHandler): () => void;
};

/** A per-channel handler table, shared by every side of the adapter. */
export function handlerTable<H>() {
  const handlers = new Map<string, H>();
  return {
    get: (channel: string) => handlers.get(channel),
    set(channel: string, handler: H): () => void {
      handlers.set(channel, handler);
      return () => {
        if (handlers.get(channel) === handler) handlers.delete(channel);
      };
    },
    clear: () => handlers.clear(),
    get size() {
      return handlers.size;
    },
  };
}
