/*
 * Loads the home dashboard's data on opening and shows it in one list with two tabs. A mount
 * effect starts the loads side by side; each asks the backend, decodes the reply and puts it into
 * state, from which the header, the record cards and the statistics sections are drawn. The
 * isAlive ref is shared by the loads and writes, which look at it after their waits, so a closed
 * page is not updated. Record pages run through usePagedList, and each page that arrives also asks
 * for newer records. Writes from a card end in a reload of page 1 once they succeed or their
 * result is unknown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import type { Navigation } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import {
  NO_ANSWER_IN_TIME,
  RESULT_UNKNOWN,
  decodeOpenReply,
  decodeReply,
  request,
  requestWrite,
} from '../../../utils/http';
import { readMerchantInfo } from '../../../utils/session';
import { isEmptyItem, log, toasts } from '../../../utils/utils';
import { showConfirmDialog, showTipsDialog } from '../../common/commonDialog';
import { showOptionPicker } from '../../common/option_picker';
import { PagedList } from '../../common/paged_list';
import { openMsgCenter, openScanPage } from '../../common/title_entries';
import { checkVersion } from '../../common/update_dialog';
import { usePagedList } from '../../common/use_paged_list';
import { useRefreshLines } from '../../common/refresh_lines';
import {
  GUEST_TYPE_NAMES,
  guestTypeOfRow,
  guestTypeRow,
  putNewerInFront,
  recordKey,
  recordShape,
  recordsOf,
  textOf,
} from './consume_record';
import type { ConsumeRecord } from './consume_record';
import { adOutcome, carouselSlides, dayKey, isMap, isNoticeDue } from './home_notices';
import type { JsonMap } from './home_notices';
import { InfoCards } from './info_cards';
import { loadAdDialog } from './load_ad_dialog';
import type { InfoBox } from './info_cards';
import { MsgSwiper } from './msg_swiper';
import { RecordCard } from './record_card';
import { STAT_CARDS } from './stat_cards';
import { BrowseSection, StatCardSection } from './stat_sections';
import { TopBox } from './top_box';
import { useStatCard } from './use_stat_card';

export type HomePagesProps = { navigation: Navigation };

/** The stored merchant info, read by its JSON names. */
type MerchantInfo = JsonMap;

/** The `data` of "show_name". */
type ShowNameData = { name?: unknown; num?: unknown };

/** The explanation texts of "get_explain", by topic. */
type ExplainTexts = Record<string, unknown>;

/**
 * Shown and stored when the backend sends no name. A name that is an empty string is stored as it
 * is, and only the shown title falls back to this.
 */
export const DEFAULT_TITLE = 'TavrinOrlenby';

/**
 * These values are also the positions of the labels in TabRow, which passes the index of the
 * pressed label to onTabTap. Reordering the labels means changing these too.
 */
const RECORDS_TAB = 0;
const STATISTICS_TAB = 1;

const AD_DELAY_MS = 500;

/** The link expiry notice. */
function laXinLink_guoQi() {
  showTipsDialog('您好，您设置的首屏拉新链接套餐，即将过期。');
}

/**
 * The home dashboard tab: the top bar, the message carousel, the information cards, the consumption
 * records and the statistics, with the day's notices, the ad popup and the version check.
 */
export function HomePages({ navigation }: HomePagesProps) {
  const [shownTitle, setShownTitle] = useState('');
  const [selectedTab, setSelectedTab] = useState(RECORDS_TAB);
  // The type is 0 until the stored info has been read; info that can't be read then replaces this
  // with an empty map, which has no type at all.
  const [merchantInfo, setMerchantInfo] = useState<MerchantInfo>({ type: 0 });
  const [explainTexts, setExplainTexts] = useState<ExplainTexts>({});
  const [browse, setBrowse] = useState<JsonMap>({});
  const [unreadCount, setUnreadCount] = useState<unknown>(0);
  // A ref and not state: callbacks that started before the page closed must see the change, and a
  // value captured in a render would stay true for them.
  const isAlive = useRef(true);
  // The list's newest items for code that runs outside a render. getConsumeList needs the first
  // held record, and the items of the render it was created in may be out of date by then.
  const heldRecords = useRef<ConsumeRecord[]>([]);
  const isNewerLoading = useRef(false);
  const lines = useRefreshLines();

  // What getConsumeList returns steers the list: null is a failed load that may be asked again at
  // once, while an empty array is the end, which lifts after 1 s.
  const records = usePagedList<ConsumeRecord>({
    fetchPage: (page) => getConsumeList(page),
    refreshDelayMs: 2000,
    liftEndAfterMs: 1000,
    keyOf: recordKey,
  });
  const { items, setItems, reload } = records;

  // Hooks must run in the same order in every render, so each card has its own call instead of a
  // loop. The array below keeps the order of STAT_CARDS, because listStat takes card and model by
  // the same index.
  const pullNew = useStatCard(STAT_CARDS[0], navigation);
  const onlinePayment = useStatCard(STAT_CARDS[1], navigation);
  const ownMember = useStatCard(STAT_CARDS[2], navigation);
  const paymentTotal = useStatCard(STAT_CARDS[3], navigation);
  const writeOff = useStatCard(STAT_CARDS[4], navigation);
  const welfareNum = useStatCard(STAT_CARDS[5], navigation);
  const statCards = [pullNew, onlinePayment, ownMember, paymentTotal, writeOff, welfareNum];
  // The reload functions are taken out so that the mount effect can depend on them alone.
  // Depending on the card models would tie it to every change of their data.
  const { reload: getPullNew } = pullNew;
  const { reload: getOnlinePayment } = onlinePayment;
  const { reload: getOwnMember } = ownMember;
  const { reload: getPaymentTotal } = paymentTotal;
  const { reload: getWriteOff } = writeOff;
  const { reload: getWelfareNum } = welfareNum;

  useEffect(() => {
    heldRecords.current = items;
  }, [items]);

  // Asks for records newer than `first`. Without a first record there is nothing to compare with,
  // and a call made while another is open is dropped, not queued; the next page that arrives asks
  // again.
  const new_consume_list = async (first: ConsumeRecord | undefined) => {
    if (first === undefined || isNewerLoading.current) return;
    isNewerLoading.current = true;
    try {
      const merchantId = await preferences.getInt('merchant_id');
      const text = await request('new_consume_list', navigation, {
        merchant_id: merchantId,
        order_id: first.id,
      });
      const reply = decodeOpenReply(text, isAlive);
      log('获取新的消费记录================ ', text);
      if (reply === null) return;
      if (reply.code !== 200) return toasts(reply.msg);
      const newer = recordsOf(reply.data);
      // Works on the list as it is now, not as it was at the request, since a page may have been
      // added meanwhile. Records already held are not doubled: ten held from 1000 down plus 1002,
      // 1001 and 1000 give twelve.
      if (isAlive.current) setItems((held) => putNewerInFront(held, newer));
    } finally {
      // Runs on the early returns and on a throw as well. A flag left at true would stop all later
      // requests for newer records.
      isNewerLoading.current = false;
    }
  };

  // Asks for one page of records; null when the load failed. Every page that arrives asks for newer records.
  async function getConsumeList(page: number): Promise<ConsumeRecord[] | null> {
    lines.onLoad(page);
    const merchantId = await preferences.getInt('merchant_id');
    const text = await request('consume_list', navigation, { merchant_id: merchantId, page, num: 10 });
    const reply = decodeOpenReply(text, isAlive);
    log('消费记录->> ', text);
    if (reply === null) return null;
    if (reply.code !== 200) {
      toasts(reply.msg);
      return null;
    }
    // The reference record is the newest one. For page 1 that is its own first row, as the ref
    // still holds the list from before the reload. For a later page it is the first held record:
    // with 1000 to 991 held and 990 to 981 arriving, 1000 is sent, not 990. If both are empty,
    // undefined goes in and nothing is sent.
    const rows = recordsOf(reply.data);
    // The page is applied as soon as this returns, long before the newer records can arrive.
    void new_consume_list(page === 1 && rows.length > 0 ? rows[0] : (heldRecords.current[0] ?? rows[0]));
    return rows;
  }

  // Gets the shop name and the unread count. It passes afterClose and uses decodeReply, unlike the
  // other loads, because the name is to be stored even if the page closes during the wait; the
  // isAlive checks then hold back toasts and state.
  const getMsgNum = useCallback(async () => {
    const info: MerchantInfo = (await readMerchantInfo()) ?? {};
    const merchantId = await preferences.getInt('merchant_id');
    const text = await request(
      'show_name',
      navigation,
      {
        longitude: info.pos_longitude ?? null,
        latitude: info.pos_latitude ?? null,
        merchant_id: merchantId,
      },
      { afterClose: true },
    );
    // The name is stored even after the page has closed; nothing else of the reply shows then.
    const reply = decodeReply<ShowNameData>(text);
    if (reply === null) return;
    log('获取未读消息数量 ->>>>>>> ', reply.data);
    if (reply.code !== 200) {
      if (isAlive.current) toasts(reply.msg);
      return;
    }
    const data: ShowNameData = isMap(reply.data) ? reply.data : {};
    const name = typeof data.name === 'string' ? data.name : null;
    // Stores before the check of isAlive, so a closed page still leaves the new name for the next
    // opening, where setTitle reads it. Only null or a value that is no string becomes the default
    // here.
    await preferences.setString('appTitle', name ?? DEFAULT_TITLE);
    if (!isAlive.current) return;
    setUnreadCount(data.num);
    // The name is kept when isEmptyItem answers true, so read that call by its result and not by
    // its name: for '' the default title is shown.
    setShownTitle(name !== null && isEmptyItem(name) ? name : DEFAULT_TITLE);
  }, [navigation]);

  // Shows the title of the last visit while show_name is still under way; getMsgNum then replaces
  // it. If that request fails, this title stays.
  const setTitle = useCallback(async () => {
    const stored = await preferences.getString('appTitle');
    if (isAlive.current) setShownTitle(stored ?? '');
  }, []);

  const getMerchantInfo = useCallback(async () => {
    const info: MerchantInfo = (await readMerchantInfo()) ?? {};
    if (isAlive.current) setMerchantInfo(info);
  }, []);

  const getExplain = useCallback(async () => {
    const text = await request('get_explain', navigation, {});
    const reply = decodeOpenReply(text, isAlive);
    log('获取说明->> ', text);
    if (reply === null) return;
    if (reply.code !== 200) return toasts(reply.msg);
    if (isAlive.current) setExplainTexts(isMap(reply.data) ? reply.data : {});
  }, [navigation]);

  const getBrowse = useCallback(async () => {
    const merchantId = await preferences.getInt('merchant_id');
    const text = await request('browse', navigation, { merchant_id: merchantId });
    const reply = decodeOpenReply(text, isAlive);
    log('首页数据统计浏览记录->> ', text);
    if (reply === null) return;
    if (reply.code !== 200) return toasts(reply.msg);
    if (!isAlive.current) return;
    const data = isMap(reply.data) ? reply.data : {};
    setBrowse(data);
    // The day is taken once and used for both the comparison and the lock, so that midnight
    // passing during the read can't make them differ.
    const today = dayKey(new Date());
    const lock = await preferences.getString('day_msg_lock');
    if (!isAlive.current || !isNoticeDue(data.day_msg, lock, today)) return;
    // The lock is written before the notice opens. With 2024-3-5 stored, every later load on that
    // day finds its own key and stays quiet; the next day's key differs and the notice may show
    // again.
    await preferences.setString('day_msg_lock', today);
    laXinLink_guoQi();
  }, [navigation]);

  // Both stored values are read before the request and handed to adOutcome as they were. With
  // window_num 2 stored, a reply of 3 is a new number: it shows the popup and stores 3 and, on
  // 2024-3-5, the text "2024-3-5,2". The same reply later that day shows nothing, and the next day
  // it is due again.
  const getAd = useCallback(async () => {
    const showAdNum = await preferences.getString('showAdNum');
    const windowNum = await preferences.getInt('window_num');
    const today = dayKey(new Date());
    log(`===showAdNum===${showAdNum ?? 'null'}====windowNum===${windowNum ?? 'null'}`);
    const text = await request('get_ad', navigation, { type: 2 });
    const reply = decodeOpenReply(text, isAlive);
    log('弹窗广告->> ', text);
    if (reply === null) return;
    if (reply.code !== 200) return toasts(reply.msg);
    // A reply for a page that has gone stores nothing, so that its ad still shows next time.
    if (!isAlive.current) return;
    const outcome = adOutcome(reply.data, { showAdNum, windowNum }, today);
    // Stored for every accepted reply, with or without a popup, and as 0 when the reply has no
    // usable number. The next comparison for a new number depends on it.
    await preferences.setInt('window_num', outcome.windowNum);
    if (outcome.popup === null || outcome.showAdNum === null) return;
    await preferences.setString('showAdNum', outcome.showAdNum);
    // The popup and its HTML renderer load only when there is an ad to show.
    const { adDialog } = await loadAdDialog();
    // Loading the dialog is one more wait in which the page may have closed, so the check is
    // repeated. The day is stored by then and counts as shown.
    if (isAlive.current) adDialog(outcome.popup);
  }, [navigation]);

  // Starts all loads without waiting for any of them, so one that is slow or fails does not hold
  // up the others. A change of any dependency runs the cleanup and then starts everything again,
  // so these callbacks have to keep their identity between renders.
  useEffect(() => {
    // Set here and not only at creation, because the cleanup sets it to false and the effect may
    // run again on the same instance.
    isAlive.current = true;
    // The records go first: the browser sends only a few requests to one host at a time.
    void reload();
    void getMsgNum();
    void checkVersion(navigation, { isActive: () => isAlive.current });
    void setTitle();
    const adTimer = setTimeout(() => void getAd(), AD_DELAY_MS);
    void getMerchantInfo();
    void getExplain();
    void getPullNew();
    void getOnlinePayment();
    void getOwnMember();
    void getPaymentTotal();
    void getWriteOff();
    void getWelfareNum();
    void getBrowse();
    return () => {
      isAlive.current = false;
      clearTimeout(adTimer);
    };
  }, [
    navigation,
    getMsgNum,
    setTitle,
    getAd,
    getMerchantInfo,
    reload,
    getExplain,
    getPullNew,
    getOnlinePayment,
    getOwnMember,
    getPaymentTotal,
    getWriteOff,
    getWelfareNum,
    getBrowse,
  ]);

  /** A record's write without an answer in time: the records show what the backend holds now. */
  const writeUnknown = () => {
    if (!isAlive.current) return;
    toasts(RESULT_UNKNOWN);
    void reload();
  };

  // Sends the confirmation for one record. The timeout marker is compared before decoding, as it
  // is no reply text. Any decoded reply shows its message, but only code 200 reloads, since a
  // refusal has changed nothing.
  const confirmIntegral = async (uid: unknown, id: unknown) => {
    const merchantId = await preferences.getInt('merchant_id');
    const text = await requestWrite('confirm_integral', navigation, {
      merchant_id: merchantId,
      uid,
      id,
      is_confirm_integral: 1,
    });
    if (text === NO_ANSWER_IN_TIME) return writeUnknown();
    const reply = decodeOpenReply(text, isAlive);
    log('确认积分->> ', text);
    if (reply === null) return;
    toasts(reply.msg);
    if (reply.code === 200 && isAlive.current) void reload();
  };

  // The picker deals in row positions and the backend in guest types, so the row is translated
  // here: the row 黑名单顾客 goes out as 3. The type belongs to the customer, so uid is sent and no
  // record id.
  const setGuestType = async (uid: unknown, row: number) => {
    const merchantId = await preferences.getInt('merchant_id');
    const text = await requestWrite('set_guest_type', navigation, {
      merchant_id: merchantId,
      guest_type: guestTypeOfRow(row),
      uid,
    });
    if (text === NO_ANSWER_IN_TIME) return writeUnknown();
    const reply = decodeOpenReply(text, isAlive);
    log('设置顾客分类->> ', text);
    if (reply === null) return;
    toasts(reply.msg);
    if (reply.code === 200 && isAlive.current) void reload();
  };

  // The pickers's row is only passed on when it is confirmed; closing it sends nothing.
  // `pickedRow` is the row to open on, already translated from the record's user_type by the
  // caller.
  const showPicker = (uid: unknown, pickedRow: number) => {
    showOptionPicker({
      title: '选择分类',
      rows: [...GUEST_TYPE_NAMES],
      selected: pickedRow,
      onConfirm: (row) => {
        log('选择分类->> ', [row, GUEST_TYPE_NAMES[row]]);
        void setGuestType(uid, row);
      },
    });
  };

  const onConfirmTap = (record: ConsumeRecord) => {
    log('确认积分');
    showConfirmDialog(() => <ConfirmText />, '温馨提示', {
      cancelText: '取消',
      confirmText: '确定',
      confirmColor: '#F53F10',
      // uid and id come from the record that was tapped, so a list that changes while the dialog
      // is open does not change what is confirmed.
      onConfirm: () => {
        void confirmIntegral(record.uid, record.id);
      },
    });
  };

  // Reads explainTexts from its own render, so a copy made before the texts arrived would go on
  // showing an empty text. That is why the cards reach it through the ref below.
  const onTipsTap = (topic: string) => showTipsDialog(textOf(explainTexts[topic]));

  // Cards are memoised: their handlers read the newest page state through this ref.
  const handlers = useRef({ onConfirmTap, showPicker, onTipsTap });
  // No dependency list: it runs after every render, so a tap finds the handlers of the latest one.
  useEffect(() => {
    handlers.current = { onConfirmTap, showPicker, onTipsTap };
  });
  // Built once, so the memoised cards see equal props in every render. Each function looks up
  // handlers.current when tapped; passing handlers.current.onTipsTap directly would fix the first
  // render's version for good.
  const cardHandlers = useMemo(
    () => ({
      onConfirmTap: (record: ConsumeRecord) => handlers.current.onConfirmTap(record),
      onGuestTypeTap: (record: ConsumeRecord) =>
        handlers.current.showPicker(record.uid, guestTypeRow(record.user_type)),
      onTipsTap: (topic: string) => handlers.current.onTipsTap(topic),
    }),
    [],
  );

  const { loadMore, refresh } = records;
  const recordsList = useMemo(
    () => ({
      items: records.items,
      loadState: records.loadState,
      isRefreshing: records.isRefreshing,
      // The paging calls are wrapped so that useRefreshLines learns of a pull or a scroll before
      // the list acts. The memo keeps the wrapped list the same object while nothing in it has
      // changed.
      refresh: () => lines.refresh(refresh),
      loadMore: () => lines.loadMore(loadMore),
    }),
    [records.items, records.loadState, records.isRefreshing, refresh, loadMore, lines],
  );

  const onTabTap = useCallback(
    (tab: number) => {
      if (tab === STATISTICS_TAB) {
        log('统计数据');
        setSelectedTab(STATISTICS_TAB);
        return;
      }
      log('点击消费记录');
      setSelectedTab(RECORDS_TAB);
      // Opening the records tab also asks for the next page: after page 1, going to the statistics
      // and back loads page 2. evenAtEnd lets the request through while the list is at its end.
      void loadMore({ evenAtEnd: true });
    },
    [loadMore],
  );

  // Section n of the statistics tab: cards 1 to 6, then the browse section.
  const listStat = (n: number) => {
    // Sections count from 1 and the array from 0: section 1 is STAT_CARDS[0], section 6 is
    // STAT_CARDS[5], and section 7 finds no card and becomes the browse section.
    const card = STAT_CARDS[n - 1];
    if (card === undefined) return <BrowseSection key="browse" browse={browse} />;
    return (
      <StatCardSection
        key={card.key}
        card={card}
        model={statCards[n - 1]}
        merchantInfo={merchantInfo}
        onTipsTap={onTipsTap}
      />
    );
  };

  const slides = useMemo(() => carouselSlides(browse), [browse]);

  // Kept while its own inputs stay, so that the many replies of the statistics cards do not redraw the records.
  const header = useMemo(
    () => (
      <>
        <TopBox
          title={shownTitle}
          unreadCount={unreadCount}
          onScanTap={() => void openScanPage(navigation)}
          onMsgTap={() => openMsgCenter(navigation, '消息中心')}
        />
        <MsgSwiper slides={slides} />
        <InfoCards
          boxOne={infoBox(explainTexts.box_one)}
          boxTwo={infoBox(explainTexts.box_two)}
          onTap={(explain) => showTipsDialog(explain)}
        />
        <TabRow selectedTab={selectedTab} onTap={onTabTap} />
      </>
    ),
    [shownTitle, unreadCount, navigation, slides, explainTexts, selectedTab, onTabTap],
  );
  const renderRecord = useCallback(
    ({ item }: { item: HomeRow }) =>
      typeof item === 'number' ? null : <RecordCard record={item} {...cardHandlers} />,
    [cardHandlers],
  );
  // Deliberately not memoised, unlike renderRecord: a new function in each render hands the
  // sections the latest card models, merchant info and browse data, while the row numbers
  // themselves do not change.
  const renderStat = ({ item }: { item: HomeRow }) => (typeof item === 'number' ? listStat(item) : null);
  const emptyRecords = useMemo(() => <Text style={styles.empty}>暂无数据</Text>, []);
  const isRecordsTab = selectedTab === RECORDS_TAB;

  // One list for both tabs, so that a tab change keeps the page's scroll position and the carousel's slide.
  return (
    <View style={styles.page}>
      <PagedList<HomeRow>
        list={isRecordsTab ? recordsList : STATISTICS_LIST}
        renderItem={isRecordsTab ? renderRecord : renderStat}
        keyExtractor={homeRowKey}
        itemType={homeRowType}
        header={header}
        empty={isRecordsTab ? emptyRecords : null}
        isPaging={isRecordsTab}
        textColor={colors.theme}
        testID="home-list"
      />
    </View>
  );
}

/** A row of the home list: a consumption record, or the number of a statistics section (1 to 7). */
type HomeRow = ConsumeRecord | number;

// The statistics tab's rows: its seven sections, which page on their own.
const STATISTICS_LIST = {
  items: [1, 2, 3, 4, 5, 6, 7] as HomeRow[],
  loadState: 'idle' as const,
  isRefreshing: false,
  // The fixed rows have nothing to refresh or add, so both calls resolve at once. They complete
  // the shape that PagedList takes from either tab.
  refresh: async () => {},
  loadMore: async () => {},
};

/**
 * Keeps sections and records apart by type, and records of different shapes apart from one
 * another, for a list that tells its rows apart by type.
 */
const homeRowType = (item: HomeRow) => (typeof item === 'number' ? 'stat' : `record ${recordShape(item)}`);

/**
 * The prefix keeps section keys apart from record keys, as both tabs share one list. A record
 * without a key falls back to its position, which shifts when newer records are put in front of
 * it.
 */
const homeRowKey = (item: HomeRow, index: number) =>
  typeof item === 'number' ? `stat-${item}` : (recordKey(item) ?? `row-${index}`);

/**
 * Turns anything the backend sent into two texts. An entry that is absent or no map, such as 7,
 * gives '' for both, so the card is drawn and can be pressed.
 */
function infoBox(entry: unknown): InfoBox {
  const box = isMap(entry) ? entry : {};
  return { text: textOf(box.text), explain: textOf(box.explain) };
}

/**
 * The parts are nested in one outer Text so that they wrap together as a single paragraph; as
 * separate siblings each would be a block of its own.
 */
function ConfirmText() {
  return (
    <Text style={styles.confirmText}>
      <Text style={styles.confirmGrey}>需要</Text>
      <Text style={styles.confirmTheme}>另外支付</Text>
      <Text style={styles.confirmGrey}>
        ，这里只确认积分，因为 支付金额大于平台设置最大支付金额， 所以这里确认只积分，不支付。
      </Text>
    </Text>
  );
}

/**
 * Keeps no state: the selected tab comes from the page and a press only reports its index.
 * Pressing the tab that is already selected is reported too, which for the records tab asks for
 * another page.
 */
function TabRow({ selectedTab, onTap }: { selectedTab: number; onTap: (tab: number) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {(['消费记录', '统计数据'] as const).map((label, tab) => {
        const isSelected = tab === selectedTab;
        return (
          <Pressable
            key={label}
            style={[styles.tab, tab > 0 && styles.laterTab]}
            onPress={() => onTap(tab)}
            accessibilityRole="tab"
            aria-selected={isSelected}
          >
            {isSelected ? (
              <Image source={require('../../../../assets/images/short-line.png')} style={styles.tabLine} />
            ) : null}
            <Text style={[styles.tabText, isSelected ? styles.selectedTabText : styles.otherTabText]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * tabLine hangs below its tab: its lower edge is 26 units under the tab and it is 21 high, so it
 * starts 5 units below. The row's padding covers 10 of the 26, and the other 16 reach into the
 * bottom margin of 30; a smaller margin brings the line close to the first row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { marginTop: rpx(40), textAlign: 'center', fontSize: sp(28), color: '#999999' },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: rpx(30),
    marginTop: rpx(30),
    marginBottom: rpx(30),
    paddingBottom: rpx(10),
  },
  tab: { justifyContent: 'center' },
  laterTab: { marginLeft: rpx(68) },
  tabLine: { position: 'absolute', left: -rpx(5), bottom: -rpx(26), width: rpx(137), height: rpx(21) },
  tabText: { fontSize: sp(32) },
  selectedTabText: { fontWeight: 'bold', color: '#1A1A1A' },
  otherTabText: { fontWeight: 'normal', color: '#505050' },
  confirmText: { fontSize: sp(28) },
  confirmGrey: { color: '#919191' },
  confirmTheme: { color: '#F53F10' },
});
