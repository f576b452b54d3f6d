/*
 * Shows a picture field and two text rows, and opens the shared field editor for the texts. A text
 * row gives its title to the editor as label and heading, so one wording serves the row, the
 * dialog and the recorded change. Confirming records the edit in the store, which the row reads.
 */
import { View } from 'react-native';

import { log } from '../../../utils/utils';
import { openFieldEditor } from './field_editor';
import { FieldRow } from './field_row';
import { PictureField } from './form_item';
import type { TextFieldKey } from './profile_model';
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

/** The name or the introduction: the field alone in its frame, recorded as typed. */
function BossTextRow({
  store,
  fieldKey,
  title,
  lines,
}: {
  store: ProfileStore;
  fieldKey: TextFieldKey;
  title: string;
  /**
   * Passed on to the editor; the name leaves it undefined and the introduction asks for 3.
   */
  lines?: number;
}) {
  const openEditor = () =>
    openFieldEditor(store, {
      fieldKey,
      label: title,
      title: `编辑${title}`,
      hint: '请输入',
      isFramed: true,
      lines,
      openLog: `编辑${title}`,
      // With its own `onConfirm` the row has to call `record` itself. It does so before logging,
      // so the log reads the store after the edit.
      onConfirm: (_text, record) => {
        record();
        log('submit ->> ', store.getState().pendingChanges);
      },
    });
  return <FieldRow store={store} fieldKey={fieldKey} title={title} onEdit={openEditor} />;
}
