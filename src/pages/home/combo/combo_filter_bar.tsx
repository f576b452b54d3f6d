/*
 * Draws one row of two filter buttons and, pushed to the right edge, an outlined button for a new
 * offer. The row holds no state: texts come in as props and a press goes straight out through a
 * callback, so a new choice shows once the parent passes a changed label. Both filters share one
 * button component.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor } from '../../../utils/utils';

export type ComboFilterBarProps = {
  statusLabel: string;
  kindLabel: string;
  newOfferText: string;
  onStatusTap: () => void;
  onKindTap: () => void;
  onNewOfferTap: () => void;
};

/**
 * A label wider than the text style's maxWidth is cut to one line, so the arrow keeps its place
 * beside it. The arrow picture is turned by 180 degrees in its style.
 */
function FilterButton({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <Pressable style={styles.filter} onPress={onTap} testID={testID} accessibilityRole="button">
      <Text style={styles.filterText} numberOfLines={1}>
        {label}
      </Text>
      <Image source={require('../../../../assets/images/up-triangle-icon.png')} style={styles.triangle} />
    </Pressable>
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

/**
 * Must stay above the style sheet, which reads it while the module loads.
 */
const theme = hexToColor('#F53F10');

const styles = StyleSheet.create({
  bar: {
    height: rpx(100),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(24),
    marginBottom: rpx(20),
  },
  filter: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(30) },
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
