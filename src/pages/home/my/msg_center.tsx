import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { rpx, sp } from '../../../theme';
import { decodeReply, request } from '../../../utils/http';
import { backHandler, log, toasts } from '../../../utils/utils';
import { PageTitleBar } from '../../common/base_view_bar';

/** One entry of "my_message". */
type PlatformMessage = { create_time?: unknown; title?: unknown; content?: unknown };

const shown = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/** The platform's messages to the shop; it takes no parameters and hands nothing back. */
export function MsgCenter({ navigation }: PageProps<'MsgCenter'>) {
  const [messages, setMessages] = useState<PlatformMessage[]>([]);
  const [page] = useState(1);

  useEffect(() => {
    let isAlive = true;
    const getMyMessage = async () => {
      const merchantId = await preferences.getInt('merchant_id');
      const text = await request('my_message', navigation, { merchant_id: merchantId, page, num: 10 });
      const reply = decodeReply<unknown>(text);
      log('消息->> ', reply);
      if (reply === null || !isAlive) return;
      if (reply.code !== 200) return toasts(reply.msg);
      if (Array.isArray(reply.data)) setMessages(reply.data as PlatformMessage[]);
    };
    void getMyMessage();
    return () => {
      isAlive = false;
    };
  }, [navigation, page]);

  return (
    <View style={styles.page}>
      <PageTitleBar title="消息中心" onBack={() => backHandler(navigation)} />
      <FlatList
        data={messages}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.time}>
              <Text style={styles.timeText}>{shown(item.create_time)}</Text>
            </View>
            <View style={styles.card}>
              <Text style={styles.title}>{shown(item.title)}</Text>
              <Text style={styles.content}>{shown(item.content)}</Text>
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  row: { alignItems: 'center' },
  time: {
    width: rpx(250),
    height: rpx(34),
    borderRadius: rpx(17),
    marginVertical: rpx(20),
    backgroundColor: '#DCDCDC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeText: { color: '#ffffff', fontSize: sp(22) },
  card: { width: rpx(686), backgroundColor: '#ffffff', borderRadius: rpx(16), padding: rpx(30) },
  title: { fontWeight: 'bold', fontSize: sp(30) },
  content: { marginTop: rpx(30), color: '#424242', fontSize: sp(28) },
});
