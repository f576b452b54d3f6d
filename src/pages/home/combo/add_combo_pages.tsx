/*
 * Lays out the offer editor and owns the state its cards share. One store per mounted page holds
 * the `EditorState`: loaders write replies into it, cards change it through `EditorActions`, and
 * the frame, cards and submit bar each redraw for the parts they select. Merchant info, option
 * lists and explanations load side by side, while an edited offer is requested only after the
 * option lists are applied. Closing the page closes the store, which then ignores updates.
 * Submitting and leaving go through one save context to `submit` and `saveEdit`.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Navigation, PageProps } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { rpx, sp } from '../../../theme';
import { decodeOpenReply, request } from '../../../utils/http';
import { readMerchantInfo } from '../../../utils/session';
import {
  backHandler,
  custom_route_navigation,
  hexToColor,
  log,
  toasts,
  unfocusHandler,
  uploadImage,
} from '../../../utils/utils';
import { useBackKey } from '../../../utils/back_key';
import { BackArrow, BarTitle, BaseViewBar } from '../../common/base_view_bar';
import { showTipsDialog } from '../../common/commonDialog';
import type { ChooserCallback } from '../../common/image_picker_page';
import { showLoadingDialog } from '../../common/loading_dialog';
import { SectionCard, toggleSection } from '../../common/section_card';
import type { Section } from '../../common/section_card';
import { TAKES_TAPS, TapArea } from '../../common/tap_area';
import { baseInfoWidget } from './add_combo_base_info';
import {
  isShowUseRules,
  setTaoCanWidget,
  setUseRules,
  setVipWidget,
  setXianLiangWidget,
  taoCanTypeWidget,
} from './add_combo_choices';
import { DishSwitch, setTaoCanDetailWidget, toggledFood } from './add_combo_dishes';
import { useEditorState } from './add_combo_fields';
import type { EditorActions, SectionProps } from './add_combo_fields';
import { applyOptionLists, initialEditorState, isSectionShown, readBack } from './add_combo_model';
import type { EditorState } from './add_combo_model';
import { saveEdit, submit } from './add_combo_save';
import type { SaveContext } from './add_combo_save';
import type { OfferType } from './combo_pages';

/**
 * `update` takes a function of the latest state, not a finished state, so replies and keystrokes
 * arriving in any order build on each other instead of overwriting one another.
 */
type Store = {
  get(): EditorState;
  update(change: (state: EditorState) => EditorState): void;
  subscribe(listener: () => void): () => void;
  /** While the page is shown; replies that arrive after it has closed change nothing. */
  isOpen(): boolean;
  /**
   * Must work in both directions: the page's effect closes the store on cleanup and opens the same
   * store again if it reruns.
   */
  setOpen(isOpen: boolean): void;
  /**
   * One mutable object for the store's whole life, passed by reference into the save context. A
   * rebuilt context therefore still knows of a save under way and of the id an offer has already
   * been given.
   */
  session: SaveContext['session'];
};

/**
 * Keeps the state in a closure outside React, so a change redraws only the components that
 * subscribed to it.
 */
function createStore(initial: EditorState): Store {
  let state = initial;
  let isOpen = true;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    isOpen: () => isOpen,
    session: { isSaving: false, createdId: null },
    setOpen(open) {
      isOpen = open;
    },
    update(change) {
      // On a closed store `change` is not even called; `getPackageType` relies on this to learn
      // whether its lists were taken.
      if (!isOpen) return;
      const next = change(state);
      // Returning the same object means "nothing changed" and wakes no listener. A change must
      // therefore build a new object and never alter `state` in place.
      if (next === state) return;
      state = next;
      // Runs over a copy, so a listener that subscribes or unsubscribes during the pass does not
      // disturb it.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * `typeof` gives "object" for null and arrays as well, so both are ruled out explicitly.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * What the frame depends on: the title uses `typeWord`, and the sections with the chosen kind
 * decide which cards appear. Anything further the frame reads must be added here, or it can show
 * an old value.
 */
const selectFrame = (s: EditorState) => [s.sections, s.typeWord, s.choices.package_type.value];
const selectChanged = (s: EditorState) => [s.isChanged];

/**
 * Keyed by `section.type`. A type without an entry still gets its card, with an empty body. The
 * table sits at module level so that the component identities stay fixed and the cards' inputs are
 * not remounted on a redraw.
 */
const SECTION_BODIES: Record<number, ComponentType<Omit<SectionProps, 'state'>>> = {
  1: baseInfoWidget,
  2: setTaoCanWidget,
  3: taoCanTypeWidget,
  4: setXianLiangWidget,
  5: setVipWidget,
  6: setTaoCanDetailWidget,
  7: setUseRules,
  8: isShowUseRules,
};

const tipsIcon = require('../../../../assets/images/tips1-2.png');

/** The offer editor: creates (mode 1) or edits (mode 2) a group-buy package or a cash coupon. */
export function AddComboPages({ navigation, route }: PageProps<'AddComboPages'>) {
  const { type: offerType, mode, id, reload } = route.params;
  // The initialiser runs on the first render only: the store and the date it starts from are kept
  // for as long as the page is mounted, even if the route parameters change.
  const [store] = useState(() => createStore(initialEditorState(offerType, mode, new Date())));

  // A swipe back would close the page without passing through `saveEdit`, which the arrow and the
  // back key both use.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useEffect(() => {
    // Needed when the effect runs again on the same store: its cleanup has closed the store, and
    // every later update would be dropped.
    store.setOpen(true);
    // The three loads do not wait for each other, and a failure in one leaves the others running.
    void getPrefsInfo(store.update);
    void getPackageType(navigation, offerType, mode, id, store);
    void getExplain(navigation, store);
    return () => {
      store.setOpen(false);
    };
  }, [navigation, offerType, mode, id, store]);

  // Kept stable because `actions` is built from it; a new function on each render would give every
  // memoised card new props.
  const uploadIconCall: ChooserCallback = useCallback(
    () => void uploadIconCallOf(navigation, store),
    [navigation, store],
  );

  const actions: EditorActions = useMemo(
    () => ({
      get: store.get,
      update: store.update,
      subscribe: store.subscribe,
      // Looks the text up at the moment of the tap, so it finds explanations that arrived after
      // rendering. Before that, or for an unknown key, the text is empty.
      tips: (key) => showTipsDialog(textOf(store.get().explain[key])),
      uploadIconCall,
    }),
    [store, uploadIconCall],
  );

  // The frame redraws for what it shows itself; each section redraws on its own.
  const state = useEditorState(actions, selectFrame);

  const save: SaveContext = useMemo(
    () => ({
      navigation,
      store,
      offerType,
      id,
      callback: reload,
      close: () => {
        // A save may finish after the page has gone; without this check it would go back once more
        // and close whatever page is then on top.
        if (store.isOpen()) backHandler(navigation);
      },
      session: store.session,
    }),
    [navigation, store, offerType, id, reload],
  );

  // `true` marks the key as handled, following React Native's convention, so `saveEdit` alone
  // decides whether the page closes.
  useBackKey(() => {
    saveEdit(save);
    return true;
  });

  return (
    <View style={styles.page}>
      <BaseViewBar
        height={90}
        backgroundColor="#ffffff"
        elevation={2}
        title={<BarTitle>{`${mode === 1 ? '新建' : '编辑'}${state.typeWord}`}</BarTitle>}
        leadingIcon={<BackArrow />}
        onLeadingTap={() => saveEdit(save)}
      />
      <ScrollView
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => unfocusHandler()}
        testID="editor-form"
      >
        <Pressable onPress={unfocusHandler} accessible={false} style={styles.cursorAuto}>
          {baseInfoForm(state, offerType, actions)}
          <View style={styles.gap} />
        </Pressable>
      </ScrollView>
      <SubmitBar actions={actions} onSubmit={() => submit(save)} />
    </View>
  );
}

// The tips icon lies over the button's corner with the form scrolling beneath it: its area reaches out only
// to the right, past the form's controls.
const SUBMIT_TIPS_ROOM = { top: 0, right: rpx(32 - 5) - 1, bottom: 0, left: 0 };

/** "提交审核" with its tips icon; enabled once the form has changed. */
type SubmitBarProps = { actions: EditorActions; onSubmit: () => void };

const SubmitBar = memo(function SubmitBar({ actions, onSubmit }: SubmitBarProps) {
  // Subscribes to `isChanged` here, so the first edit can enable the button without redrawing the
  // frame and its cards.
  const { isChanged } = useEditorState(actions, selectChanged);
  return (
    <View style={styles.submit}>
      <Pressable
        style={[
          styles.button,
          { backgroundColor: hexToColor(isChanged ? '#F53F10' : '#D1D1D1') },
          TAKES_TAPS,
        ]}
        disabled={!isChanged}
        onPress={onSubmit}
        accessibilityRole="button"
        aria-disabled={!isChanged}
      >
        <Text style={styles.buttonText}>提交审核</Text>
      </Pressable>
      <TapArea
        width={rpx(41)}
        height={rpx(41)}
        room={SUBMIT_TIPS_ROOM}
        style={styles.tips}
        onPress={() => actions.tips('package_add_check')}
        accessibilityRole="button"
        accessibilityLabel="提交说明"
      >
        <Image source={tipsIcon} style={styles.tipsImage} />
      </TapArea>
    </View>
  );
});

type CardProps = { section: Section<number>; index: number; offerType: OfferType; actions: EditorActions };

/**
 * `index` is the section's place in the complete `sections` list, because the toggle finds the
 * section by position and not by type.
 */
const EditorCard = memo(function EditorCard({ section, index, offerType, actions }: CardProps) {
  const Body = SECTION_BODIES[section.type];
  return (
    <SectionCard
      section={section}
      onToggle={() => actions.update((s) => ({ ...s, sections: toggleSection(s.sections, index) }))}
      control={section.type === 6 ? <FoodSwitch actions={actions} /> : undefined}
    >
      {Body ? <Body offerType={offerType} actions={actions} /> : null}
    </SectionCard>
  );
});

const selectFood = (s: EditorState) => [s.is_food];

/**
 * A component of its own, so that flipping the switch redraws neither the frame nor the card
 * header around it.
 */
function FoodSwitch({ actions }: { actions: EditorActions }) {
  const { is_food } = useEditorState(actions, selectFood);
  return <DishSwitch isOn={is_food === 1} onPress={() => actions.update(toggledFood)} />;
}

/** The section cards, one per entry of the section list that the offer kind shows. */
function baseInfoForm(state: EditorState, offerType: OfferType, actions: EditorActions) {
  // Hidden sections become null instead of being filtered out, which keeps `index` true to the
  // full list. If types 1 to 8 stand in order and 4 is hidden, type 5 keeps index 4; after a
  // filter it would get 3, and tapping it would fold another card.
  return state.sections.map((section, index) =>
    isSectionShown(state, section.type) ? (
      <EditorCard
        key={section.type}
        section={section}
        index={index}
        offerType={offerType}
        actions={actions}
      />
    ) : null,
  );
}

/**
 * The explanations come from the backend untyped, so anything but a string is shown as empty text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Merges only its own field into the state of that moment, so it may finish before or after the
 * other loads.
 */
async function getPrefsInfo(update: Store['update']): Promise<void> {
  const merchantInfo = await readMerchantInfo();
  update((s) => ({ ...s, merchantInfo }));
}

async function getExplain(navigation: Navigation, store: Store): Promise<void> {
  const reply = decodeOpenReply<unknown>(await request('get_explain', navigation, {}), store.isOpen);
  if (reply === null) return;
  // A refused request shows its message and leaves the explanations as they were.
  if (reply.code !== 200) return toasts(reply.msg);
  // A success whose data is null, a list or a plain value counts as having no explanations, so
  // later lookups by key still work.
  const explain = isObject(reply.data) ? reply.data : {};
  store.update((s) => ({ ...s, explain }));
}

async function getPackageType(
  navigation: Navigation,
  offerType: OfferType,
  mode: number,
  id: number | null,
  store: Store,
): Promise<void> {
  const reply = decodeOpenReply<unknown>(await request('package_type', navigation, {}), store.isOpen);
  if (reply === null) return;
  if (reply.code !== 200) return toasts(reply.msg);
  // Set inside the callback, which the store runs synchronously and only while open. It stays
  // false when the page has closed, and then no offer is requested.
  let isApplied = false;
  store.update((s) => {
    isApplied = true;
    return applyOptionLists(s, reply.data);
  });
  // The order matters: the stored offer holds numbers for its choices, and their titles come from
  // the lists just applied.
  if (isApplied && mode === 2) void packageDetails(navigation, id, store);
  log('套餐类型->> ', offerType);
}

async function packageDetails(navigation: Navigation, id: number | null, store: Store): Promise<void> {
  const merchantId = await preferences.getInt('merchant_id');
  const reply = decodeOpenReply<unknown>(
    await request('package_details', navigation, { merchant_id: merchantId, product_id: id }),
    store.isOpen,
  );
  if (reply === null) return;
  if (reply.code !== 200) return toasts(reply.msg);
  store.update((s) => readBack(s, reply.data));
}

/** The picked picture goes through the crop page and the upload into the picture slot. */
async function uploadIconCallOf(navigation: Navigation, store: Store) {
  // The chooser's result is read from this preference, not from an argument. Without a path, or
  // once the page has closed, no crop page opens.
  const path = await preferences.getString('image_icon_path');
  if (path === null || !store.isOpen()) return;
  custom_route_navigation(navigation, 'ImageCropperPage', {
    path,
    done: (imagePath) => {
      log('===== imagePath ========', imagePath);
      log('======');
      // Has to be closed on both ways out, success and `onCatch`, or the dialog would stay over
      // the editor.
      const busy = showLoadingDialog('图片上传中...');
      void uploadImage(
        String(imagePath),
        async () => {
          // The upload leaves its result in the preferences, so both values are read only after it
          // reports success.
          const iconId = await preferences.getInt('iconId');
          const iconPath = await preferences.getString('iconPath');
          log('iconId->>', iconId);
          log('iconPath->>', iconPath);
          // A missing id becomes 0 and a missing address an empty string. `isChanged` is set along
          // with them, so a new picture alone enables "提交审核".
          store.update((s) => ({ ...s, icon: iconId ?? 0, iconUrl: iconPath ?? '', isChanged: true }));
          busy.close();
        },
        { onCatch: () => busy.close() },
      );
    },
  });
}

/**
 * The submit bar floats over the list. Its offset of 30 and height of 90 add up to 120 rpx,
 * exactly the height of `gap`, so the last card can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f3f5') },
  list: { flex: 1 },
  cursorAuto: { cursor: 'auto' } as object,
  gap: { height: rpx(120) },
  submit: { position: 'absolute', left: rpx(32), bottom: rpx(30), width: rpx(686), height: rpx(90) },
  button: {
    width: rpx(686),
    height: rpx(90),
    borderRadius: rpx(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: sp(30) },
  tips: { position: 'absolute', top: -rpx(20), right: -rpx(5) },
  tipsImage: { width: rpx(41), height: rpx(41) },
});
