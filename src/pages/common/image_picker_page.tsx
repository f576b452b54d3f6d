/*
 * Lets the user pick a picture from the album or take a new one, and hands it over as a list. A
 * pressed row closes the sheet and then starts its picker, which runs on without the sheet. The
 * path is stored as a preference first and passed to the callback after that. A cancel or a failed
 * picker ends without a call, so the caller hears of success only.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imagePicker } from '../../platform/imagePicker';
import { preferences } from '../../platform/preferences';
import { rpx, sp } from '../../theme';
import { log } from '../../utils/utils';
import { openBottomSheet } from './bottom_sheet';
import type { DialogHandle } from './dialog_host';

/** The chosen pictures, one entry each; the chooser never yields more than one. */
export type ChooserResult = { url: string }[];

export type ChooserCallback = (result: ChooserResult) => void;

export const IMAGE_PICKER_SHEET_HEIGHT = 400;

/** Opens the chooser in its transparent bottom sheet. */
export function showImagePicker(callback: ChooserCallback): DialogHandle {
  return openBottomSheet((sheet) => imagePickerList(sheet, callback), {
    height: IMAGE_PICKER_SHEET_HEIGHT,
    backgroundColor: 'transparent',
  });
}

/** The chooser sheet's content: album, camera and cancel. Every row first closes the sheet. */
export function imagePickerList(sheet: Pick<DialogHandle, 'close'>, callback: ChooserCallback): ReactNode {
  // Builds a row's press handler; with no action, as for 取消, it only closes the sheet. The promise
  // is not awaited, so an action has to catch its own errors, as both do.
  const choose = (next?: () => Promise<void>) => () => {
    sheet.close();
    void next?.();
  };
  return (
    <View style={styles.list}>
      <View style={styles.box}>
        <Row text="相册中选" isMedium onPress={choose(() => _multiImageUpload(callback))} />
        <View style={styles.line} />
        <Row text="拍摄" onPress={choose(() => _getImageFromCamera(callback))} />
      </View>
      <View style={[styles.box, styles.cancel]}>
        <Row text="取消" onPress={choose()} />
      </View>
    </View>
  );
}

async function _multiImageUpload(callback: ChooserCallback): Promise<void> {
  try {
    const paths = await imagePicker.pickFromAlbum();
    // No paths means nothing was picked; returning here also keeps the last-element lookup below
    // off an empty list.
    if (paths.length === 0) return;
    const result: ChooserResult = paths.map((url) => ({ url }));
    // Stored before the callback, so a callback that reads this key finds the new path. If storing
    // fails, the callback is not called.
    await preferences.setString('image_icon_path', paths[paths.length - 1]);
    callback(result);
  } catch (error) {
    log('相册选择失败->> ', error);
  }
}

async function _getImageFromCamera(callback: ChooserCallback): Promise<void> {
  try {
    const path = await imagePicker.takePhoto();
    // Null means there is no photo; the path stored earlier stays as it was.
    if (path === null) return;
    await preferences.setString('image_icon_path', path);
    callback([{ url: path }]);
  } catch (error) {
    log('拍摄失败->> ', error);
  }
}

function Row({ text, isMedium = false, onPress }: { text: string; isMedium?: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.text, isMedium && styles.medium]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The list stands at the bottom of the sheet, and the boxes clip their rows to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  list: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingLeft: rpx(30),
    paddingRight: rpx(30),
    paddingBottom: rpx(50),
    backgroundColor: 'transparent',
  },
  box: { backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  cancel: { marginTop: rpx(20) },
  row: { width: '100%', height: rpx(100), alignItems: 'center', justifyContent: 'center' },
  line: { height: rpx(1), backgroundColor: '#d3d3d3' },
  text: { color: '#333333', fontSize: sp(32) },
  medium: { fontFamily: 'pf_m' },
});
