/*
 * Shows the shop's record as a list of collapsible cards and sends local edits to the backend for
 * review. One store per page holds the record, the pending changes, the explanations and the
 * unread count; the cards read it through useProfile and receive it as a prop. getShopInfo fills
 * the store on mounting and again after a submission, while submitShopCheck sends the pending
 * changes and settles them. Loads check store.isDisposed after waiting, since the page may be gone
 * by then. The title and the expanded state of the cards stay in the page's own state.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN, decodeReply, request, requestWrite } from '../../../utils/http';
import { storeMerchantInfo } from '../../../utils/session';
import { custom_route_navigation, log, toasts } from '../../../utils/utils';
import { showTipsDialog } from '../../common/commonDialog';
import { SectionCard, toggleSection } from '../../common/section_card';
import type { Section } from '../../common/section_card';
import { TabTitleBar, fetchUnreadCount, readTabTitle } from '../../common/tab_title_bar';
import { FREE, TAKES_TAPS, TapArea, roomAround } from '../../common/tap_area';
import { explainText, settleSubmit, showsPromotion } from './profile_model';
import type { ShopRecord } from './profile_model';
import { createProfileStore, useProfile } from './profile_store';
import type { ProfileStore } from './profile_store';
import { OfferPickerLoader } from './pull_new_link';
import { BankAccountSection } from './section_bank_account';
import { BaseInfoSection } from './section_base_info';
import { BossRecommendSection } from './section_boss';
import { BrokerageSection } from './section_brokerage';
import { IntegralSetSection } from './section_integral';
import { OtherSection } from './section_other';
import { PromotionSection } from './section_promotion';
import type { SectionProps } from './section_props';
import { QrcodeDownloadSection } from './section_qrcode';
import { WealSetSection } from './section_weal';

export type BaseInfoPagesProps = { navigation: Navigation };

type SectionType =
  | 'baseInfo'
  | 'bossRecommend'
  | 'integralSet'
  | 'wealSet'
  | 'qrcodeDownload'
  | 'brokerage'
  | 'other'
  | 'promotion'
  | 'bankAccount';

/**
 * The Record type makes the compiler reject a SectionType without a body, so a new section needs
 * an entry here as well as in SECTIONS.
 */
const SECTION_BODIES: Record<SectionType, ComponentType<SectionProps>> = {
  baseInfo: BaseInfoSection,
  bossRecommend: BossRecommendSection,
  integralSet: IntegralSetSection,
  wealSet: WealSetSection,
  qrcodeDownload: QrcodeDownloadSection,
  brokerage: BrokerageSection,
  other: OtherSection,
  promotion: PromotionSection,
  bankAccount: BankAccountSection,
};

/**
 * Serves as the initial state, and its order is the order on screen. Each type may appear once,
 * because it is the card's React key. The promotion entry stays in the list even while its card is
 * hidden, so the indexes used for toggling do not shift.
 */
const SECTIONS: Section<SectionType>[] = [
  { isExpanded: true, title: '基础资料', type: 'baseInfo' },
  { isExpanded: true, title: '老板介绍', type: 'bossRecommend' },
  { isExpanded: true, title: '积分设置', type: 'integralSet' },
  { isExpanded: true, title: '福利设置', type: 'wealSet' },
  { isExpanded: true, title: '二维码下载', type: 'qrcodeDownload' },
  { isExpanded: true, title: '佣金政策', type: 'brokerage' },
  { isExpanded: true, title: '其它信息', type: 'other' },
  { isExpanded: true, title: '拉新首屏促销', type: 'promotion' },
  { isExpanded: true, title: '银行账户', type: 'bankAccount' },
];

const tipsIcon = require('../../../../assets/images/tips1.png');
const submitTipsIcon = require('../../../../assets/images/tips1-2.png');

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand. No field is
 * checked: a record that passes can still hold values of the wrong type.
 */
const isRecord = (value: unknown): value is ShopRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The shop profile tab: the record in nine cards, edited locally and submitted for review. */
export function BaseInfoPages({ navigation }: BaseInfoPagesProps) {
  // The function is passed uncalled, so React runs it for the initial state and later renders keep
  // the same store.
  const [store] = useState(createProfileStore);
  const [pageTitle, setPageTitle] = useState('');
  const [sections, setSections] = useState(SECTIONS);
  // A ref changes at once and without a render. With state, the second of two quick taps would
  // still see the old value in its closure.
  const isSubmitting = useRef(false);

  // Must keep its identity between renders, because the mount effect depends on it: a new function
  // each time would run that effect's cleanup, which disposes the store.
  const getShopInfo = useCallback(async () => {
    const merchantId = await preferences.getInt('merchant_id');
    const reply = decodeReply<unknown>(await request('shop_info', navigation, { merchant_id: merchantId }));
    if (reply === null || store.isDisposed) return;
    if (reply.code !== 200) return toasts(reply.msg);
    // A 200 reply whose data is null or a list leaves both the store and the saved merchant info
    // as they were.
    if (!isRecord(reply.data)) return;
    const data = reply.data;
    // The store is filled first, so the cards do not wait for the save to finish.
    store.fill(data);
    await storeMerchantInfo(data);
  }, [navigation, store]);

  // The four loads start together and none waits for another, so they may finish in any order and
  // one failing reply does not hold back the rest.
  useEffect(() => {
    const setTitle = async () => {
      const title = await readTabTitle();
      if (!store.isDisposed) setPageTitle(title);
    };
    const getExplain = async () => {
      const reply = decodeReply<unknown>(await request('get_explain', navigation, {}));
      if (reply === null || store.isDisposed) return;
      if (reply.code !== 200) return toasts(reply.msg);
      // Data of any other shape becomes an empty object, so the state always receives an object to
      // look explanations up in.
      const explain = isRecord(reply.data) ? reply.data : {};
      store.update((state) => ({ ...state, explain }));
    };
    const getMsgNum = async () => {
      // The callback lets the helper ask whether the page is still there. A null result leaves the
      // current badge number alone.
      const unread = await fetchUnreadCount(navigation, () => !store.isDisposed);
      if (unread !== null) store.update((state) => ({ ...state, msgNum: unread.count }));
    };

    void setTitle();
    void getShopInfo();
    void getExplain();
    void getMsgNum();
    return () => store.dispose();
  }, [navigation, store, getShopInfo]);

  // Sends the pending changes as one submission. A refused or missing reply returns before
  // settleSubmit, so the changes stay for another try; success and an unknown outcome both go on
  // to settle and reload.
  const submitShopCheck = async () => {
    if (isSubmitting.current || !store.getState().hasRecord) return;
    // Set before the first wait: two taps in one frame send once.
    isSubmitting.current = true;
    // Both variables are declared outside the try block because the code after finally still needs
    // them.
    let sent: ReturnType<typeof store.getState>['pendingChanges'];
    let text: Awaited<ReturnType<typeof requestWrite>>;
    try {
      const merchantId = await preferences.getInt('merchant_id');
      // Read after the wait, so an edit recorded meanwhile is included. The same list later goes
      // to settleSubmit, which therefore learns what was sent and not merely what is pending when
      // the answer arrives.
      sent = store.getState().pendingChanges;
      if (sent.length === 0) return toasts('当前没有新编辑的内容');
      text = await requestWrite('shop_check', navigation, { merchant_id: merchantId, content: sent });
    } finally {
      // Runs on the early return above and on a thrown error as well; otherwise one such case
      // would block submitting for as long as the page lives.
      isSubmitting.current = false;
    }
    // Tested before decodeReply because this value is a marker and not the text of a reply.
    if (text === NO_ANSWER_IN_TIME) {
      // The changes may be under review now: they count as sent, and the profile shows what the backend holds.
      if (store.isDisposed) return;
      toasts(RESULT_UNKNOWN);
    } else {
      const reply = decodeReply<unknown>(text);
      if (reply === null || store.isDisposed) return;
      if (reply.code !== 200) return toasts(reply.msg);
      toasts('提交成功');
    }
    // The sent changes are settled before the reload starts, so the fresh record does not meet
    // them as still pending.
    store.update((state) => settleSubmit(state, sent));
    void getShopInfo();
  };

  // The updater form reads no outside value, so the dependency list can be empty. The constant
  // identity keeps this prop from defeating the memo on SectionCardOf.
  const toggle = useCallback((index: number) => setSections((list) => toggleSection(list, index)), []);

  return (
    <View style={styles.page}>
      <InfoAppBar store={store} navigation={navigation} title={pageTitle} />
      <OfferPickerLoader store={store} navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled" testID="profile-list">
        <ReviewResultBox store={store} navigation={navigation} />
        {sections.map((section, index) => (
          <SectionCardOf
            key={section.type}
            section={section}
            index={index}
            onToggle={toggle}
            store={store}
            navigation={navigation}
          />
        ))}
        <View style={styles.bottomSpace} />
      </ScrollView>
      <SubmitButton store={store} onPress={() => void submitShopCheck()} />
    </View>
  );
}

/**
 * Reads msgNum here and not in BaseInfoPages, so a new unread count does not have to render the
 * whole page again.
 */
function InfoAppBar({
  store,
  navigation,
  title,
}: {
  store: ProfileStore;
  navigation: Navigation;
  title: string;
}) {
  const msgNum = useProfile(store, (state) => state.msgNum);
  return <TabTitleBar navigation={navigation} title={title} msgNum={msgNum} />;
}

function ReviewResultBox({ store, navigation }: SectionProps) {
  const checkStatus = useProfile(store, (state) => state.checkStatus);
  const checkReason = useProfile(store, (state) => state.checkReason);
  // Status 0 means there is no decision to show, which includes a review still under way. Of the
  // others, 1 reads as passed and anything else as refused.
  if (checkStatus === 0) return null;
  return (
    <View style={styles.result} testID="review-result">
      <Text style={styles.resultLine}>
        审核结果：<Text style={styles.resultText}>{checkStatus === 1 ? '已通过审核' : '未通过审核'}</Text>
      </Text>
      <Text style={styles.reason}>{checkReason}</Text>
      <Pressable
        style={styles.logButton}
        onPress={() => custom_route_navigation(navigation, 'AuditLoggingPages')}
        accessibilityRole="button"
      >
        <Text style={styles.logText}>查看历史审核记录</Text>
      </Pressable>
    </View>
  );
}

type CardProps = SectionProps & {
  section: Section<SectionType>;
  index: number;
  /**
   * Takes the index so that the page can hand the same function to all cards; each card adds its
   * own index when tapped.
   */
  onToggle: (index: number) => void;
};

// Beside a card's title: the header's padding above and below it, only text to its left and right.
const HEADER_TIPS_ROOM = { top: rpx(20) - 1, right: FREE, bottom: rpx(20) - 1, left: FREE };

/** One card of `sections`; the promotion card only while the record runs a text promotion. */
const SectionCardOf = memo(function SectionCardOf({
  section,
  index,
  onToggle,
  store,
  navigation,
}: CardProps) {
  // The hook has to run before the early return below, since React needs the same hooks on every
  // render. For types other than 'promotion' the result is true whatever the state holds.
  const isShown = useProfile(store, (state) => section.type !== 'promotion' || showsPromotion(state));
  if (!isShown) return null;
  // The component comes from a table outside the render, so its identity is stable and the body
  // keeps its state when the card renders again.
  const Body = SECTION_BODIES[section.type];
  // Only the brokerage header gets a tip icon. Its handler reads the store at the moment of the
  // tap, so it finds explanations that arrived after the card was drawn, without subscribing to
  // them.
  const icon =
    section.type === 'brokerage' ? (
      <TapArea
        width={rpx(30)}
        height={rpx(30)}
        room={HEADER_TIPS_ROOM}
        onPress={() => showTipsDialog(explainText(store.getState().explain, 'commission'))}
        accessibilityRole="button"
        accessibilityLabel="佣金说明"
      >
        <Image source={tipsIcon} style={styles.tips} />
      </TapArea>
    ) : undefined;
  return (
    <View testID={`card-${section.type}`}>
      <SectionCard section={section} onToggle={() => onToggle(index)} icon={icon}>
        <Body store={store} navigation={navigation} />
      </SectionCard>
    </View>
  );
});

function SubmitButton({ store, onPress }: { store: ProfileStore; onPress: () => void }) {
  // changed is not the same as having pending changes: an edit that was typed back leaves it true
  // with an empty list, and submitShopCheck then answers with a toast.
  const isEnabled = useProfile(store, (state) => state.changed);
  // With box-none the wrapper itself takes no touches, so the form beneath it stays usable around
  // the button, while the button and the tip icon still respond.
  return (
    <View style={styles.submitPlace} pointerEvents="box-none">
      <Pressable
        style={[styles.submit, !isEnabled && styles.submitDisabled, TAKES_TAPS]}
        disabled={!isEnabled}
        onPress={() => {
          log('提交审核');
          onPress();
        }}
        accessibilityRole="button"
        aria-disabled={!isEnabled}
        testID="submit-check"
      >
        <Text style={styles.submitText}>提交审核</Text>
      </Pressable>
      {/* Over the button's corner with the form scrolling beneath it: no room to grow into. */}
      <TapArea
        width={rpx(30)}
        height={rpx(30)}
        room={roomAround(0)}
        style={styles.submitTips}
        onPress={() => showTipsDialog(explainText(store.getState().explain, 'add_check'))}
        accessibilityRole="button"
        accessibilityLabel="提交说明"
      >
        <Image source={submitTipsIcon} style={styles.tips} />
      </TapArea>
    </View>
  );
}

/**
 * bottomSpace lets the last card scroll clear of the floating button: the button's offset of 30
 * plus its height of 80 makes 110, and the tip icon rises 10 above that, which gives the 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  bottomSpace: { height: rpx(120) },
  result: {
    backgroundColor: '#FFEEEA',
    marginHorizontal: rpx(30),
    marginTop: rpx(20),
    padding: rpx(24),
    borderRadius: rpx(12),
  },
  resultLine: { color: '#333333', fontSize: sp(28) },
  resultText: { fontWeight: 'bold', color: colors.theme },
  reason: { color: '#333333', fontSize: sp(26), marginTop: rpx(12) },
  logButton: {
    alignSelf: 'flex-start',
    marginTop: rpx(16),
    paddingHorizontal: rpx(24),
    paddingVertical: rpx(10),
    borderWidth: 1,
    borderColor: colors.theme,
    borderRadius: rpx(30),
  },
  logText: { color: colors.theme, fontSize: sp(26) },
  tips: { width: rpx(30), height: rpx(30) },
  submitPlace: { position: 'absolute', left: rpx(30), bottom: rpx(30) },
  submit: {
    paddingHorizontal: rpx(48),
    height: rpx(80),
    justifyContent: 'center',
    borderRadius: rpx(40),
    backgroundColor: colors.theme,
  },
  submitDisabled: { backgroundColor: '#D1D1D1' },
  submitText: { color: '#ffffff', fontSize: sp(30) },
  submitTips: { position: 'absolute', top: -rpx(10), right: -rpx(10) },
});
