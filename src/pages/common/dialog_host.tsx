import { useEffect, useReducer, useSyncExternalStore } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { closeTopDialogOnBack, snapshot, subscribe } from '../../utils/dialogs';
import type { Entry } from '../../utils/dialogs';
import { unfocusHandler } from '../../utils/utils';

export {
  closeAllDialogs,
  closeTopDialogOnBack,
  openDialog,
  openDialogCount,
  type DialogHandle,
  type DialogOptions,
} from '../../utils/dialogs';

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

const styles = StyleSheet.create({
  barrier: { flex: 1, cursor: 'auto' },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
