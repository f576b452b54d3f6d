import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { rpx, sp } from '../../theme';
import { NO_ANSWER_IN_TIME, decodeReply, request, requestWrite } from '../../utils/http';
import type { Reply } from '../../utils/http';
import { hexToColor, log, toasts } from '../../utils/utils';
import { showTipsDialog } from './commonDialog';
import { FREE, TapArea } from './tap_area';

/** What the redemption pages show of a reply value: texts and numbers as they are, nothing else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The explanation texts ("get_explain"); null when none came (another code's message is shown). */
export async function getExplain(
  navigation: Pick<Navigation, 'dispatch'>,
): Promise<Record<string, unknown> | null> {
  const reply = decodeReply(await request('get_explain', navigation, {}));
  if (reply === null) return null;
  if (reply.code !== 200) {
    toasts(reply.msg);
    return null;
  }
  const data = reply.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * What both redemption pages keep from their creation on: the explanation texts (asked once), whether the
 * page is still open, and the tips of the other-merchant dialog.
 */
export function useRedeemPage(navigation: Pick<Navigation, 'dispatch'>) {
  const explain = useRef<Record<string, unknown>>({});
  const isAlive = useRef(true);
  useEffect(() => {
    isAlive.current = true;
    void getExplain(navigation).then((texts) => {
      if (texts !== null && isAlive.current) explain.current = texts;
    });
    return () => {
      isAlive.current = false;
    };
  }, [navigation]);
  const showTips = useCallback(() => {
    showTipsDialog(textOf(explain.current.no_merchant_verification));
  }, []);
  return { isAlive, showTips };
}

/** The redemption check of a code for the signed-in shop; null when no reply came. */
export async function requestCheck(
  navigation: Pick<Navigation, 'dispatch'>,
  hxCode: string,
): Promise<Reply | null> {
  const merchantId = await preferences.getInt('merchant_id');
  const reply = decodeReply(
    await request('check_cancel_order', navigation, { merchant_id: merchantId, hx_code: hxCode }),
  );
  log('核销检查->>>>>> ', reply);
  return reply;
}

/**
 * The redeem request of a code; `mark` 1 accepts another merchant's voucher. Null when no reply came;
 * `NO_ANSWER_IN_TIME` when the voucher may have been redeemed.
 */
export async function requestRedeem(
  navigation: Pick<Navigation, 'dispatch'>,
  hxCode: string,
  mark: number,
): Promise<Reply | null | typeof NO_ANSWER_IN_TIME> {
  const merchantId = await preferences.getInt('merchant_id');
  const text = await requestWrite('cancel_order', navigation, {
    merchant_id: merchantId,
    hx_code: hxCode,
    mark,
  });
  const reply = text === NO_ANSWER_IN_TIME ? text : decodeReply(text);
  log('result->> ', reply);
  return reply;
}

/** The `data` of a "check_cancel_order" reply as the pages read it. */
export type CheckData = { num?: unknown; json_info?: unknown };

export type VoucherCheck = {
  /** Copies the code holds; null when the reply gives no number. */
  num: number | null;
  /** The offer's title from `json_info`. */
  title: string;
};

function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/**
 * Reads a check reply's `data`. `json_info` is a JSON text of the offer's object; null when it is no such
 * text (the reply is then dropped). An object that came already decoded is read as it is.
 */
export function readCheck(data: unknown): VoucherCheck | null {
  if (data === null || typeof data !== 'object') return null;
  const { num, json_info: info } = data as CheckData;
  let offer: unknown = info;
  if (typeof info === 'string') {
    try {
      offer = JSON.parse(info);
    } catch {
      return null;
    }
  }
  if (offer === null || typeof offer !== 'object' || Array.isArray(offer)) return null;
  return { num: numberOf(num), title: textOf((offer as { title?: unknown }).title) };
}

/** The other merchant's offer and name from a 202 reply of "cancel_order". */
export function readOtherMerchant(data: unknown): { title: string; name: string } {
  const value =
    data !== null && typeof data === 'object' ? (data as { title?: unknown; name?: unknown }) : {};
  return { title: textOf(value.title), name: textOf(value.name) };
}

/** The result dialog's content after a redemption: the check picture and the reply's text. */
export function heXiaoSuccess(value: unknown) {
  return (
    <View style={styles.successRow} testID="he-xiao-success">
      <Image source={require('../../../assets/images/checked-1.png')} style={styles.checked} />
      <Text style={styles.successText}>{textOf(value)}</Text>
    </View>
  );
}

/** The result dialog's content after a refusal: the backend's message, centred. */
export function heXiaoFail(msg: string) {
  return (
    <Text style={styles.failText} testID="he-xiao-fail">
      {msg}
    </Text>
  );
}

/** The count question's content. */
export function CountQuestion({ title, num }: { title: string; num: number | null }) {
  return (
    <Text style={styles.countText} testID="count-question">
      {'核销优惠【' + title + '】有' + textOf(num) + '份，确认核销吗？'}
    </Text>
  );
}

/** The other-merchant dialog's content; the tips picture opens the explanation. */
export function OtherMerchantContent(props: { title: string; name: string; onTips: () => void }) {
  return (
    <View style={styles.other} testID="other-merchant">
      <Text style={styles.line}>
        <Text style={styles.label}>确定核销</Text>
        <Text style={styles.value}>{props.title}</Text>
      </Text>
      <Text style={[styles.line, { marginTop: rpx(30) }]}>
        <Text style={styles.label}>来自商家 </Text>
        <Text style={styles.value}>{props.name}</Text>
      </Text>
      <View style={styles.tipsRow}>
        <Text style={styles.tipsText}>非本商家套餐券哪些可以核销 </Text>
        <TapArea
          width={rpx(30)}
          height={rpx(30)}
          room={{ top: FREE, right: FREE, bottom: rpx(20) - 1, left: FREE }}
          onPress={props.onTips}
          accessibilityRole="button"
          accessibilityLabel="说明"
        >
          <Image source={require('../../../assets/images/tips1.png')} style={styles.tipsIcon} />
        </TapArea>
      </View>
    </View>
  );
}

const theme = hexToColor('#F53F10');

const styles = StyleSheet.create({
  successRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  checked: { width: rpx(43), height: rpx(43), marginRight: rpx(10) },
  successText: { flexShrink: 1, fontWeight: 'bold', fontSize: sp(40), color: theme },
  failText: { textAlign: 'center', fontSize: sp(28) },
  countText: { fontWeight: 'bold', fontSize: sp(40), color: theme },
  other: { alignItems: 'center', paddingBottom: rpx(20) },
  line: { textAlign: 'center' },
  label: { fontWeight: 'bold', fontSize: sp(28) },
  value: { fontWeight: 'bold', fontSize: sp(32), color: theme },
  tipsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: rpx(50) },
  tipsText: { color: hexToColor('#757575'), fontSize: sp(28) },
  tipsIcon: { width: rpx(30), height: rpx(30) },
});
