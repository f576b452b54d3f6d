import { StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../navigation';
import { permissions } from '../../platform/permissions';
import { rpx, sp } from '../../theme';
import { custom_route_navigation, hexToColor, log } from '../../utils/utils';

/** The unread badge's text: nothing at 0 or for an unreadable count, at most "99". */
export function badgeText(count: unknown): string | null {
  const n =
    typeof count === 'number'
      ? count
      : typeof count === 'string' && count.trim() !== ''
        ? Number(count)
        : NaN;
  if (!Number.isInteger(n) || n <= 0) return null;
  return n > 99 ? '99' : String(n);
}

/** A small circle with the unread count; nothing while there is none. */
export function UnreadBadge({ count }: { count: unknown }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="unread-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The scan entry: opens the scanning page once the camera may be used; nothing otherwise. */
export async function openScanPage(navigation: Navigation): Promise<void> {
  log('点击扫一扫');
  if (await permissions.requestCamera()) custom_route_navigation(navigation, 'ScanPage');
}

/** The messages entry: opens the message centre after its diagnostic line. */
export function openMsgCenter(navigation: Navigation, line = '点击消息'): void {
  log(line);
  custom_route_navigation(navigation, 'MsgCenter');
}

const styles = StyleSheet.create({
  badge: {
    width: rpx(26),
    height: rpx(26),
    borderRadius: rpx(13),
    backgroundColor: hexToColor('#f7653e'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: sp(20) },
});
