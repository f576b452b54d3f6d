import { StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../../navigation';

/** 1 cash coupon, 2 group-buy package. */
export type OfferType = 1 | 2;

export type ComboPagesProps = { navigation: Navigation; offerType: OfferType };

/** The offer list tab, shown once per offer type. */
export function ComboPages({ offerType }: ComboPagesProps) {
  return (
    <View style={styles.page}>
      <Text>ComboPages {offerType}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f3f5' },
});
