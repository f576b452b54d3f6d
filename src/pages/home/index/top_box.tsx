/*
 * Draws the home top bar: a background picture, the centred title and two icon buttons whose taps
 * go straight to the callbacks. It keeps no state, and unreadCount is handed on to UnreadBadge as
 * it came. The safe-area inset becomes padding inside a bar of fixed height, so a larger inset
 * leaves less height for the row.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, rpx, sp } from '../../../theme';
import { FREE, TapArea } from '../../common/tap_area';
import { UnreadBadge } from '../../common/title_entries';

export type TopBoxProps = {
  title: string;
  unreadCount: unknown;
  onScanTap: () => void;
  onMsgTap: () => void;
};

// The bar clips what lies outside it; the icons' areas meet halfway in the 60 design px between them.
const SCAN_ROOM = { top: FREE, right: rpx(30) - 1, bottom: FREE, left: FREE };
/**
 * The icons stand rpx(60) apart and each area reaches rpx(30) - 1 into that gap. If rpx halves its
 * argument, the gap is 30 and each side takes 14, which leaves 2 between them and no overlap.
 */
const MESSAGES_ROOM = { top: FREE, right: rpx(30) - 1, bottom: FREE, left: rpx(30) - 1 };

/** The home top bar: the tab title between a blank and the scan and messages icons. */
export function TopBox({ title, unreadCount, onScanTap, onMsgTap }: TopBoxProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Image
        source={require('../../../../assets/images/top-bg.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="top"
      />
      <View style={styles.row}>
        <View style={styles.blank} />
        <Text style={styles.title} numberOfLines={1} testID="home-title">
          {title}
        </Text>
        <TapArea
          width={rpx(40)}
          height={rpx(40)}
          room={SCAN_ROOM}
          onPress={onScanTap}
          accessibilityRole="button"
          accessibilityLabel="扫一扫"
        >
          <Image source={require('../../../../assets/images/scan-icon.png')} style={styles.icon} />
        </TapArea>
        <TapArea
          width={rpx(40)}
          height={rpx(40)}
          room={MESSAGES_ROOM}
          onPress={onMsgTap}
          style={styles.msg}
          accessibilityRole="button"
          accessibilityLabel="消息中心"
        >
          {/* The badge stands against the drawn icon, not the larger tap area around it. */}
          <View style={styles.icon}>
            <Image source={require('../../../../assets/images/msg-icon.png')} style={styles.icon} />
            <View style={styles.badge}>
              <UnreadBadge count={unreadCount} />
            </View>
          </View>
        </TapArea>
      </View>
    </View>
  );
}

/**
 * The blank is as wide as both icons and their gap, 40 + 60 + 40 = 140, which keeps the title
 * centred on the whole bar. Changing an icon or the gap means changing the blank and the tap rooms
 * too.
 */
const styles = StyleSheet.create({
  bar: { height: rpx(205), overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(30) },
  blank: { width: rpx(140) },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontSize: sp(36),
    fontFamily: fonts.title,
  },
  icon: { width: rpx(40), height: rpx(40) },
  msg: { marginLeft: rpx(60) },
  badge: { position: 'absolute', left: -rpx(5), top: -rpx(10) },
});
