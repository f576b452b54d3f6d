/*
 * Shows a total above a paged list, both fed by the same request. Mounting, a header tap and
 * scrolling all end in `getReconciliation`, which keeps the reply's summary for the header and
 * hands the rows to the list. The list hook decides which page is asked next and when.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { colors, rpx, sp } from '../../../theme';
import { useIsOpen } from '../../../utils/use_is_open';
import { backHandler, toasts } from '../../../utils/utils';
import { PagedList } from '../../common/paged_list';
import {
  emptyPageToast,
  EntryCard,
  LIST_TEXTS,
  loadReconciliation,
  PAYMENT_FIGURES,
  shown,
  TipsTitleBar,
  useExplainTexts,
  useReconciliationList,
} from './reconciliation';
import type { ReconciliationEntry } from './reconciliation';

/** WeChat-payment reconciliation: the money received through WeChat payments and the entries behind it. */
export function WeChatPayChecking({ navigation }: PageProps<'WeChatPayChecking'>) {
  const [isSettlement, setIsSettlement] = useState(2);
  const [summary, setSummary] = useState<Record<string, unknown> | null>(null);
  const isOpen = useIsOpen();

  // Null and an empty array mean different things to the list: null is a failed load, whose page
  // is asked again, while an empty array is a page without entries and is passed over. The summary
  // is replaced on each successful reply, so one without a merchant brings the total back to 0.
  const getReconciliation = async (page: number): Promise<ReconciliationEntry[] | null> => {
    const result = await loadReconciliation(navigation, isOpen, { zfType: 1, page, isSettlement });
    if (result === null) return null;
    setSummary(result.summary);
    if (result.rows.length === 0) toasts(emptyPageToast(page));
    return result.rows;
  };

  // After an empty page the next load-more asks for the page after it.
  const list = useReconciliationList<ReconciliationEntry>(getReconciliation, { passEmptyPage: true });
  // The effect depends on this function alone. The `list` object is rebuilt whenever items or load
  // state change, so depending on it would ask for page 1 again after a load.
  const { reload } = list;

  useEffect(() => {
    void reload();
  }, [reload]);
  const explainTexts = useExplainTexts(navigation);

  // The entries stay on screen until a first page with entries replaces them.
  const onHeaderTap = () => {
    // The tap uses `reload` because the list's `refresh` is configured to empty the list and wait
    // 2 seconds first.
    setIsSettlement(2);
    void reload();
  };

  const header = (
    <Pressable style={styles.header} onPress={onHeaderTap} accessibilityRole="button">
      <Text style={styles.label}>已收入总额</Text>
      <Text style={styles.amount} testID="received-total">
        {`￥${summary ? shown(summary.obtained_price, '0') : '0'}`}
      </Text>
      <Image source={require('../../../../assets/images/short-line.png')} style={styles.underline} />
    </Pressable>
  );

  // `PAYMENT_FIGURES` leaves out the procedures figure, so without `withProcedures` that remark
  // would not show at all. Entries carry no id field, hence the index as key.
  return (
    <View style={styles.page}>
      <TipsTitleBar title="微信支付对账" tips={explainTexts.wx_pay} onBack={() => backHandler(navigation)} />
      <PagedList
        list={list}
        header={header}
        renderItem={({ item }) => <EntryCard entry={item} figures={PAYMENT_FIGURES} withProcedures />}
        keyExtractor={(_, index) => String(index)}
        texts={LIST_TEXTS}
        textColor={colors.theme}
        testID="payments-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { alignItems: 'center', paddingTop: rpx(40), backgroundColor: colors.white },
  label: { color: '#313131', fontSize: sp(28) },
  amount: { marginTop: rpx(16), fontWeight: 'bold', fontSize: sp(44), color: '#F53F10' },
  underline: { width: rpx(137), height: rpx(21), marginTop: rpx(6), marginBottom: rpx(16) },
});
