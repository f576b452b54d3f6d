/*
 * Requests one page of the shop's review log when the screen mounts and draws each entry as a
 * card. The reply passes through decodeReply, a status check and an array check into checkList,
 * and the render maps that state to ReviewCard. Entry fields stay unknown until the card converts
 * them with intOf and textOf. The isAlive flag belongs to one run of the effect and turns away a
 * reply that arrives after its cleanup.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import { decodeReply, request } from '../../../utils/http';
import { backHandler, isEmptyItem, toasts } from '../../../utils/utils';
import { PageTitleBar } from '../../common/base_view_bar';
import { intOf, textOf } from './profile_model';

/** One past decision of the platform on the shop's submissions. */
type ReviewEntry = { create_time?: unknown; check_status?: unknown; check_reason?: unknown };

/**
 * Nothing here advances the page number, so scrolling loads no further entries.
 */
const PAGE = 1;
const PAGE_SIZE = 10;

/** The review log: the platform's latest decisions, one card each. */
export function AuditLoggingPages({ navigation }: PageProps<'AuditLoggingPages'>) {
  const [checkList, setCheckList] = useState<ReviewEntry[]>([]);

  useEffect(() => {
    let isAlive = true;
    const getShopCheckList = async () => {
      const merchantId = await preferences.getInt('merchant_id');
      const text = await request('shop_check_list', navigation, {
        merchant_id: merchantId,
        page: PAGE,
        num: PAGE_SIZE,
      });
      const reply = decodeReply<unknown>(text);
      // The page can unmount while the request is pending, so isAlive is read after the wait. A
      // null reply ends the load without a toast from here.
      if (reply === null || !isAlive) return;
      if (reply.code !== 200) return toasts(reply.msg);
      const data = reply.data;
      if (!Array.isArray(data) || data.length === 0) return;
      // A null or primitive element becomes {} so that the card's property reads cannot throw. It
      // still takes up a card: [null, { check_status: 1 }] gives two.
      const entries = data.map((entry): ReviewEntry =>
        entry !== null && typeof entry === 'object' ? entry : {},
      );
      setCheckList((list) => [...list, ...entries]);
    };
    void getShopCheckList();
    return () => {
      isAlive = false;
    };
  }, [navigation]);

  return (
    <View style={styles.page}>
      <PageTitleBar title="历史审核记录" isBold onBack={() => backHandler(navigation)} />
      <ScrollView contentContainerStyle={styles.list}>
        {checkList.map((entry, index) => (
          <ReviewCard key={index} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

function ReviewCard({ entry }: { entry: ReviewEntry }) {
  // Only a status that intOf turns into 1 counts as passed; any other result gets the refused text
  // and colour.
  const isPassed = intOf(entry.check_status) === 1;
  return (
    <View style={styles.card} testID="review-entry">
      <Text style={styles.time}>{textOf(entry.create_time)}</Text>
      <Text style={styles.line}>
        审核结果：
        <Text style={isPassed ? styles.passed : styles.refused}>{isPassed ? '审核通过' : '审核未通过'}</Text>
      </Text>
      <View style={styles.feedback}>
        <Text style={styles.label}>审核反馈：</Text>
        <Text style={styles.reason}>
          {isEmptyItem(entry.check_reason) ? textOf(entry.check_reason) : '无'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  list: { paddingVertical: rpx(20) },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: rpx(12),
    marginHorizontal: rpx(30),
    marginBottom: rpx(20),
    padding: rpx(30),
  },
  time: { color: '#999999', fontSize: sp(26) },
  line: { color: '#424242', fontSize: sp(28), marginTop: rpx(16) },
  passed: { color: '#27BBB2' },
  refused: { color: colors.themeUpper },
  feedback: { flexDirection: 'row', marginTop: rpx(16) },
  label: { color: '#424242', fontSize: sp(28) },
  reason: { flex: 1, color: '#424242', fontSize: sp(28) },
});
