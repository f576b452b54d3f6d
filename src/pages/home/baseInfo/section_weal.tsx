/*
 * Renders the welfare section: one editable amount and a note below it. The row shows the stored
 * amount with its unit, and its edit button opens a decimal field editor on the same key,
 * restricted by the shared money filter.
 */
import { View } from 'react-native';

import { MONEY_FILTER, openFieldEditor } from './field_editor';
import { FieldRow, SectionNote } from './field_row';
import { explainText } from './profile_model';
import { useProfile } from './profile_store';
import type { SectionProps } from './section_props';

/** The body of "福利设置": the welfare base amount and the platform's note on it. */
export function WealSetSection({ store }: SectionProps) {
  // The prefix 注： is added where the note is rendered, so it remains even when this text is empty.
  const note = useProfile(store, (state) => explainText(state.explain, 'welfare_set'));
  return (
    <View>
      <FieldRow
        store={store}
        fieldKey="welfare_price"
        title="累计基础金额"
        format={(amount) => `${amount}元`}
        onEdit={() =>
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
      <SectionNote text={`注：${note}`} testID="welfare-note" />
    </View>
  );
}
