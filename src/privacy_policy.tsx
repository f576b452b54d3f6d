import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from './navigation';

/** The agreement page. */
export function PrivacyPolicy({ route }: PageProps<'PrivacyPolicy'>) {
  return (
    <View style={styles.page}>
      <Text>PrivacyPolicy {route.params.type}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
