import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { backHandler } from '../../../utils/utils';
import { BackArrow, BarTitle, BaseViewBar } from '../../common/base_view_bar';

/** The offer details page; its back arrow runs the opener's reload, the system back does not. */
export function ComboDetailsPages({ navigation, route }: PageProps<'ComboDetailsPages'>) {
  const { id, type, reload } = route.params;
  return (
    <View style={styles.page}>
      <BaseViewBar
        height={90}
        backgroundColor="#ffffff"
        title={<BarTitle>详情</BarTitle>}
        leadingIcon={<BackArrow />}
        onLeadingTap={() => {
          reload();
          backHandler(navigation);
        }}
      />
      <View style={styles.body}>
        <Text>ComboDetailsPages</Text>
        <Text>{`id ${String(id)} type ${type}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
