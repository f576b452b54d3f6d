import { nativeChannels } from '../../../platform/location';
import type { MethodCall, NativeChannels } from '../../../platform/location';
import { LOCATION_CHANNELS } from '../../../platform/location/types';
import { log } from '../../../utils/utils';
import { applyLocation, composedAddress, parseAndroidLocation, parseIosLocation } from './location_model';
import type { LocationResult } from './location_model';
import type { ProfileStore } from './profile_store';

/** The argument of "twoAct": the native side only needs to know it was asked. */
const TWO_ACT_ARGUMENT = { message: '打开定位页面' };
const ANDROID_REPLY = '收到Native的消息：' + '我收到消息了';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type LocationLink = {
  /** "定位": after the location permission, opens the host app's picker. */
  locate(): Promise<void>;
  /** Removes the channel handlers; results that come later are refused. */
  dispose(): void;
};

/**
 * The profile's link to the host app's location picker. A result counts only while a pick that this page
 * started is under way (from "twoAct" on, until the page goes), only on the result channel of the running
 * platform, and only in the six-part form.
 */
export function createLocationLink(
  store: ProfileStore,
  native: NativeChannels = nativeChannels,
): LocationLink {
  let isPicking = false;
  let isDisposed = false;
  const removers = new Map<string, () => void>();
  const listen = (channel: string, remove: () => void) => removers.set(channel, remove);

  const setSubmitParams = (result: LocationResult) => {
    store.update((state) => applyLocation(state, result));
    store.field('address').setText(composedAddress(result));
  };

  const takes = () => isPicking && !isDisposed;

  const onNativeLocationCall = async (call: MethodCall): Promise<null> => {
    const result = takes() ? parseIosLocation(call.arguments) : null;
    if (result === null) throw new Error('no location expected in this form');
    log('定位结果->> ', call.arguments);
    setSubmitParams(result);
    return null;
  };

  const onReceiveAndroidMessage = () => {
    listen(
      LOCATION_CHANNELS.androidResult,
      native.setMessageHandler(LOCATION_CHANNELS.androidResult, async (message) => {
        await nextTurn();
        const result = takes() ? parseAndroidLocation(message) : null;
        if (result === null) return '';
        log('定位结果->> ', message);
        setSubmitParams(result);
        return ANDROID_REPLY;
      }),
    );
  };

  const twoAct = async (channel: string): Promise<string | null> => {
    try {
      const answer = await native.invokeMethod(channel, 'twoAct', TWO_ACT_ARGUMENT);
      return typeof answer === 'string' && answer !== '' ? answer : null;
    } catch (error) {
      log('定位失败->> ', error instanceof Error ? error.message : String(error));
      return null;
    }
  };

  const _jumpToNativeWithValue = async () => {
    let answer: string | null = '';
    if (native.platform === 'ios') {
      listen(LOCATION_CHANNELS.ios, native.setMethodCallHandler(LOCATION_CHANNELS.ios, onNativeLocationCall));
      isPicking = true;
      answer = await twoAct(LOCATION_CHANNELS.ios);
      if (answer === null) isPicking = false;
    } else if (native.platform === 'android') {
      answer = await twoAct(LOCATION_CHANNELS.androidJump);
      if (answer !== null && !isDisposed) {
        isPicking = true;
        onReceiveAndroidMessage();
      }
    }
    log('twoAct->> ', answer ?? '');
  };

  return {
    async locate() {
      if (isDisposed || !store.getState().hasRecord) return;
      if (!(await native.requestLocationPermission()) || isDisposed) return;
      await _jumpToNativeWithValue();
    },
    dispose() {
      isDisposed = true;
      isPicking = false;
      for (const remove of removers.values()) remove();
      removers.clear();
    },
  };
}
