/*
 * Loads one offer, shows it as foldable cards and runs the actions that its status allows. Data
 * goes from the backend reply through `readPackageDetails` into `details`, and from there into the
 * cards and the action bar. A confirmed status change or withdrawal goes through `runAction`,
 * which sends the request and then schedules a fresh load instead of patching the state. Refs
 * shared by the handlers keep actions from overlapping and stop late replies from touching a
 * closed page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Navigation, PageProps } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { rpx } from '../../../theme';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN, decodeReply, request, requestWrite } from '../../../utils/http';
import type { Params } from '../../../utils/http';
import { backHandler, custom_route_navigation, hexToColor, log, toasts } from '../../../utils/utils';
import { PageTitleBar } from '../../common/base_view_bar';
import { showConfirmDialog } from '../../common/commonDialog';
import { saveQrPicture } from '../../common/save_qr_picture';
import { SectionCard, toggleSection } from '../../common/section_card';
import type { Section } from '../../common/section_card';
import { ClearOutContent, DialogQuestion, OperateBtnGroup } from './combo_details_actions';
import type { ActionHandlers } from './combo_details_actions';
import {
  INITIAL_DETAILS,
  hasActionBar,
  hasRefusalBanner,
  operateBtnGroup,
  readPackageDetails,
  setExpansionLayout,
  statusChangeParams,
} from './combo_details_model';
import type { DetailsState, SectionType, StatusChange } from './combo_details_model';
import { ComboWidget, RefusalBanner, SectionBody } from './combo_details_sections';
import { textOf } from './combo_model';

export const RELOAD_DELAY_MS = 500;

/** The `data` of a 200 reply of "package_details"; undefined otherwise (another code shows its `msg`). */
async function fetchPackageDetails(navigation: Navigation, id: number | null): Promise<object | undefined> {
  const merchantId = await preferences.getInt('merchant_id');
  // An offer without an id is shown as it stands; the backend is not asked for it.
  if (id === null) return undefined;
  const reply = decodeReply<unknown>(
    await request('package_details', navigation, { merchant_id: merchantId, product_id: id }),
  );
  // Without a decoded reply the load ends quietly and the page keeps what it already shows.
  if (reply === null) return undefined;
  if (reply.code !== 200) {
    toasts(reply.msg);
    return undefined;
  }
  const { data } = reply;
  // Arrays are excluded explicitly because `typeof` calls them objects too. A 200 reply with a
  // list or null as `data` therefore changes nothing.
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : undefined;
}

/**
 * One offer of the shop with the actions its status allows. The back arrow runs the opener's reload
 * and closes the page; the system back closes it without the reload.
 */
export function ComboDetailsPages({ navigation, route }: PageProps<'ComboDetailsPages'>) {
  const { id, type, reload } = route.params;
  const [details, setDetails] = useState<DetailsState>(INITIAL_DETAILS);
  const [sections, setSections] = useState<Section<SectionType>[]>([]);
  // Kept in the page so the text outlives the dialog and is offered again next time. Typing into a
  // ref causes no render.
  const reason = useRef('');
  // False once the page has closed; checked after awaits, before state is set or a reload is
  // scheduled.
  const isAlive = useRef(true);
  // One action at a time: a second tap while a request is under way does nothing.
  const isBusy = useRef(false);
  const reloadTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  /** Loads the offer; a 200 reply replaces every value and rebuilds the cards, all unfolded. */
  const packageDetails = useCallback(async () => {
    const data = await fetchPackageDetails(navigation, id);
    // The page may have closed during the request, so this check has to come after the await.
    if (data === undefined || !isAlive.current) return;
    // The previous state is at hand only inside the updater, so the cards are built from a
    // separate read of the same reply over the initial values.
    setDetails((previous) => readPackageDetails(data, previous));
    setSections(setExpansionLayout(readPackageDetails(data, INITIAL_DETAILS), type));
  }, [id, navigation, type]);

  // Runs again when the id, type or navigation changes, so `isAlive` must be set back to true
  // after the earlier cleanup. `timers` is the very array that `runAction` pushes to, so the
  // cleanup also sees timers added later; assigning a new array to the ref would break that.
  useEffect(() => {
    isAlive.current = true;
    void packageDetails();
    const timers = reloadTimers.current;
    return () => {
      isAlive.current = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [packageDetails]);

  /** Sends one action's request; with 200 "操作成功" and, 500 ms later, one reload of the offer. */
  const runAction = async (key: string, paramsOf: (merchantId: number | null) => Params) => {
    // Checked and set before the first await, so two quick taps cannot both pass. State would
    // update only with the next render.
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      const params = paramsOf(await preferences.getInt('merchant_id'));
      log('操作->> ', params);
      const text = await requestWrite(key, navigation, params);
      // This marker is not a reply, so it has to be recognised before the text is decoded.
      if (text === NO_ANSWER_IN_TIME) {
        // The offer may have changed: it is reloaded as after a success.
        if (!isAlive.current) return;
        toasts(RESULT_UNKNOWN);
      } else {
        const reply = decodeReply<unknown>(text);
        if (reply === null) return;
        if (reply.code !== 200) return toasts(reply.msg);
        toasts('操作成功');
        // The success toast appears even if the page has closed meanwhile; only the reload is
        // dropped.
        if (!isAlive.current) return;
      }
      // `isBusy` is released before this timer fires, so the bar already responds during the 500
      // ms.
      reloadTimers.current.push(
        setTimeout(() => {
          if (isAlive.current) void packageDetails();
        }, RELOAD_DELAY_MS),
      );
    } finally {
      // In `finally`, so that the early returns and a thrown error also free the bar.
      isBusy.current = false;
    }
  };

  // The reason is read when the parameters are built, after confirmation. For example, (8, 3) with
  // "门店装修" sends it as `repel_reason`, while (4, 2) sends no reason.
  const setProductStatus = (status: StatusChange, checkType: 2 | 3) =>
    runAction('add_product', (merchantId) =>
      statusChangeParams(merchantId, details.offerId, status, checkType, reason.current),
    );

  const setWithdrawApply = () =>
    runAction('withdraw_apply', (merchantId) => ({ merchant_id: merchantId, product_id: details.offerId }));

  // Takes the same lock as `runAction`, so saving the picture and changing the offer exclude each
  // other.
  const saveImg = async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      await saveQrPicture(navigation, 'get_merchant_product', { product_id: id });
    } finally {
      isBusy.current = false;
    }
  };

  // While an action is under way this opens no dialog and merely yields false.
  const ask = (title: string, question: string, onConfirm: () => void, isCentred = true) =>
    !isBusy.current &&
    showConfirmDialog(() => <DialogQuestion text={question} isCentred={isCentred} />, title, { onConfirm });

  // While an action's request is under way the bar's buttons do nothing.
  const on: ActionHandlers = {
    edit: () =>
      !isBusy.current &&
      custom_route_navigation(navigation, 'AddComboPages', {
        type,
        mode: 2,
        id: details.offerId,
        // The editor calls this after saving. It loads immediately, without the delay used after
        // an action.
        reload: () => void packageDetails(),
      }),
    offShelf: () =>
      ask(
        '温馨提示',
        '确定要将该优惠下架吗？已经在海报上的活动不能下架，否则按合同处理',
        () => void setProductStatus(4, 2),
        false,
      ),
    restore: () =>
      ask('温馨提示', '确定要将该优惠恢复上架吗？', () => {
        void setProductStatus(1, 2);
      }),
    clearOut: () =>
      !isBusy.current &&
      showConfirmDialog(
        () => <ClearOutContent reason={reason.current} onChange={(text) => (reason.current = text)} />,
        '提示',
        {
          // Returning false keeps the dialog open so that the reason can still be typed; otherwise
          // it closes and the request starts.
          onConfirm: () => {
            if (reason.current === '') {
              toasts('请填写清退理由');
              return false;
            }
            void setProductStatus(8, 3);
          },
        },
      ),
    withdraw: () =>
      ask('温馨提示', '确定要撤回清退申请吗？', () => {
        void setWithdrawApply();
      }),
    saveQr: () => void saveImg(),
  };

  // Cards are keyed by section type, so a type may occur only once in `sections`. Folding goes by
  // index, which holds because the list is replaced as a whole and not reordered.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} testID="details-scroll">
        <PageTitleBar
          title="详情"
          onBack={() => {
            // The opener's reload runs before the page closes and does not wait for the offer, so
            // leaving works during loading too.
            reload();
            backHandler(navigation);
          }}
        />
        {hasRefusalBanner(details) ? <RefusalBanner reason={textOf(details.record?.check_reason)} /> : null}
        <ComboWidget details={details} />
        {sections.map((section, index) => (
          <View key={section.type} testID="section-card">
            <SectionCard
              section={section}
              isWhite
              onToggle={() => setSections((list) => toggleSection(list, index))}
            >
              <SectionBody type={section.type} details={details} offerType={type} />
            </SectionCard>
          </View>
        ))}
        <View style={styles.barSpace} />
      </ScrollView>
      {hasActionBar(details) ? (
        <View style={styles.bar} testID="action-bar">
          <OperateBtnGroup bar={operateBtnGroup(details)} on={on} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar lies over the scrolling content. `barSpace` has the same height, 120, so the last card
 * can be scrolled clear of it; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f3f5') },
  scroll: { flex: 1 },
  barSpace: { height: rpx(120) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: rpx(120),
    backgroundColor: '#ffffff',
    justifyContent: 'center',
  },
});
