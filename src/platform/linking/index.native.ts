/*
 * Hands the address to expo-linking and turns a rejected open into false.
 */
import * as ExpoLinking from 'expo-linking';

import type { Linking } from './types';

export type { Linking } from './types';

export const linking: Linking = {
  async openUrl(url) {
    try {
      await ExpoLinking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
