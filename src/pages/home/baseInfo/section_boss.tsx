import { StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { log } from '../../../utils/utils';
import { openFieldEditor } from './field_editor';
import type { FieldEditorOptions } from './field_editor';
import { EditButton, FormItem, PictureField, RowTitle } from './form_item';
import { rowValue } from './profile_model';
import type { TextFieldKey } from './profile_model';
import { useProfile } from './profile_store';
import type { ProfileStore } from './profile_store';
import type { SectionProps } from './section_props';

/** The body of "老板介绍": the boss's portrait, name and introduction. */
export function BossRecommendSection({ store, navigation }: SectionProps) {
  return (
    <View>
      <PictureField store={store} navigation={navigation} field="boss_icon_url" />
      <BossTextRow store={store} fieldKey="boss_name" title="老板名称" />
      <BossTextRow store={store} fieldKey="boss_recommend" title="老板介绍" lines={3} />
    </View>
  );
}

function BossTextRow({
  store,
  fieldKey,
  title,
  lines,
}: {
  store: ProfileStore;
  fieldKey: TextFieldKey;
  title: string;
  lines?: number;
}) {
  const value = useProfile(store, (state) => rowValue(state, fieldKey));
  const options: FieldEditorOptions = {
    fieldKey,
    label: title,
    title: `编辑${title}`,
    hint: '请输入',
    isFramed: true,
    lines,
    openLog: `编辑${title}`,
    onConfirm: (_text, record) => {
      record();
      log('submit ->> ', store.getState().pendingChanges);
    },
  };
  return (
    <FormItem
      title={<RowTitle text={title} />}
      testID={`row-${fieldKey}`}
      content={
        <View style={styles.line}>
          <Text style={styles.value}>{value}</Text>
          <EditButton store={store} keys={fieldKey} onPress={() => openFieldEditor(store, options)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, color: '#000000', fontSize: sp(28), marginRight: rpx(10) },
});
