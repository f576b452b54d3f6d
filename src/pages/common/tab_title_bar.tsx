import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { rpx, sp } from '../../theme';
import { decodeOpenReply, request } from '../../utils/http';
import type { IsOpen } from '../../utils/http';
import { readMerchantInfo } from '../../utils/session';
import { log, toasts } from '../../utils/utils';
import { BaseViewBar } from './base_view_bar';
import { FREE, TapArea } from './tap_area';
import { UnreadBadge, openMsgCenter, openScanPage } from './title_entries';

/** The tab title kept by the home dashboard; "" while none is stored. */
export async function readTabTitle(): Promise<string> {
  return (await preferences.getString('appTitle')) ?? '';
}

/** The `data` of "show_name" as the title bar reads it. */
type ShowNameData = { num?: unknown };

const coordinate = (info: Record<string, unknown>, key: string) => {
  const value = info[key];
  return value === undefined ? null : value;
};

/**
 * Asks "show_name" for the unread count with the shop's position from the merchant info. Resolves to
 * { count } on a 200 reply and to null otherwise (no merchant info stored, no reply, another code,
 * whose message is shown, or a page closed meanwhile).
 */
export async function fetchUnreadCount(
  navigation: Navigation,
  isOpen: IsOpen,
): Promise<{ count: unknown } | null> {
  const info = await readMerchantInfo();
  if (info === null) return null;
  const merchantId = await preferences.getInt('merchant_id');
  const text = await request('show_name', navigation, {
    longitude: coordinate(info, 'pos_longitude'),
    latitude: coordinate(info, 'pos_latitude'),
    merchant_id: merchantId,
  });
  const reply = decodeOpenReply<ShowNameData>(text, isOpen);
  if (reply === null) return null;
  if (reply.code !== 200) {
    toasts(reply.msg);
    return null;
  }
  const data = reply.data;
  return { count: data !== null && typeof data === 'object' ? data.num : undefined };
}

export type TabTitleBarProps = {
  navigation: Navigation;
  title: string;
  /** The unread count; no badge at 0 or for a count that is no whole number. */
  msgNum: unknown;
};

// The icons' areas stay inside the bar's 100 design px (the page scrolls beneath it) and meet halfway in
// the 60 px between them; the bar's row keeps 10 px plus 10 points right of the messages icon.
const IN_BAR = rpx((100 - 44) / 2) - 1;
const SCAN_ROOM = { top: IN_BAR, right: rpx(30) - 1, bottom: IN_BAR, left: FREE };
const MESSAGES_ROOM = { top: IN_BAR, right: rpx(10) + 10 - 1, bottom: IN_BAR, left: rpx(30) - 1 };

/** The title bar of the offer tabs and the profile tab: the tab title, the scan and messages entries. */
export function TabTitleBar({ navigation, title, msgNum }: TabTitleBarProps) {
  return (
    <BaseViewBar
      height={100}
      backgroundColor="#ffffff"
      elevation={2}
      // No right tap: the row itself answers no tap, only its two icons do.
      title={
        <Text style={styles.title} numberOfLines={1} testID="tab-title">
          {title}
        </Text>
      }
      rightView={
        <View style={styles.entries}>
          <TapArea
            width={rpx(44)}
            height={rpx(44)}
            room={SCAN_ROOM}
            onPress={() => void openScanPage(navigation)}
            accessibilityRole="button"
            accessibilityLabel="扫一扫"
          >
            <Image source={require('../../../assets/images/scan-rich-icon.png')} style={styles.icon} />
          </TapArea>
          <TapArea
            width={rpx(44)}
            height={rpx(44)}
            room={MESSAGES_ROOM}
            style={styles.messages}
            onPress={() => {
              log('点击消息');
              openMsgCenter(navigation);
            }}
            accessibilityRole="button"
            accessibilityLabel="消息"
          >
            {/* The badge stands against the drawn icon, not the larger tap area around it. */}
            <View style={styles.icon}>
              <Image source={require('../../../assets/images/msg-rich-icon.png')} style={styles.icon} />
              <View style={styles.badge}>
                <UnreadBadge count={msgNum} />
              </View>
            </View>
          </TapArea>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { color: '#000000', fontFamily: 'PINGFANGMEDIUM', fontSize: sp(36), maxWidth: rpx(400) },
  entries: { flexDirection: 'row', alignItems: 'center', paddingRight: rpx(10) },
  messages: { marginLeft: rpx(60) },
  icon: { width: rpx(44), height: rpx(44) },
  badge: { position: 'absolute', top: -rpx(14), left: -rpx(14) },
});
