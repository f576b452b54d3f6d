import type { StatusBarControl } from './types';

// Browsers have no status bar.
export const statusBar: StatusBarControl = { makeTransparent() {} };
