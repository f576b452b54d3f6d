import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { backHandler } from '../../../utils/utils';
import { BackArrow, BaseViewBar } from '../../common/base_view_bar';

/** The offer editor. */
export function AddComboPages({ navigation, route }: PageProps<'AddComboPages'>) {
  const { type, mode, id } = route.params;
  return (
    <View style={styles.page}>
      <BaseViewBar
        height={90}
        backgroundColor="#ffffff"
        leadingIcon={<BackArrow />}
        onLeadingTap={() => backHandler(navigation)}
      />
      <View style={styles.body}>
        <Text>AddComboPages</Text>
        <Text>{`type ${type} mode ${mode} id ${String(id)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
