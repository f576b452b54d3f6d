/*
 * Ends the app on Android only; elsewhere `exit` does nothing, and listeners are never called.
 */
import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

export type { AppExit } from './types';

export const appExit: AppExit = {
  canExit: Platform.OS === 'android',
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
  onExit: () => () => {},
};
