/*
 * Lists the feedback a shop has sent, page by page, with the platform's answers. `PagedList` draws
 * what `useReconciliationList` holds, and that hook obtains its pages through `getFeedbackList`;
 * an effect starts the first load on mount. Record fields stay `unknown` until `FeedbackCard`
 * turns them into text with `shownText` or into picture addresses with `imageUrls`.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { rpx, sp } from '../../../theme';
import { useIsOpen } from '../../../utils/use_is_open';
import { backHandler, hexToColor, toasts } from '../../../utils/utils';
import { PageTitleBar } from '../../common/base_view_bar';
import { INFO_LINE_LIST_TEXTS, PagedList } from '../../common/paged_list';
import { emptyPageToast, useReconciliationList } from './reconciliation';
import { fetchRecordPage, shownText } from './record_pages';

/** One entry of "feedback_list". */
export type FeedbackRecord = {
  /**
   * Each field is optional and of unknown type, so a reader has to narrow or convert it before
   * use.
   */
  type_title?: unknown;
  create_time?: unknown;
  content?: unknown;
  imgarr?: unknown;
  check_status?: unknown;
  check_time?: unknown;
  check_title?: unknown;
  check_reason?: unknown;
};

/** The picture URLs of a record, in order; absent, null, "" or anything but a list gives none. */
export function imageUrls(imgarr: unknown): string[] {
  if (!Array.isArray(imgarr)) return [];
  // Entries without a usable address are dropped: an address, {} and null give one picture.
  // Duplicates stay, which is why the picture keys in the card include the index.
  return imgarr
    .map((entry: unknown) =>
      entry !== null && typeof entry === 'object' ? (entry as { imgurl?: unknown }).imgurl : undefined,
    )
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The feedback the shop has sent, each with the platform's reply; the back arrow reports to the opener. */
export function FeedbackLogPages({ navigation, route }: PageProps<'FeedbackLogPages'>) {
  // Read without a fallback, so the opener has to pass params with a callback.
  const { callback } = route.params;

  const isOpen = useIsOpen();

  // Memoised because it is handed to the list hook, whose `reload` is a dependency of the effect
  // below; a new function on each render could set off repeated loads.
  const getFeedbackList = useCallback(
    async (page: number) => {
      const rows = await fetchRecordPage<FeedbackRecord>('feedback_list', navigation, isOpen, page);
      // Null and an empty list differ: null means the page gave no usable result and passes
      // without a toast here, while an empty list is a real answer. The text depends on the page
      // number, "暂无数据" for page 1 and "没有更多了" for a later one.
      if (rows !== null && rows.length === 0) toasts(emptyPageToast(page));
      return rows;
    },
    [navigation, isOpen],
  );

  // An empty page is told by a toast; after a short pause the next load-more asks for the page after it.
  const list = useReconciliationList<FeedbackRecord>(getFeedbackList, { passEmptyPage: true });
  const { reload } = list;

  useEffect(() => {
    void reload();
  }, [reload]);

  const onBack = () => {
    // The opener's callback runs while this page is still open; the tests hold this order.
    callback();
    backHandler(navigation);
  };

  return (
    <View style={styles.page}>
      <PageTitleBar title="查看留言记录" onBack={onBack} />
      <PagedList
        list={list}
        testID="feedback-list"
        texts={INFO_LINE_LIST_TEXTS}
        textColor={hexToColor('#f53f10')}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <FeedbackCard record={item} />}
      />
    </View>
  );
}

/**
 * Keeps no state of its own and draws purely from `record`, which suits a list that keys its rows
 * by position.
 */
function FeedbackCard({ record }: { record: FeedbackRecord }) {
  // The status may come as a number or as text. Any other value, a missing one included, counts as
  // answered: the line then turns grey and puts the reply time before the title.
  const isWaiting = record.check_status === 0 || record.check_status === '0';
  return (
    <View style={styles.card} testID="feedback-card">
      <View style={styles.head}>
        <Text style={styles.subject}>{`【${shownText(record.type_title)}】`}</Text>
        <Text style={styles.time}>{shownText(record.create_time)}</Text>
      </View>
      <Text style={styles.content}>{shownText(record.content)}</Text>
      <View style={styles.pictures}>
        {imageUrls(record.imgarr).map((url, index) => (
          <Image
            key={`${index}:${url}`}
            source={{ uri: url }}
            style={styles.picture}
            contentFit="cover"
            testID="feedback-picture"
          />
        ))}
      </View>
      <View style={styles.reply}>
        <Text style={isWaiting ? styles.replyWaiting : styles.replyDone} testID="reply-line">
          {isWaiting
            ? shownText(record.check_title)
            : `${shownText(record.check_time)} ${shownText(record.check_title)}`}
        </Text>
        <Text style={styles.reason}>{shownText(record.check_reason)}</Text>
      </View>
    </View>
  );
}

/**
 * Both constants and the styles stand below the components that use them. That works because they
 * are read only during rendering, when the whole module has been evaluated.
 */
const grey = hexToColor('#969696');
const line = hexToColor('#EDEDED');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f3f5') },
  card: { backgroundColor: '#ffffff', marginBottom: rpx(20), paddingHorizontal: rpx(30) },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: rpx(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: line,
  },
  subject: { flexShrink: 1, fontSize: sp(30), color: '#333333' },
  time: { marginLeft: rpx(20), fontSize: sp(26), color: grey },
  content: { paddingVertical: rpx(24), fontSize: sp(28), color: '#333333' },
  // Three pictures with their gaps fill 630 of the card's 690; further ones go on a new row.
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: rpx(15) },
  picture: { width: rpx(195), height: rpx(195) },
  reply: {
    marginTop: rpx(24),
    paddingVertical: rpx(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: line,
  },
  replyWaiting: { fontSize: sp(28), color: hexToColor('#E83E00') },
  replyDone: { fontSize: sp(28), color: grey },
  reason: { marginTop: rpx(20), fontSize: sp(28), color: '#333333' },
});
