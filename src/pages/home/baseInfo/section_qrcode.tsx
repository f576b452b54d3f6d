/*
 * Shows the shop's QR code and offers to save it. The two pictures have different sources: the one
 * on screen comes from code_url in the loaded shop record, the saved one is requested from the
 * server when the button is pressed. Saving therefore works without a code_url.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import { saveQrPicture } from '../../common/save_qr_picture';
import { textOf } from './profile_model';
import { useProfile } from './profile_store';
import type { SectionProps } from './section_props';

/** Saves the shop's QR code, the picture that "get_merchant_code" names, to the gallery. */
export async function saveImg(navigation: Navigation): Promise<void> {
  // The merchant id is read anew for each save and awaited first, so a failed read ends the save
  // before the request.
  await saveQrPicture(navigation, 'get_merchant_code', {
    merchant_id: await preferences.getInt('merchant_id'),
  });
}

/** The body of "二维码下载". */
export function QrcodeDownloadSection({ store, navigation }: SectionProps) {
  // An empty address leads to a blank box of the picture's size, which keeps the button in its
  // place.
  const codeUrl = useProfile(store, (state) => textOf(state.shopInfo.code_url));
  return (
    <View style={styles.box} testID="qrcode">
      {codeUrl === '' ? (
        <View style={styles.code} />
      ) : (
        <Image source={{ uri: codeUrl }} style={styles.code} contentFit="cover" testID="qrcode-picture" />
      )}
      <Pressable style={styles.save} onPress={() => void saveImg(navigation)} accessibilityRole="button">
        <Text style={styles.saveText}>点击保存二维码</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: rpx(30),
    marginBottom: rpx(30),
    paddingVertical: rpx(30),
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: rpx(12),
  },
  code: { width: rpx(185), height: rpx(185) },
  save: {
    marginTop: rpx(24),
    paddingHorizontal: rpx(36),
    paddingVertical: rpx(12),
    borderWidth: 1,
    borderColor: colors.theme,
    borderRadius: rpx(30),
  },
  saveText: { color: colors.theme, fontSize: sp(26) },
});
