import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from './navigation';

/** The tab shell. */
export function App(_props: PageProps<'App'>) {
  return (
    <View style={styles.page}>
      <Text>App</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f3f5' },
});
