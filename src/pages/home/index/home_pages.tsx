import { StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../../navigation';

export type HomePagesProps = { navigation: Navigation };

/** The home dashboard tab. */
export function HomePages(_props: HomePagesProps) {
  return (
    <View style={styles.page}>
      <Text>HomePages</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f3f5' },
});
