/*
 * Fetches one of two legal texts and shows it under a matching title bar. The route's `type`
 * decides both the title and what the backend is asked for. The reply runs through `decodeReply`
 * into `text`, which stays empty until a usable answer arrives.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from './navigation';
import { PageTitleBar } from './pages/common/base_view_bar';
import { rpx } from './theme';
import { decodeReply, request } from './utils/http';
import { backHandler, log, toasts } from './utils/utils';

type AgreementData = { content?: unknown };

export function agreementTitle(type: number): string {
  return type === 1 ? '用户协议' : '隐私政策';
}

/** The user agreement (type 1) or the privacy policy (any other type), shown as the plain text it comes as. */
export function PrivacyPolicy({ navigation, route }: PageProps<'PrivacyPolicy'>) {
  const type = route.params.type;
  const [text, setText] = useState('');

  useEffect(() => {
    // The cleanup sets this to false, so a reply that arrives after the page closed or `type`
    // changed neither shows a toast nor overwrites newer text.
    let isAlive = true;
    const getAgreement = async () => {
      const reply = await request('account_info', navigation, { type });
      log('用户协议->>>> ', reply);
      const decoded = decodeReply<AgreementData>(reply);
      if (decoded === null || !isAlive) return;
      if (decoded.code !== 200) {
        toasts(decoded.msg);
        return;
      }
      const data = decoded.data;
      // A 200 reply may lack `data` or carry a `content` that is no string; both give an empty
      // body. The null test is needed because `typeof null` is also 'object'.
      const content =
        data !== null && typeof data === 'object' && typeof data.content === 'string' ? data.content : '';
      setText(content);
      log('html->>>> ', content);
    };
    void getAgreement();
    return () => {
      isAlive = false;
    };
  }, [navigation, type]);

  return (
    <View style={styles.page}>
      <PageTitleBar title={agreementTitle(type)} onBack={() => backHandler(navigation)} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="agreement-text">{text}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: rpx(20) },
});
