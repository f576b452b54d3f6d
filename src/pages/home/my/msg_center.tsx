/*
 * Shows the shop's messages in a list that loads page by page. The fetcher built here goes to the
 * shared paging hook, whose result drives the list and supplies the reload that an effect runs on
 * opening.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { rpx, sp } from '../../../theme';
import { useIsOpen } from '../../../utils/use_is_open';
import { backHandler, hexToColor } from '../../../utils/utils';
import { PageTitleBar } from '../../common/base_view_bar';
import { PagedList } from '../../common/paged_list';
import { usePagedList } from '../../common/use_paged_list';
import { fetchRecordPage, shownText } from './record_pages';

/** One entry of "my_message". */
export type PlatformMessage = { create_time?: unknown; title?: unknown; content?: unknown };

/** The platform's messages to the shop; it takes no parameters and hands nothing back. */
export function MsgCenter({ navigation }: PageProps<'MsgCenter'>) {
  const isOpen = useIsOpen();
  // Memoised because a new function on each render could give a new `reload`, and the effect below
  // would then load again.
  const getMyMessage = useCallback(
    (page: number) => fetchRecordPage<PlatformMessage>('my_message', navigation, isOpen, page),
    [navigation, isOpen],
  );

  // The waits apply to a pull-to-refresh and a load-more; the opening reload asks at once. On a
  // refresh the old rows stay for the 2 s and are then cleared, before page 1 arrives.
  const list = usePagedList<PlatformMessage>({
    fetchPage: getMyMessage,
    refreshDelayMs: 2000,
    loadMoreDelayMs: 1500,
    clearOnRefresh: true,
  });
  // Taken out so the effect depends on this function alone, not on the whole list object.
  const { reload } = list;

  useEffect(() => {
    void reload();
  }, [reload]);

  // Messages carry no id, so a row's key is its position.
  return (
    <View style={styles.page}>
      <PageTitleBar title="消息中心" onBack={() => backHandler(navigation)} />
      <PagedList
        list={list}
        testID="message-list"
        textColor={hexToColor('#f53f10')}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <MessageRow message={item} />}
      />
    </View>
  );
}

/**
 * A missing field shows as "null". The time is cut to one line, while title and content may wrap.
 */
function MessageRow({ message }: { message: PlatformMessage }) {
  return (
    <View style={styles.row} testID="message-row">
      <View style={styles.time}>
        <Text style={styles.timeText} numberOfLines={1}>
          {shownText(message.create_time)}
        </Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.title}>{shownText(message.title)}</Text>
        <Text style={styles.content}>{shownText(message.content)}</Text>
      </View>
    </View>
  );
}

/**
 * The time's radius of 17 is half its height of 34, which makes a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f3f5') },
  row: { alignItems: 'center' },
  time: {
    width: rpx(250),
    height: rpx(34),
    borderRadius: rpx(17),
    marginVertical: rpx(20),
    backgroundColor: hexToColor('#DCDCDC'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeText: { color: '#ffffff', fontSize: sp(22) },
  card: { width: rpx(686), backgroundColor: '#ffffff', borderRadius: rpx(16), padding: rpx(30) },
  title: { fontWeight: 'bold', fontSize: sp(30), color: '#000000' },
  content: { marginTop: rpx(30), color: hexToColor('#424242'), fontSize: sp(28) },
});
