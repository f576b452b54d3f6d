/*
 * Counts exits instead of ending the app, then notifies listeners; `reset` clears only the count.
 */
import type { AppExit } from './types';

export type { AppExit } from './types';

const listeners = new Set<() => void>();

export const fakeExit = {
  calls: 0,
  reset() {
    fakeExit.calls = 0;
  },
};

export const appExit: AppExit = {
  canExit: true,
  exit() {
    fakeExit.calls += 1;
    // Iterates over a copy, so listeners may unsubscribe while being called.
    for (const listener of [...listeners]) listener();
  },
  onExit(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
