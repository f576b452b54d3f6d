/*
 * Draws a profile row for one text field, and a themed note to set under a row. The field key does
 * double duty: it selects the shown value from the store and tells the edit button whose review
 * state to show. Opening an editor is left to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, rpx, sp } from '../../../theme';
import { EditButton, FormItem, RowTitle } from './form_item';
import { rowValue } from './profile_model';
import type { TextFieldKey } from './profile_model';
import { useProfile } from './profile_store';
import type { ProfileStore } from './profile_store';

/** A row of one text field: the shown value (as `format` words it), `after` it, and the field's edit button. */
export function FieldRow({
  store,
  fieldKey,
  title,
  format = (value) => value,
  after,
  onEdit,
}: {
  store: ProfileStore;
  fieldKey: TextFieldKey;
  title: string;
  /**
   * Applied to the shown text at render only; the store keeps the unformatted value.
   */
  format?: (value: string) => string;
  after?: ReactNode;
  /**
   * Runs only when the field is not locked and the store has its record, since EditButton holds
   * back other presses.
   */
  onEdit: () => void;
}) {
  const value = useProfile(store, (state) => rowValue(state, fieldKey));
  return (
    <FormItem
      title={<RowTitle text={title} />}
      testID={`row-${fieldKey}`}
      content={
        <View style={styles.line}>
          <Text style={styles.value}>{format(value)}</Text>
          {after}
          <View style={styles.fill} />
          <EditButton store={store} keys={fieldKey} onPress={onEdit} />
        </View>
      }
    />
  );
}

/** A note in the theme colour under a row. */
export function SectionNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The note's negative top margin takes back 14 of the 30 units FormItem leaves under a row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1, color: '#000000', fontSize: sp(28) },
  fill: { flex: 1, minWidth: rpx(10) },
  note: {
    color: colors.theme,
    fontSize: sp(24),
    marginHorizontal: rpx(30),
    marginTop: -rpx(14),
    marginBottom: rpx(30),
  },
});
