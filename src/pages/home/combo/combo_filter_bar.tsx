/*
 * Draws the strip with two filter buttons and a new-offer button. It keeps no state: the labels
 * come in through the props and each tap goes straight to the matching callback, so the parent
 * decides what a filter opens and which label follows. The size constants mirror the style sheet
 * and have to change along with it.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor } from '../../../utils/utils';
import { TapArea } from '../../common/tap_area';

export type ComboFilterBarProps = {
  statusLabel: string;
  kindLabel: string;
  newOfferText: string;
  onStatusTap: () => void;
  onKindTap: () => void;
  onNewOfferTap: () => void;
};

// A filter is one line high and at least two characters and the triangle wide; its area stays inside the
// bar's 100 design px, over the offer list that scrolls beneath.
const FILTER_HEIGHT = rpx(40);
/**
 * Two characters at font size 26, plus the triangle's left margin of 8 and its width of 20.
 */
const MIN_WIDTH = 2 * sp(26) + rpx(8 + 20);
/**
 * Above and below, (100 - 40) / 2 = 30 fills the bar's height, less one pixel to stay inside.
 * Sideways the room is 15 and 12, together 27, which is less than the margin of 30 between the
 * filters, so neighbouring areas do not overlap.
 */
const FILTER_ROOM = {
  top: rpx((100 - 40) / 2) - 1,
  right: rpx(30) / 2,
  bottom: rpx((100 - 40) / 2) - 1,
  left: rpx(24) / 2,
};

function FilterButton({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <TapArea
      width={MIN_WIDTH}
      height={FILTER_HEIGHT}
      room={FILTER_ROOM}
      style={styles.filter}
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={styles.filterText} numberOfLines={1}>
        {label}
      </Text>
      <Image source={require('../../../../assets/images/up-triangle-icon.png')} style={styles.triangle} />
    </TapArea>
  );
}

/** The white strip over the offer cards: the status and kind filters and the new-offer button. */
export function ComboFilterBar(props: ComboFilterBarProps) {
  return (
    <View style={styles.bar}>
      <FilterButton label={props.statusLabel} onTap={props.onStatusTap} testID="status-filter" />
      <FilterButton label={props.kindLabel} onTap={props.onKindTap} testID="kind-filter" />
      <Pressable style={styles.newOffer} onPress={props.onNewOfferTap} accessibilityRole="button">
        <Text style={styles.newOfferText}>{props.newOfferText}</Text>
      </Pressable>
    </View>
  );
}

const theme = hexToColor('#F53F10');

/**
 * The triangle picture points up and is turned by 180 degrees to point down. `maxWidth` together
 * with the single line cuts a long filter label short, and the automatic left margin pushes the
 * new-offer button to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: rpx(100),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(24),
    marginBottom: rpx(20),
  },
  filter: { height: FILTER_HEIGHT, flexDirection: 'row', alignItems: 'center', marginRight: rpx(30) },
  filterText: { fontSize: sp(26), maxWidth: rpx(169), color: '#333333' },
  triangle: { width: rpx(20), height: rpx(12), marginLeft: rpx(8), transform: [{ rotate: '180deg' }] },
  newOffer: {
    marginLeft: 'auto',
    width: rpx(152),
    height: rpx(55),
    borderRadius: rpx(10),
    borderWidth: 1,
    borderColor: theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newOfferText: { color: theme, fontSize: sp(24) },
});
