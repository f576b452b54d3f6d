import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, rpx, sp } from '../../../theme';

/** One information card's texts: `text` on the card, `explain` in its tips dialog. */
export type InfoBox = { text: string; explain: string };

export type InfoCardsProps = {
  boxOne: InfoBox;
  boxTwo: InfoBox;
  /**
   * Receives the card's `explain` text, not its visible `text`; it may be an empty string.
   */
  onTap: (explain: string) => void;
};

/** The two information cards side by side; a tap on a card opens its explanation. */
export function InfoCards({ boxOne, boxTwo, onTap }: InfoCardsProps) {
  return (
    <View style={styles.row}>
      <Card
        box={boxOne}
        icon={require('../../../../assets/images/bu-tie-icon.png')}
        onTap={onTap}
        testID="info-card-1"
      />
      <Card
        box={boxTwo}
        icon={require('../../../../assets/images/gu-ke-icon.png')}
        onTap={onTap}
        testID="info-card-2"
      />
    </View>
  );
}

// Under the icon and its gap a 298-high card has room for four lines of size 28, not six: the text ends in
// "…" on the fourth.
const TEXT_LINES = 4;

/**
 * `icon` is a number because React Native's `require` of an image yields an asset id.
 */
type CardProps = { box: InfoBox; icon: number; onTap: (explain: string) => void; testID: string };

function Card({ box, icon, onTap, testID }: CardProps) {
  return (
    <Pressable style={styles.card} onPress={() => onTap(box.explain)} testID={testID}>
      <Image source={require('../../../../assets/images/tips1.png')} style={styles.tips} />
      <Image source={icon} style={styles.icon} />
      <Text style={styles.text} numberOfLines={TEXT_LINES} ellipsizeMode="tail" testID={`${testID}-text`}>
        {box.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: rpx(30),
    marginTop: rpx(20),
  },
  card: {
    width: rpx(338),
    height: rpx(298),
    paddingTop: rpx(30),
    paddingHorizontal: rpx(24),
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: rpx(20),
    overflow: 'hidden',
  },
  tips: { position: 'absolute', top: rpx(20), right: rpx(30), width: rpx(30), height: rpx(30) },
  icon: { width: rpx(95), height: rpx(95) },
  text: { marginTop: rpx(30), fontSize: sp(28), lineHeight: sp(32), color: '#333333', textAlign: 'center' },
});
