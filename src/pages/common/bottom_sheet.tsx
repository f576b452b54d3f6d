import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rpx } from '../../theme';
import { openDialog } from './dialog_host';
import type { DialogHandle } from './dialog_host';

export type BottomSheetOptions = {
  /** Design pixels. */
  height: number;
  /** The sheet's own background; white when absent. */
  backgroundColor?: string;
};

/**
 * Opens a modal sheet along the bottom of the screen over a dimmed page. A tap above it or the back key
 * closes it; its content gets the sheet's handle to close it from inside.
 */
export function openBottomSheet(
  render: (sheet: DialogHandle, redraw: () => void) => ReactNode,
  { height, backgroundColor = '#ffffff' }: BottomSheetOptions,
): DialogHandle {
  const handle: DialogHandle = openDialog((redraw) => (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.above} onPress={() => handle.close()} accessibilityLabel="关闭" />
      <View style={[styles.sheet, { height: rpx(height), backgroundColor }]} testID="bottom-sheet">
        {render(handle, redraw)}
      </View>
    </View>
  ));
  return handle;
}

const styles = StyleSheet.create({
  above: { flex: 1, cursor: 'auto' },
  sheet: { width: '100%' },
});
