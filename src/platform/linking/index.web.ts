import type { Linking } from './types';

export type { Linking } from './types';

export const linking: Linking = {
  async openUrl(url) {
    if (typeof window === 'undefined') return false;
    // With noopener the browser hands back no window, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
