import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

/** The login page. */
export function LoginPages(_props: PageProps<'LoginPages'>) {
  return (
    <View style={styles.page}>
      <Text>LoginPages</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
