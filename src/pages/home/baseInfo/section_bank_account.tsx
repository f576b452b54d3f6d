/*
 * Draws four lines of bank details as text, with nothing to tap or edit. A fixed list pairs a
 * label with a record key, and a small row component reads the text under its key from the profile
 * store. The values come straight from `shopInfo`, so pending edits play no part here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { textOf } from './profile_model';
import { useProfile } from './profile_store';
import type { SectionProps } from './section_props';

/**
 * The blanks inside the two shorter labels widen them towards the width of the four-character
 * ones.
 */
const LINES = [
  { label: '所属银行：', key: 'bank_name' },
  { label: '银行卡号：', key: 'bank_code' },
  { label: '用  户  名：', key: 'bank_username' },
  { label: '开  户  行：', key: 'open_bank' },
] as const;

/** The body of "银行账户": the shop's bank account, read-only. */
export function BankAccountSection({ store }: SectionProps) {
  return (
    <View style={styles.card} testID="bank-account">
      {LINES.map(({ label, key }) => (
        <BankLine key={key} store={store} label={label} fieldKey={key} />
      ))}
    </View>
  );
}

function BankLine({
  store,
  label,
  fieldKey,
}: Pick<SectionProps, 'store'> & { label: string; fieldKey: string }) {
  const value = useProfile(store, (state) => textOf(state.shopInfo[fieldKey]));
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: rpx(30),
    marginBottom: rpx(30),
    padding: rpx(24),
    backgroundColor: '#ffffff',
    borderRadius: rpx(12),
  },
  line: { color: '#000000', fontSize: sp(26), lineHeight: sp(48) },
  label: { color: '#999999' },
});
