export type StatusBarControl = {
  /** Android draws under a transparent status bar; other platforms keep theirs. */
  makeTransparent(): void;
};
