import { useEffect, useReducer, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { unfocusHandler } from '../../utils/utils';

/** An open dialog: whoever opened it closes it by this handle, never by popping what is on top. */
export type DialogHandle = {
  close(): void;
  readonly isOpen: boolean;
  /** Settles once the dialog has closed, whichever way. */
  readonly closed: Promise<void>;
};

type Render = (redraw: () => void) => ReactNode;
type Entry = {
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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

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

function DialogLayer({ entry }: { entry: Entry }) {
  // Redraws of the layer re-run the dialog's render function (its content builder).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <KeyboardAvoidingView
      style={StyleSheet.absoluteFill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      pointerEvents="box-none"
    >
      <Pressable
        style={[styles.barrier, entry.isDimmed && styles.dimmed]}
        onPress={unfocusHandler}
        accessible={false}
      >
        <View style={entry.placement === 'bottom' ? styles.bottom : styles.center} pointerEvents="box-none">
          {entry.render(redraw)}
        </View>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/** Where every dialog draws: one host at the root, above the page stack. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (open.length === 0) return;
    // Registered after the pages' own listeners, so it runs first while a dialog is open.
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTopDialogOnBack);
    return () => subscription.remove();
  }, [open.length]);
  return (
    <>
      {open.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

/** Closes every dialog (a change of account, and tests). */
export function closeAllDialogs(): void {
  for (const entry of [...entries]) entry.close();
}

const styles = StyleSheet.create({
  barrier: { flex: 1, cursor: 'auto' },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
