import { StyleSheet, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { backHandler } from '../../../utils/utils';
import { PageTitleBar } from '../../../pages/common/base_view_bar';

/** Stands in until the page is built. */
export function WeChatPayChecking({ navigation }: PageProps<'WeChatPayChecking'>) {
  return (
    <View style={styles.page}>
      <PageTitleBar title="微信支付对账" onBack={() => backHandler(navigation)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
});
