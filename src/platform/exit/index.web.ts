import type { AppExit } from './types';

export type { AppExit } from './types';

const listeners = new Set<() => void>();

// A page cannot close its own browser tab: the app root shows an ended screen instead.
export const appExit: AppExit = {
  canExit: true,
  exit() {
    for (const listener of [...listeners]) listener();
  },
  onExit(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
