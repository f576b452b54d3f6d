/*
 * Hands each credential call straight to expo-secure-store, so its promises, rejections included,
 * reach the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { Credentials } from './types';

export type { Credentials } from './types';

export const credentials: Credentials = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
