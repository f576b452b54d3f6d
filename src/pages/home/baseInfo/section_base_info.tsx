import { StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { DIGITS_FILTER, openFieldEditor } from './field_editor';
import { EditButton, FormItem, PictureField, RowTitle } from './form_item';
import { rowValue } from './profile_model';
import { useProfile } from './profile_store';
import type { SectionProps } from './section_props';

/** The body of "基础资料". */
export function BaseInfoSection({ store, navigation }: SectionProps) {
  const mobile = useProfile(store, (state) => rowValue(state, 'mobile'));
  return (
    <View>
      <PictureField store={store} navigation={navigation} field="head_icon" />
      <PictureField store={store} navigation={navigation} field="list_icon" />
      <FormItem
        title={<RowTitle text="联系电话" />}
        testID="row-mobile"
        content={
          <View style={styles.line}>
            <Text style={styles.value}>{mobile}</Text>
            <EditButton
              store={store}
              keys="mobile"
              onPress={() =>
                openFieldEditor(store, {
                  fieldKey: 'mobile',
                  label: '联系电话',
                  title: '设置联系电话',
                  prompt: '输入联系电话',
                  hint: '请输入联系电话',
                  keyboard: 'decimal',
                  filter: DIGITS_FILTER,
                })
              }
            />
          </View>
        }
      />
      <PictureField store={store} navigation={navigation} field="ad_show_img" />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, color: '#000000', fontSize: sp(28), marginRight: rpx(10) },
});
