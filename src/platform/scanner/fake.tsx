/*
 * Replaces the camera with an empty view. Each mounted view registers one listener in a shared
 * set, which `deliver` calls.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrScannerProps } from './types';

export type { QrScannerProps } from './types';

const listeners = new Set<(text: string) => void>();

/** Test double: `deliver(text)` is a QR code held in front of every scanner view on screen. */
export const fakeScanner = {
  deliver(text: string) {
    // Loops over a copy, so a listener may unmount its view or mount another during delivery.
    for (const listener of [...listeners]) listener(text);
  },
  reset() {
    listeners.clear();
  },
};

export function QrScannerView({ onScanned, style }: QrScannerProps) {
  const latest = useRef(onScanned);
  // Runs after every render, so the listener registered once below calls the newest `onScanned`.
  useEffect(() => {
    latest.current = onScanned;
  });
  useEffect(() => {
    const listener = (text: string) => latest.current(text);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return <View style={style} testID="qr-scanner" />;
}
