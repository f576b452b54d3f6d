import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../../navigation';

/** The message centre. */
export function MsgCenter(_props: PageProps<'MsgCenter'>) {
  return (
    <View style={styles.page}>
      <Text>MsgCenter</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f3f5' },
});
