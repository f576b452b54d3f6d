/*
 * Lets the merchant choose where the pull-new link leads: the shop's details or one of its offers.
 * OfferPickerLoader fetches the offers inside the page and publishes its list into a channel kept
 * per store, and the picker dialog draws that list from the channel. Taps write the chosen type
 * and link into the shared store at once, while the confirm callbacks of the two dialogs put the
 * pending changes. The loader has to stay mounted while the picker is open, because without a
 * published list the picker draws nothing.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import { decodeReply, request } from '../../../utils/http';
import { log, toasts } from '../../../utils/utils';
import { showConfirmDialog } from '../../common/commonDialog';
import type { DialogHandle } from '../../common/dialog_host';
import { PagedList } from '../../common/paged_list';
import { usePagedList } from '../../common/use_paged_list';
import type { PagedList as PagedListModel } from '../../common/use_paged_list';
import { useRefreshLines } from '../../common/refresh_lines';
import { textOf } from './profile_model';
import type { OfferRow } from './profile_model';
import { useProfile } from './profile_store';
import type { ProfileStore } from './profile_store';
import {
  OFFER_LINK,
  chooseLinkType,
  confirmLinkType,
  confirmOffer,
  idText,
  offerRowsOf,
  tapOffer,
  unmarkAll,
} from './pull_new_link_model';
import type { SectionProps } from './section_props';

const tick = require('../../../../assets/images/gou-icon.png');

type Listener = () => void;
type OfferList = PagedListModel<OfferRow>;

/**
 * The picker's list lives as long as the page (its loader sits in the page), while the picker itself is a
 * dialog drawn by the root dialog host: the loader publishes the list here for the open picker to draw.
 */
type Channel = { list: OfferList | null; listeners: Set<Listener> };
/**
 * The weak key lets a channel go together with its store, so a page has no entry to remove when it
 * closes.
 */
const channels = new WeakMap<ProfileStore, Channel>();

/**
 * Creates the channel on first use, so the loader and the picker may come in either order and
 * still meet on the same object.
 */
function channelOf(store: ProfileStore): Channel {
  let channel = channels.get(store);
  if (channel === undefined) {
    channel = { list: null, listeners: new Set() };
    channels.set(store, channel);
  }
  return channel;
}

function publish(store: ProfileStore, list: OfferList | null): void {
  const channel = channelOf(store);
  if (channel.list === list) return;
  channel.list = list;
  // Runs over a copy, so a listener that subscribes or unsubscribes during the call does not
  // disturb the loop.
  for (const listener of [...channel.listeners]) listener();
}

/**
 * Returns null until a loader has published and again after it has gone. The snapshot is compared
 * by reference, so each newly published list object redraws the picker; `subscribe` is memoized
 * because React would otherwise subscribe anew on every render.
 */
function useOfferList(store: ProfileStore): OfferList | null {
  const channel = channelOf(store);
  const subscribe = useCallback(
    (listener: Listener) => {
      channel.listeners.add(listener);
      return () => channel.listeners.delete(listener);
    },
    [channel],
  );
  const get = () => channel.list;
  return useSyncExternalStore(subscribe, get, get);
}

const PAGE_SIZE = 10;

/** Loads the shop's offers on the shelf for the pull-new picker, from the page's creation on. */
export function OfferPickerLoader({ store, navigation }: SectionProps) {
  const lines = useRefreshLines();
  const getProductPackageList = useCallback(
    async (page: number): Promise<OfferRow[] | null> => {
      lines.onLoad(page);
      const merchantId = await preferences.getInt('merchant_id');
      const reply = decodeReply<unknown>(
        await request('product_package_list', navigation, {
          merchant_id: merchantId,
          page,
          num: PAGE_SIZE,
          type: 0,
          status: 1,
        }),
      );
      log('套餐列表->> ', reply);
      // Null stands for a page that could not be read: no reply, a code other than 200, or data
      // that is no array. An array without usable offers gives an empty list instead, so the two
      // cases stay distinct for the paged list.
      if (reply === null) return null;
      if (reply.code !== 200) {
        toasts(reply.msg);
        return null;
      }
      return offerRowsOf(reply.data);
    },
    [navigation, lines],
  );
  const list = usePagedList<OfferRow>({
    fetchPage: getProductPackageList,
    refreshDelayMs: 2000,
    loadMoreDelayMs: 2000,
    liftEndAfterMs: 2000,
    emptyFirstPageClears: true,
    keyOf: idText,
  });
  const { reload, refresh, loadMore } = list;
  useEffect(() => {
    void reload();
  }, [reload]);
  // Same list with refresh and loadMore routed through `lines`; the rest, `setItems` among it,
  // passes through untouched. The spread makes a new object on each render.
  const logged: OfferList = {
    ...list,
    refresh: () => lines.refresh(refresh),
    loadMore: (options) => lines.loadMore(() => loadMore(options)),
  };
  // Without a dependency list this runs after every render, which keeps the open picker on the
  // latest rows. It belongs in an effect because publishing redraws another component, which must
  // not happen during render.
  useEffect(() => publish(store, logged));
  // On unmount, or when the store changes, the channel is emptied, so an open picker stops drawing
  // a list whose loader has gone.
  useEffect(() => () => publish(store, null), [store]);
  return null;
}

/** The link dialog "设置拉新跳转链接": the shop's details, or an offer picked in the picker over it. */
export function openLinkDialog(store: ProfileStore): DialogHandle {
  log('编辑链接');
  // `handle` is read inside its own initializer, but only when an offer row is pressed, by which
  // time the dialog call has returned and the constant is set.
  const handle: DialogHandle = showConfirmDialog(
    () => <LinkTypeRows store={store} onOffer={() => showLink(store, handle)} />,
    '设置拉新跳转链接',
    { onConfirm: () => store.update(confirmLinkType) },
  );
  return handle;
}

/** The offer picker "设置套餐"; its "确定" also closes the link dialog under it. */
export function showLink(store: ProfileStore, linkDialog: DialogHandle): DialogHandle {
  return showConfirmDialog(() => <OfferRows store={store} />, '设置套餐', {
    onConfirm: () => {
      // confirmOffer handles the link type as well as the link, so the dialog underneath is just
      // closed and needs no confirm of its own. With type 2, link "37" and a record holding "12",
      // two entries become pending; if the record already holds "37", both are dropped.
      store.update(confirmOffer);
      linkDialog.close();
    },
  });
}

/**
 * The mark follows the store's `linkType`, not the `checked` flag inside each type, which a tap
 * leaves unchanged.
 */
function LinkTypeRows({ store, onOffer }: { store: ProfileStore; onOffer: () => void }) {
  const linkTypes = useProfile(store, (state) => state.linkTypes);
  const linkType = useProfile(store, (state) => state.linkType);
  return (
    <View testID="link-types">
      {linkTypes.map((type) => (
        <LinkRow
          key={type.pull_new_url_type}
          title={type.title}
          isMarked={type.pull_new_url_type === linkType}
          onPress={() => {
            store.update((state) => chooseLinkType(state, type));
            // Choosing the details has just emptied the link, so the picker's rows are unmarked
            // too; otherwise a row would still look selected. The list may be null while no loader
            // has published.
            if (type.pull_new_url_type === OFFER_LINK) onOffer();
            else channelOf(store).list?.setItems(unmarkAll);
          }}
        />
      ))}
    </View>
  );
}

function OfferRows({ store }: { store: ProfileStore }) {
  const list = useOfferList(store);
  if (list === null) return null;
  const tap = (tapped: OfferRow) => {
    // One reading of the state decides both the new link and the new marks, so they agree. With
    // link "37", tapping the unmarked row 41 sets the link to "41" and marks that row alone;
    // tapping it again empties the link and clears the mark.
    const { state, mark } = tapOffer(store.getState(), tapped);
    store.update(() => state);
    list.setItems(mark);
  };
  return (
    <View style={styles.pickerBox}>
      <PagedList
        list={list}
        renderItem={({ item }) => (
          <LinkRow title={textOf(item.title)} isMarked={item.checked} onPress={() => tap(item)} />
        )}
        keyExtractor={(item, index) => `${idText(item)}-${index}`}
        textColor={colors.theme}
        style={styles.picker}
        testID="offer-picker"
      />
    </View>
  );
}

function LinkRow({ title, isMarked, onPress }: { title: string; isMarked: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.row, isMarked && styles.rowMarked]}
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={isMarked}
      accessibilityLabel={title}
    >
      <Text style={[styles.rowText, isMarked && styles.rowTextMarked]} numberOfLines={1}>
        {title}
      </Text>
      {isMarked ? <Image source={tick} style={styles.tick} testID="row-tick" /> : null}
    </Pressable>
  );
}

/**
 * The fixed height of `pickerBox` bounds the list, so it scrolls inside the dialog. `rowMarked`
 * and `rowTextMarked` stand later in their style arrays and so override the base colours.
 */
const styles = StyleSheet.create({
  pickerBox: { height: rpx(450) },
  picker: { backgroundColor: '#ffffff' },
  row: {
    height: rpx(80),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
    marginBottom: rpx(16),
    borderRadius: rpx(40),
    borderWidth: 1,
    borderColor: '#EBEBEB',
    backgroundColor: '#ffffff',
  },
  rowMarked: { backgroundColor: colors.themeUpper, borderColor: colors.themeUpper },
  rowText: { flex: 1, color: '#000000', fontSize: sp(28) },
  rowTextMarked: { color: '#ffffff' },
  tick: { width: rpx(36), height: rpx(36) },
});
