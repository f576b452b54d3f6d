/*
 * Shows commission rates and end dates as finished sentences, with nothing to edit. The texts are
 * picked from the loaded record by key and set into fixed labels, and a shared row component lays
 * out one or two of them. The last row depends on the `isCommission` flag in the profile state,
 * not on whether a rate is present.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../../theme';
import { FormItem, RowTitle } from './form_item';
import { textOf } from './profile_model';
import type { ProfileState } from './profile_model';
import { useProfile } from './profile_store';
import type { SectionProps } from './section_props';

/**
 * Gives a selector for one record key. A missing key yields empty text, so a rate would then read
 * "佣金比例：%".
 */
const recordText = (key: string) => (state: ProfileState) => textOf(state.shopInfo[key]);

/** The body of "佣金政策": the shop's commission rates, read-only. */
export function BrokerageSection({ store }: SectionProps) {
  const commissionEnd = useProfile(store, recordText('commission_end_time'));
  const commission = useProfile(store, recordText('commission_proportion'));
  const vipEnd = useProfile(store, recordText('vip_end_time'));
  const vipCommission = useProfile(store, recordText('vip_commission'));
  const earnCommission = useProfile(store, recordText('earn_commission'));
  // Just the number 0 hides the earning row; an undefined flag shows it. The functions row of the
  // basic information section tests its flags the same way.
  const isCommission = useProfile(store, (state) => state.isCommission !== 0);
  return (
    <View>
      <CommissionRow
        title="常规佣金"
        left={`免佣截止日期：${commissionEnd}`}
        right={`佣金比例：${commission}%`}
        testID="row-commission"
      />
      <CommissionRow
        title="自有会员佣金"
        left={`免佣截止日期：${vipEnd}`}
        right={`佣金比例：${vipCommission}%`}
        testID="row-vip_commission"
      />
      {isCommission ? (
        <CommissionRow
          title="自有会员赚佣金"
          left={`佣金比例：${earnCommission}%`}
          testID="row-earn_commission"
        />
      ) : null}
    </View>
  );
}

/**
 * `right` may be left out, and the left text then stands alone.
 */
function CommissionRow({
  title,
  left,
  right,
  testID,
}: {
  title: string;
  left: string;
  right?: string;
  testID: string;
}) {
  return (
    <FormItem
      title={<RowTitle text={title} />}
      testID={testID}
      content={
        <View style={styles.line}>
          <Text style={styles.text}>{left}</Text>
          {right === undefined ? null : <Text style={styles.text}>{right}</Text>}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: '#000000', fontSize: sp(26) },
});
