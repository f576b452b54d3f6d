/*
 * Counts the `makeTransparent` calls so that a test can check them.
 */
import type { StatusBarControl } from './types';

export const fakeStatusBar = { calls: 0 };

export const statusBar: StatusBarControl = {
  makeTransparent() {
    fakeStatusBar.calls += 1;
  },
};
