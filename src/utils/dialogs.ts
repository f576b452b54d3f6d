import type { ReactNode } from 'react';

// Every open dialog, in the order they opened; the host at the root draws them (pages/common/dialog_host).

/** An open dialog: whoever opened it closes it by this handle, never by popping what is on top. */
export type DialogHandle = {
  close(): void;
  readonly isOpen: boolean;
  /** Settles once the dialog has closed, whichever way. */
  readonly closed: Promise<void>;
};

export type Render = (redraw: () => void) => ReactNode;
export type Entry = {
  id: number;
  render: Render;
  closeOnBack: boolean;
  isDimmed: boolean;
  placement: 'center' | 'bottom';
  close: () => void;
};

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const snapshot = () => entries;

export type DialogOptions = {
  /** The back key closes the dialog (without running any of its handlers). Default true. */
  closeOnBack?: boolean;
  /** Dim the page behind the dialog. Default true. */
  isDimmed?: boolean;
  /** Where the content sits: the middle of the screen (default) or the bottom edge (sheets). */
  placement?: 'center' | 'bottom';
};

/** Opens a modal layer over every page; a tap outside its content never closes it. */
export function openDialog(render: Render, options: DialogOptions = {}): DialogHandle {
  const id = nextId++;
  let isOpen = true;
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const close = () => {
    if (!isOpen) return;
    isOpen = false;
    entries = entries.filter((e) => e.id !== id);
    emit();
    settle();
  };
  entries = [
    ...entries,
    {
      id,
      render,
      closeOnBack: options.closeOnBack ?? true,
      isDimmed: options.isDimmed ?? true,
      placement: options.placement ?? 'center',
      close,
    },
  ];
  emit();
  return {
    close,
    get isOpen() {
      return isOpen;
    },
    closed,
  };
}

/** Closes the topmost dialog that the back key may close; false when there is none. */
export function closeTopDialogOnBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.closeOnBack) top.close();
  return true;
}

export function openDialogCount(): number {
  return entries.length;
}

/** Closes every dialog (a change of account, and tests). */
export function closeAllDialogs(): void {
  for (const entry of [...entries]) entry.close();
}
