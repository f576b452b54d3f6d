import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

/** The voucher scanning page. */
export function ScanPage(_props: PageProps<'ScanPage'>) {
  return (
    <View style={styles.page}>
      <Text>ScanPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
