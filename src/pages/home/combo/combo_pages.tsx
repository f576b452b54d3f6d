/*
 * Shows a merchant's offers of one type as a paged list under a status filter and a kind filter,
 * with ways into the editor and the details page. On mount it loads the title, filter lists, first
 * page and unread count side by side. A confirmed picker row becomes a filter id in state, which
 * the page fetcher sends with its next request. usePagedList holds the offers and decides which
 * page to ask for; the editor and details page receive a callback that reloads page 1.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigation, OfferType } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { decodeOpenReply, request } from '../../../utils/http';
import { useIsOpen } from '../../../utils/use_is_open';
import { custom_route_navigation, hexToColor, log, toasts } from '../../../utils/utils';
import { showOptionPicker } from '../../common/option_picker';
import { PagedList } from '../../common/paged_list';
import { TabTitleBar, fetchUnreadCount, readTabTitle } from '../../common/tab_title_bar';
import { usePagedList } from '../../common/use_paged_list';
import { ComboCard } from './combo_card';
import { ComboFilterBar } from './combo_filter_bar';
import { allKindsText, filterColumns, filterIdOfRow } from './combo_model';
import type { OfferListItem, ScreenType } from './combo_model';

/**
 * combo_model imports this type from here while this module imports its functions; the import
 * there is type-only, so no cycle exists at run time.
 */
export type { OfferType };

export type ComboPagesProps = { navigation: Navigation; offerType: OfferType };

/** Which filter a picker sets: 1 the status filter, 2 the kind filter. */
type Which = 1 | 2;

/**
 * Sent as `num`. No reply's length is compared with it here, so a page of 3 offers doesn't count
 * as the last.
 */
const PAGE_SIZE = 10;

/** The offer list tab, shown once per offer type. */
export function ComboPages({ navigation, offerType }: ComboPagesProps) {
  const [pageTitle, setPageTitle] = useState('');
  // Starts with the "all" row, so the status picker opens even before, or without, a "screen_type"
  // reply; the kind column starts as null and its picker stays shut until then.
  const [state1, setState1] = useState<string[][]>([['全部状态']]);
  const [currentState1, setCurrentState1] = useState('全部状态');
  const [stateIndex1, setStateIndex1] = useState(0);
  const [state2, setState2] = useState<string[][] | null>(null);
  const [currentState2, setCurrentState2] = useState(() => allKindsText(offerType));
  const [stateIndex2, setStateIndex2] = useState(0);
  // The lists as received, kept beside the text columns because a confirmed row is turned into an
  // id from them.
  const [screenType, setScreenType] = useState<ScreenType>({});
  const [status, setStatus] = useState(0);
  const [packageType, setPackageType] = useState(0);
  const [msgNum, setMsgNum] = useState<unknown>(0);
  const isOpen = useIsOpen();

  // Null means the page could not be loaded, an empty array that it holds no offers; the list lets
  // a null page be asked for again but takes an empty one as the end. The callback is rebuilt when
  // a filter changes, as it sends the filter values of its own render.
  const getProductPackageList = useCallback(
    async (page: number): Promise<OfferListItem[] | null> => {
      const merchantId = await preferences.getInt('merchant_id');
      const text = await request('product_package_list', navigation, {
        merchant_id: merchantId,
        status,
        package_type: packageType,
        type: offerType,
        page,
        num: PAGE_SIZE,
      });
      const reply = decodeOpenReply<unknown>(text, isOpen);
      if (reply === null) return null;
      if (reply.code !== 200) {
        toasts(reply.msg);
        return null;
      }
      return Array.isArray(reply.data) ? (reply.data as OfferListItem[]) : null;
    },
    [navigation, status, packageType, offerType, isOpen],
  );

  const list = usePagedList<OfferListItem>({
    fetchPage: getProductPackageList,
    refreshDelayMs: 2000,
    loadMoreDelayMs: 2000,
    emptyFirstPageClears: true,
    clearOnRefresh: true,
  });
  const { reload } = list;

  // The editor and the details page reload page 1 over the cards still shown.
  const reloadList = useCallback(() => void reload(), [reload]);

  // Nothing here waits for another load, so one refused request doesn't hold up the rest. A new
  // identity of `reload` would run all of it again.
  useEffect(() => {
    const setTitle = async () => {
      const title = await readTabTitle();
      // The read is asynchronous, so the page may have closed in the meantime.
      if (isOpen.current) setPageTitle(title);
    };

    const getProductPackageType = async () => {
      const reply = decodeOpenReply<unknown>(await request('screen_type', navigation, {}), isOpen);
      if (reply === null) return;
      if (reply.code !== 200) return toasts(reply.msg);
      // Data that is null or no object becomes {}, which still gives both columns their "all" row.
      const data: ScreenType =
        reply.data !== null && typeof reply.data === 'object' ? (reply.data as ScreenType) : {};
      const columns = filterColumns(offerType, data);
      setScreenType(data);
      setState1(columns.state1);
      setState2(columns.state2);
      log('state1->> ', columns.state1);
      log('state2->> ', columns.state2);
    };

    const getExplain = async () => {
      const reply = decodeOpenReply<unknown>(await request('get_explain', navigation, {}), isOpen);
      if (reply !== null && reply.code !== 200) toasts(reply.msg);
    };

    const getMsgNum = async () => {
      const unread = await fetchUnreadCount(navigation, isOpen);
      // Null leaves the count as it was, at first 0, which shows no badge.
      if (unread !== null) setMsgNum(unread.count);
    };

    void setTitle();
    log('套餐or现金券 ', offerType);
    void getProductPackageType();
    void reload();
    void getExplain();
    void getMsgNum();
  }, [navigation, offerType, reload, isOpen]);

  const showPicker = (column: string[][] | null, which: Which) => {
    if (column === null) return;
    // A picker has a single column here, so its rows are column 0.
    const rows = column[0] ?? [];
    showOptionPicker({
      title: '选择',
      rows,
      selected: which === 1 ? stateIndex1 : stateIndex2,
      onConfirm: (row) => {
        const text = rows[row] ?? '';
        log('选择->> ', { row, text });
        if (which === 1) {
          setStateIndex1(row);
          setCurrentState1(text);
          // Row 0 gives 0, meaning no filter; row 2 gives the id of entry 1, for example 6 when
          // that entry is { id: 6 }.
          setStatus(filterIdOfRow(screenType.product_status, row));
        } else {
          setStateIndex2(row);
          setCurrentState2(text);
          setPackageType(filterIdOfRow(screenType.package_type, row));
        }
        // The new filter value is not rendered yet at this point, so the request relies on
        // usePagedList calling the latest fetchPage, not this render's. Unlike reloadList it
        // passes `clear`, as the cards shown belong to the former filter.
        void reload({ clear: true });
      },
    });
  };

  const openNewOffer = () => {
    log('新建套餐');
    custom_route_navigation(navigation, 'AddComboPages', {
      type: offerType,
      mode: 1,
      id: null,
      reload: reloadList,
    });
  };

  const openDetails = useCallback(
    (item: OfferListItem) => {
      log('点击了->> ', item);
      // Only an integer number is passed on as the id; a missing id, or one sent as text such as
      // "5", becomes null.
      custom_route_navigation(navigation, 'ComboDetailsPages', {
        id: typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : null,
        type: offerType,
        reload: reloadList,
      });
    },
    [navigation, offerType, reloadList],
  );

  // The list key joins id and index, so offers with a repeated or missing id keep distinct keys,
  // such as "undefined:0" and "undefined:1".
  return (
    <View style={styles.page}>
      <TabTitleBar navigation={navigation} title={pageTitle} msgNum={msgNum} />
      <PagedList
        list={list}
        testID="offer-list"
        textColor={hexToColor('#f53f10')}
        header={
          <ComboFilterBar
            statusLabel={currentState1}
            kindLabel={currentState2}
            newOfferText={offerType === 2 ? '新建套餐' : '新建现金券'}
            onStatusTap={() => showPicker(state1, 1)}
            onKindTap={() => showPicker(state2, 2)}
            onNewOfferTap={openNewOffer}
          />
        }
        keyExtractor={(item, index) => `${String(item.id)}:${index}`}
        renderItem={({ item }) => <ComboCard item={item} onPress={openDetails} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f3f5') },
});
