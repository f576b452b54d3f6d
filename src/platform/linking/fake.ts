/*
 * Records each address in `fakeLinking.opened` and reports success without opening anything.
 */
import type { Linking } from './types';

export type { Linking } from './types';

export const fakeLinking = {
  opened: [] as string[],
  reset() {
    fakeLinking.opened = [];
  },
};

export const linking: Linking = {
  async openUrl(url) {
    fakeLinking.opened.push(url);
    return true;
  },
};
