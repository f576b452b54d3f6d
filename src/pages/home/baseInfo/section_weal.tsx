import { StyleSheet, Text, View } from 'react-native';

import { colors, rpx, sp } from '../../../theme';
import { MONEY_FILTER, openFieldEditor } from './field_editor';
import { EditButton, FormItem, RowTitle } from './form_item';
import { explainText, rowValue } from './profile_model';
import { useProfile } from './profile_store';
import type { SectionProps } from './section_props';

/** The body of "福利设置": the welfare base amount and the platform's note on it. */
export function WealSetSection({ store }: SectionProps) {
  const amount = useProfile(store, (state) => rowValue(state, 'welfare_price'));
  const note = useProfile(store, (state) => explainText(state.explain, 'welfare_set'));
  return (
    <View>
      <FormItem
        title={<RowTitle text="累计基础金额" />}
        testID="row-welfare_price"
        content={
          <View style={styles.line}>
            <Text style={styles.value}>{amount}元</Text>
            <EditButton
              store={store}
              keys="welfare_price"
              onPress={() =>
                openFieldEditor(store, {
                  fieldKey: 'welfare_price',
                  label: '累计基础金额',
                  title: '设置福利基础金额',
                  prompt: '输入金额',
                  hint: '请输入',
                  keyboard: 'decimal',
                  filter: MONEY_FILTER,
                })
              }
            />
          </View>
        }
      />
      <Text style={styles.note} testID="welfare-note">
        注：{note}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, color: '#000000', fontSize: sp(28), marginRight: rpx(10) },
  note: {
    color: colors.theme,
    fontSize: sp(24),
    marginHorizontal: rpx(30),
    marginTop: -rpx(14),
    marginBottom: rpx(30),
  },
});
