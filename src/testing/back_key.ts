import { BackHandler } from 'react-native';
import type { HardwareBackPressEvent } from 'react-native';

type Listener = (event: HardwareBackPressEvent) => boolean | null | undefined;

const listeners: Listener[] = [];

/**
 * Android's back key under jest (which runs as iOS, where the key does not exist): the newest listener
 * runs first, and the first that answers true ends the press.
 */
export const fakeBackKey = {
  install() {
    BackHandler.addEventListener = (_event, listener) => {
      if (!listeners.includes(listener)) listeners.push(listener);
      return {
        remove: () => {
          const index = listeners.indexOf(listener);
          if (index !== -1) listeners.splice(index, 1);
        },
      };
    };
  },
  /** Presses the key; false when no listener took it (the system would leave the app). */
  press(): boolean {
    const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
    for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i](event)) return true;
    return false;
  },
  listenerCount: () => listeners.length,
};
