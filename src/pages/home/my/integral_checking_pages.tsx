/*
 * Shows the points figures above one paged list shared by two tabs, and a buy button when the
 * version check allows it. On mount it checks the version, loads the first list page and asks the
 * purchase log once for its total. List pages go through fetchPage, which picks the request from
 * the tab ref; the replies also refresh the header's figures. The isAlive ref keeps late replies
 * from setting state after the page has gone.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { appInfo } from '../../../platform/appInfo';
import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import { decodeOpenReply, decodeReply, request } from '../../../utils/http';
import { backHandler, custom_route_navigation, log, toasts } from '../../../utils/utils';
import { PagedList } from '../../common/paged_list';
import {
  emptyPageToast,
  EntryCard,
  LIST_TEXTS,
  loadReconciliation,
  POINTS_FIGURES,
  PurchaseCard,
  rowsOf,
  shown,
  TipsTitleBar,
  useExplainTexts,
  useReconciliationList,
} from './reconciliation';
import type { PurchaseRecord, ReconciliationEntry } from './reconciliation';

/** 2 the points obtained with their entries (shown first), 1 the points purchase log. */
type TabCode = 1 | 2;
/**
 * The list holds one kind at a time; nothing in a row tells which, so renderItem casts by tabCode.
 */
type Row = ReconciliationEntry | PurchaseRecord;

/**
 * Null and arrays also have typeof 'object', so both are ruled out before a field is read.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Accepts plain decimals with optional spaces around them: '12', '1.', '.5' and ' 3 ' match, while
 * '', '-1' and '1e3' do not.
 */
const BUILD_NUMBER = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

/** Whether the installed build may buy points: its number is not greater than the newest build's. */
export function canBuyPoints(buildNumber: string, newest: unknown): boolean {
  // The pattern is needed because Number('') is 0 and would pass as an old build. With newest 2,
  // builds '1' and '2' may buy and '3' may not; a newest that is not a number refuses all builds.
  return typeof newest === 'number' && BUILD_NUMBER.test(buildNumber) && Number(buildNumber) <= newest;
}

/** Points reconciliation: the points ratio, the points obtained with their entries, the points bought. */
export function IntegralCheckingPages({ navigation }: PageProps<'IntegralCheckingPages'>) {
  const [tabCode, setTabCode] = useState<TabCode>(2);
  // Follows tabCode but changes at once, so requests started in the same tap, and callbacks from
  // an earlier render, see the tab now chosen.
  const tab = useRef<TabCode>(2);
  const [summary, setSummary] = useState<Record<string, unknown> | null>(null);
  const [purchaseTotal, setPurchaseTotal] = useState<unknown>(null);
  const [canBuy, setCanBuy] = useState(false);
  const isAlive = useRef(true);

  // Null means the page could not be loaded, while an empty array means it loaded without rows;
  // fetchPage shows its empty-page toast only for the latter.
  const getReconciliation = useCallback(
    async (page: number): Promise<ReconciliationEntry[] | null> => {
      const result = await loadReconciliation(navigation, isAlive, { zfType: 2, page, isSettlement: 2 });
      if (result === null) return null;
      if (isAlive.current) setSummary(result.summary);
      return result.rows;
    },
    [navigation],
  );

  // Memoised because the mount effect depends on it: a new function on each render would run that
  // effect, and its requests, again.
  const getShopBuyLog = useCallback(
    async (page: number): Promise<PurchaseRecord[] | null> => {
      const merchantId = await preferences.getInt('merchant_id');
      const text = await request('shop_buy_log', navigation, { merchant_id: merchantId, page, num: 10 });
      const reply = decodeOpenReply(text, isAlive);
      log('购买积分明细->> ', reply);
      if (reply === null) return null;
      if (reply.code !== 200) {
        toasts(reply.msg);
        return null;
      }
      // Set whichever tab is chosen, since the header shows the total on both. Data that is not an
      // object resets it to null, shown as '0.00'.
      if (isAlive.current) setPurchaseTotal(isMap(reply.data) ? reply.data.total_score : null);
      return rowsOf<PurchaseRecord>(reply.data);
    },
    [navigation],
  );

  // A page goes to the list of the tab that asked for it; the list drops it once another tab is chosen.
  const fetchPage = async (page: number): Promise<Row[] | null> => {
    // Remembers the tab before waiting. If the user has switched by the time an empty page
    // arrives, no toast appears for the tab left behind.
    const asked = tab.current;
    const rows = asked === 1 ? await getShopBuyLog(page) : await getReconciliation(page);
    if (rows !== null && rows.length === 0 && asked === tab.current) toasts(emptyPageToast(page));
    return rows;
  };

  const list = useReconciliationList<Row>(fetchPage);
  const { reload } = list;

  const checkVersion = useCallback(async () => {
    log('版本更新');
    log('版本号：', appInfo.buildNumber);
    const params = { platform: appInfo.isAndroid ? 1 : 2 };
    log('版本参数->> ', params);
    const text = await request('check_version', navigation, params);
    const reply = decodeReply(text);
    log('版本信息-----', text);
    // A refused check ends without a message and leaves canBuy as it was, false at first.
    if (reply === null || reply.code !== 200) return;
    const newest = isMap(reply.data) ? reply.data.vsersion_code : undefined;
    if (isAlive.current) setCanBuy(canBuyPoints(appInfo.buildNumber, newest));
    // Only whole numbers are stored: a newest of 1.5 can still allow buying but is not saved.
    // Saving does not depend on isAlive, so it also happens after the page has closed.
    if (typeof newest === 'number' && Number.isInteger(newest))
      await preferences.setInt('vsersion_code', newest);
  }, [navigation]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // for the same component.
    isAlive.current = true;
    void checkVersion();
    void reload();
    // The first purchase log reply only brings the total shown on its tab.
    void getShopBuyLog(1);
    return () => {
      isAlive.current = false;
    };
  }, [checkVersion, reload, getShopBuyLog]);
  const explainTexts = useExplainTexts(navigation);

  // The ref has to change before reload, which ends in fetchPage reading it. Clearing the rows
  // keeps those of the old tab from being drawn with the other tab's card.
  const selectTab = (code: TabCode) => {
    tab.current = code;
    setTabCode(code);
    void reload({ clear: true });
  };

  // Back from a purchase: the selected tab from page 1, and the points summary in any case.
  const afterPurchase = () => {
    void reload();
    // On the entries tab the reload already brings the summary. On the purchase tab it brings only
    // the log, so the first entries page is requested for its summary and its rows are ignored.
    if (tab.current === 1) void getReconciliation(1);
  };

  // An unselected tab gets an empty view of the underline's size, so the header keeps its height
  // when the selection moves.
  const tabView = (code: TabCode, label: string, figure: string) => {
    const isSelected = tabCode === code;
    return (
      <Pressable
        style={styles.tab}
        onPress={() => selectTab(code)}
        accessibilityRole="tab"
        aria-selected={isSelected}
      >
        <Text style={styles.tabLabel}>{label}</Text>
        <Text style={[styles.tabFigure, isSelected && styles.selectedFigure]}>{figure}</Text>
        {isSelected ? (
          <Image source={require('../../../../assets/images/short-line.png')} style={styles.underline} />
        ) : (
          <View style={styles.underline} />
        )}
      </Pressable>
    );
  };

  const header = (
    <>
      <View style={styles.ratio}>
        <Image source={require('../../../../assets/images/tips3.png')} style={styles.ratioIcon} />
        <Text style={styles.ratioText} testID="points-ratio">
          {`积分比例：每消费1元，可获得${summary ? shown(summary.user_consumption_proportion, '0') : '0'}积分`}
        </Text>
      </View>
      <View style={styles.tabs}>
        {tabView(2, '已获总积分', summary ? shown(summary.obtained_score, '0') : '0')}
        {tabView(1, '购买积分明细', shown(purchaseTotal, '0.00'))}
      </View>
    </>
  );

  // Rows are keyed by tab and position, such as '2-0' and '1-0', so a card of one tab is not
  // reused for the row at the same place in the other.
  return (
    <View style={styles.page}>
      <TipsTitleBar
        title="积分对账"
        tips={explainTexts.integral_reconciliation}
        onBack={() => backHandler(navigation)}
      />
      <PagedList
        list={list}
        header={header}
        renderItem={({ item }) =>
          tabCode === 1 ? (
            <PurchaseCard record={item as PurchaseRecord} />
          ) : (
            <EntryCard entry={item as ReconciliationEntry} figures={POINTS_FIGURES} />
          )
        }
        keyExtractor={(_, index) => `${tabCode}-${index}`}
        texts={LIST_TEXTS}
        textColor={colors.theme}
        style={styles.list}
        testID="points-list"
      />
      {canBuy ? (
        <Pressable
          style={styles.buy}
          onPress={() => custom_route_navigation(navigation, 'BuyIntegralPages', { callback: afterPurchase })}
          accessibilityRole="button"
        >
          <Text style={styles.buyText}>购买积分</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The list's bottom margin of 150 leaves room for the buy button, which floats over the page and
 * reaches 30 + 90 = 120 from the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { marginBottom: rpx(150) },
  ratio: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(20),
    backgroundColor: '#FFECE7',
  },
  ratioIcon: { width: rpx(32), height: rpx(32), marginRight: rpx(12) },
  ratioText: { flex: 1, color: '#F53F10', fontSize: sp(26) },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, paddingTop: rpx(30) },
  tab: { flex: 1, alignItems: 'center' },
  tabLabel: { color: '#313131', fontSize: sp(28) },
  tabFigure: { marginTop: rpx(12), fontWeight: 'bold', fontSize: sp(36), color: colors.black },
  selectedFigure: { color: '#F53F10' },
  underline: { width: rpx(137), height: rpx(21), marginTop: rpx(6), marginBottom: rpx(12) },
  buy: {
    position: 'absolute',
    left: rpx(30),
    right: rpx(30),
    bottom: rpx(30),
    height: rpx(90),
    borderRadius: rpx(45),
    backgroundColor: '#e83e00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: colors.white, fontSize: sp(32) },
});
