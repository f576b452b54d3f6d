import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config';
import { openBottomSheet } from '../../pages/common/bottom_sheet';
import { rpx, sp } from '../../theme';
import { joinUrl } from '../../utils/endpoints';
import type { PayRequest, WeChat, WeChatResponse } from './types';

export type { PayRequest, WeChat, WeChatResponse } from './types';

// DEVELOPMENT STAND-IN: browsers have no WeChat. A sheet asks how the payment ends and reports that answer
// through the same responses the phone's WeChat sends. A paid request is first announced to the
// development backend, as WeChat's own payment notice would reach the platform.
const listeners = new Set<(response: WeChatResponse) => void>();

const OUTCOMES = [
  { text: '模拟支付成功', errCode: 0 },
  { text: '模拟取消支付', errCode: -2 },
  { text: '模拟支付失败', errCode: -1 },
] as const;

async function announcePaid(request: PayRequest): Promise<void> {
  try {
    await fetch(joinUrl(settings.backendUrl, '__sandbox/wechat_paid'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepay_id: request.prepayId }),
    });
  } catch {
    // A backend without the development notice simply credits nothing.
  }
}

function respond(response: WeChatResponse): void {
  for (const listener of [...listeners]) listener(response);
}

function askOutcome(request: PayRequest): void {
  let isAnswered = false;
  const sheet = openBottomSheet(
    () => (
      <View style={styles.sheet}>
        <Text style={styles.title}>微信支付（开发替身）</Text>
        {OUTCOMES.map((outcome) => (
          <Pressable
            key={outcome.errCode}
            style={styles.option}
            accessibilityRole="button"
            onPress={() => {
              isAnswered = true;
              sheet.close();
              void (outcome.errCode === 0 ? announcePaid(request) : Promise.resolve()).then(() =>
                respond({ kind: 'pay', errCode: outcome.errCode }),
              );
            }}
          >
            <Text style={styles.optionText}>{outcome.text}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { height: 420 },
  );
  // Leaving the sheet without an answer is a cancelled payment.
  void sheet.closed.then(() => {
    if (!isAnswered) respond({ kind: 'pay', errCode: -2 });
  });
}

export const wechat: WeChat = {
  register: async () => true,
  isInstalled: async () => true,
  async pay(request) {
    askOutcome(request);
    return true;
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: rpx(30) },
  title: { paddingVertical: rpx(30), textAlign: 'center', fontSize: sp(30), color: '#333333' },
  option: {
    height: rpx(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  optionText: { fontSize: sp(30), color: '#333333' },
});
