import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { onStackChange } from '../../../navigation';

/** About as long as a phone's page transition. */
export const TAP_SHIELD_MS = 300;

// A browser removes a closing page at once, so the second tap of a quick double tap would land on the
// page beneath. For as long as a phone's closing transition lasts, a clear layer takes those taps.
let raisedAt: number | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** A page or a dialog has just closed: the taps of the next moment belong to it, not to what lies beneath. */
export function raiseTapShield(): void {
  raisedAt = Date.now();
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    raisedAt = null;
    timer = null;
    emit();
  }, TAP_SHIELD_MS);
  emit();
}

// The page that was on top has left the stack (closed, replaced or reset away).
onStackChange((_keys, hasTopLeft) => {
  if (hasTopLeft) raiseTapShield();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => raisedAt;

/** Drawn above the pages and the dialogs. */
export function TapShield() {
  const raised = useSyncExternalStore(subscribe, snapshot, snapshot);
  return raised === null ? null : <View style={styles.shield} testID="tap-shield" />;
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, cursor: 'auto' },
});
