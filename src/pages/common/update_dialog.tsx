import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config';
import type { Navigation } from '../../navigation';
import { appInfo } from '../../platform/appInfo';
import { linking } from '../../platform/linking';
import { preferences } from '../../platform/preferences';
import { rpx, sp } from '../../theme';
import { decodeReply, request } from '../../utils/http';
import { log, toasts } from '../../utils/utils';
import { openDialog } from './dialog_host';
import type { DialogHandle } from './dialog_host';

/** The `data` of "check_version" (the backend spells the key so). */
export type VersionInfo = { vsersion_code?: unknown; is_gengxin?: unknown; file?: unknown };

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Where "更新" leads: on Android the reply's download link when it is a web address, else the store page.
 * Any other kind of address (a file, a script, an intent) is never opened from a reply.
 */
export function updateAddress(info: VersionInfo, isAndroid: boolean): string {
  if (isAndroid && typeof info.file === 'string' && WEB_ADDRESS.test(info.file)) return info.file;
  return settings.storeUrl;
}

async function openUpdate(info: VersionInfo): Promise<void> {
  const address = updateAddress(info, appInfo.isAndroid);
  log('更新地址->> ', address);
  if (address === '' || !(await linking.openUrl(address))) log('更新地址无法打开');
}

/** "版本更新": stays open on "更新"; "取消" closes it unless the update is forced; the back key always does. */
export function showUpdateDialog(info: VersionInfo): DialogHandle {
  const isForced = info.is_gengxin === 1;
  const handle = openDialog(() => (
    <View style={styles.alert} accessibilityRole="alert">
      <View style={styles.texts}>
        <Text style={styles.title}>版本更新</Text>
        <Text style={styles.content}>您的app现在存在新版本，是否更新？</Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          accessibilityRole="button"
          onPress={() => {
            if (isForced) toasts('当前版本要求强制更新，请点击更新进行版本更新');
            else handle.close();
          }}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.action} accessibilityRole="button" onPress={() => void openUpdate(info)}>
          <Text style={styles.updateText}>更新</Text>
        </Pressable>
      </View>
    </View>
  ));
  return handle;
}

export type CheckVersionOptions = {
  /** Receives the installed version name before the backend is asked. */
  onVersionName?: (name: string) => void;
  /** A reply that arrives when this answers false (its page has gone) opens no dialog. */
  isActive?: () => boolean;
};

/** Asks the backend for the newest build and shows the update dialog when the installed build is older. */
export async function checkVersion(
  navigation: Pick<Navigation, 'dispatch'> | null,
  { onVersionName, isActive = () => true }: CheckVersionOptions = {},
): Promise<DialogHandle | null> {
  log('版本更新');
  const { versionName, buildNumber } = appInfo;
  onVersionName?.(versionName);
  log('版本号：', buildNumber);
  const params = { platform: appInfo.isAndroid ? 1 : 2 };
  log('版本参数->> ', params);
  const text = await request('check_version', navigation, params);
  const reply = decodeReply<VersionInfo>(text);
  log('版本信息-----', text);
  if (reply === null || reply.code !== 200) return null;
  const info: VersionInfo =
    reply.data !== null && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {};
  const newest = info.vsersion_code;
  if (typeof newest !== 'number' || !Number.isInteger(newest)) return null;
  await preferences.setInt('vsersion_code', newest);
  const installed = /^\d+$/.test(buildNumber.trim()) ? Number(buildNumber) : NaN;
  if (!(installed < newest)) {
    log('现在是最新版本');
    return null;
  }
  log('有高版本');
  return isActive() ? showUpdateDialog(info) : null;
}

const styles = StyleSheet.create({
  alert: { width: 270, backgroundColor: '#ffffff', borderRadius: 14, overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  title: { color: '#333333', fontWeight: 'bold', fontSize: sp(34), fontFamily: 'pf_medium' },
  content: {
    marginTop: rpx(20),
    color: '#585858',
    fontSize: sp(28),
    lineHeight: sp(28) * 1.4,
    fontFamily: 'pf_medium',
    textAlign: 'center',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c7cc',
    height: 44,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#c8c7cc' },
  cancelText: { color: '#333333', fontSize: sp(30), fontFamily: 'pf_medium' },
  updateText: { color: '#E83E00', fontSize: sp(30), fontFamily: 'pf_medium' },
});
