/*
 * Turns a typed number of points into a price and pays it with WeChat. The text times the fetched
 * unit price gives the total; `merchantBuyScore` orders for that total, `sqPay` trades the order
 * number for signed parameters, and `payRequestOf` shapes these for `wechat.pay`. Success is not
 * read from that last call but from the response listener set up on mount, which clears the form.
 * Two refs, `isAlive` and `isPaying`, carry state across the awaits, where a value captured by an
 * older render would be stale.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { settings } from '../../../config';
import type { PageProps } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { wechat } from '../../../platform/wechat';
import type { PayRequest } from '../../../platform/wechat';
import { colors, rpx, sp } from '../../../theme';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN, decodeReply, request, requestWrite } from '../../../utils/http';
import { backHandler, isEmptyItem, log, toasts, unfocusHandler } from '../../../utils/utils';
import { BackArrow, BarTitle, BaseViewBar } from '../../common/base_view_bar';
import { FIELD_BOX_MARK } from '../../common/field_frame';
import { showLoadingDialog } from '../../common/loading_dialog';

/** The `data` of "sq_pay": the payment parameters the backend signed. */
type PayParameters = {
  appid?: unknown;
  mch_id?: unknown;
  prepay_id?: unknown;
  nonce_str?: unknown;
  timestamp?: unknown;
  sign?: unknown;
};

/**
 * Null and arrays need their own tests because `typeof` reports both as "object". After this check
 * a property can be read without throwing.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Plain unsigned decimals only: the keyboard offers digits and a point, and a signed or exponent text
// must never turn into an amount to pay.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Failure is NaN rather than null because NaN survives the multiplication in `pointsTotal`, so one
 * test on the product covers both factors. " 12. " gives 12, while "", "-2" and "1e3" give NaN.
 */
function decimalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : NaN;
  return typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value.trim()) : NaN;
}

/**
 * The amount to pay for `text` points at the point price: the double product written with two decimals and
 * read back. toFixed decides on the product's exact value and takes the upper neighbour at an exact half.
 * Text that is no amount, or a price that is no price, costs 0.
 */
export function pointsTotal(text: string, price: unknown): number {
  // Pricing happens in the branch where `isEmptyItem` returns true, whatever the name suggests;
  // the other branch costs 0.
  if (isEmptyItem(text)) {
    const points = decimalOf(text);
    const unit = decimalOf(isMap(price) ? price.dk_price : undefined);
    // 3 points at "0.10" give 0.30000000000000004; `toFixed(2)` makes that "0.30", which is read
    // back as 0.3. One point at "0.001" rounds to 0, and `startPayment` then refuses it like an
    // empty field.
    const product = points * unit;
    // Besides NaN this catches Infinity, which a very long run of digits can produce although it
    // matches `DECIMAL`.
    return Number.isFinite(product) ? Number(product.toFixed(2)) : 0;
  }
  return 0;
}

/** A total in its shortest form with at least one decimal: 0.0, 3.0, 12.5. */
export function totalText(total: number): string {
  // From 1e21 on, JavaScript prints a number with an exponent, and appending ".0" would give
  // "1e+21.0".
  return Number.isInteger(total) && Math.abs(total) < 1e21 ? `${total}.0` : String(total);
}

/**
 * Any other type becomes "", so `undefined` never shows up as a word in the price line or in a
 * text field of the payment request.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The WeChat payment request for the signed parameters; null when the time stamp is not an integer. */
export function payRequestOf(data: unknown): PayRequest | null {
  // A reply without an object as its data is read as an empty one, so its time stamp is missing
  // and the next check returns null.
  const parameters: PayParameters = isMap(data) ? data : {};
  const { timestamp } = parameters;
  // No conversion is tried: a time stamp sent as text is refused too. It is the one field that can
  // stop the payment; the others fall back to "".
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) return null;
  return {
    appId: textOf(parameters.appid),
    partnerId: textOf(parameters.mch_id),
    prepayId: textOf(parameters.prepay_id),
    packageValue: 'Sign=WXPay',
    nonceStr: textOf(parameters.nonce_str),
    timeStamp: timestamp,
    sign: textOf(parameters.sign),
  };
}

/** Buys platform points with WeChat Pay; the back arrow closes the page and then runs `callback`. */
export function BuyIntegralPages({ navigation, route }: PageProps<'BuyIntegralPages'>) {
  const callback = route.params?.callback;
  const [amount, setAmount] = useState('');
  // Has the shape of the reply's data with a price of zero, so a total worked out before the reply
  // arrives is 0 and cannot be paid.
  const [scorePrice, setScorePrice] = useState<unknown>({ dk_price: '0.00' });
  const [total, setTotal] = useState(0);
  const isAlive = useRef(true);
  // A ref changes at once, whereas state would show the new value only in the next render, too
  // late for a second tap in the same frame.
  const isPaying = useRef(false);

  const getScorePrice = useCallback(async () => {
    const text = await request('get_score_price', navigation, {});
    const reply = decodeReply(text);
    log('获取平台设置的1积分=X元->>>>>> ', reply);
    if (reply === null) return;
    if (reply.code !== 200) return toasts(reply.msg);
    // The data is stored unchecked because `pointsTotal` and the price line both narrow it
    // themselves. A reply that comes after the page has closed is dropped.
    if (isAlive.current) setScorePrice(reply.data);
  }, [navigation]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // for the same component.
    isAlive.current = true;
    void getScorePrice();
    // Registration is awaited before the installation query. The steps sit in an inner function
    // because an effect has to return its cleanup directly, not a promise.
    const initWeChatSdk = async () => {
      await wechat.register(settings.wxAppId, settings.wxAppLinks);
      log('is installed ', await wechat.isInstalled());
    };
    void initWeChatSdk();
    // A response of another kind or with a non-zero code leaves amount and total in place, so the
    // user can try again without retyping. The listener uses only state setters, so it needs no
    // renewal when the amount changes.
    const stopListening = wechat.onResponse((response) => {
      if (response.kind !== 'pay' || response.errCode !== 0) return;
      toasts('支付成功！');
      setAmount('');
      setTotal(0);
    });
    return () => {
      isAlive.current = false;
      stopListening();
    };
  }, [getScorePrice]);

  const onAmountChange = (text: string) => {
    log('输入框->>', `${text} =========== ${isEmptyItem(text)}`);
    setAmount(text);
    // Computed from `text`, not from `amount`, which still holds the previous input until the next
    // render.
    setTotal(pointsTotal(text, scorePrice));
  };

  /** An order whose result is unknown may stand: the amount is cleared, so a second tap orders nothing. */
  const resultUnknown = () => {
    if (!isAlive.current) return;
    toasts(RESULT_UNKNOWN);
    setAmount('');
    setTotal(0);
  };

  // Second step of the payment. It takes over the dialog its caller opened and closes it once the
  // reply is in, before any toast or WeChat itself appears. `startPayment` closes the same dialog
  // again afterwards.
  const sqPay = async (orderNumber: unknown, busy: { close(): void }) => {
    const merchantId = await preferences.getInt('merchant_id');
    const text = await requestWrite(
      'sq_pay',
      navigation,
      { merchant_id: merchantId, order_number: orderNumber },
      { hasOwnBusyDialog: true },
    );
    busy.close();
    // Tested before decoding because it is handled differently: a refused order keeps the typed
    // amount, an unanswered one clears it.
    if (text === NO_ANSWER_IN_TIME) return resultUnknown();
    const reply = decodeReply(text);
    log('购买商圈积分支付->>>>>> ', reply);
    if (reply === null) return;
    if (reply.code !== 200) return toasts(reply.msg);
    const payment = payRequestOf(reply.data);
    if (payment === null) return;
    // The result is only logged; the form is cleared by the response listener.
    log('payWithWeChat--->>>>>>', await wechat.pay(payment));
  };

  // First step of the payment. It closes the dialog only when it ends the flow itself; on success
  // the dialog stays open for `sqPay`, so one dialog spans both requests. `total` is the value
  // from the render that was tapped, so later typing does not alter this order.
  const merchantBuyScore = async (busy: { close(): void }) => {
    const merchantId = await preferences.getInt('merchant_id');
    const text = await requestWrite(
      'merchant_buy_score',
      navigation,
      { merchant_id: merchantId, pay_price: total },
      { hasOwnBusyDialog: true },
    );
    if (text === NO_ANSWER_IN_TIME) {
      busy.close();
      return resultUnknown();
    }
    const reply = decodeReply(text);
    log('商家购买商圈积分->>>>>> ', reply);
    if (reply === null || reply.code !== 200) {
      busy.close();
      if (reply !== null) toasts(reply.msg);
      return;
    }
    await sqPay(isMap(reply.data) ? reply.data.order_number : undefined, busy);
  };

  const startPayment = async () => {
    log('=====立即支付=====');
    // Zero stands for an empty field, text that is no amount and a product that rounds to nothing.
    if (total === 0) return toasts('请输入购买积分');
    // The busy dialog covers the page only from the next frame on: a tap in this one is refused here.
    if (isPaying.current) return;
    // Must be set before the first await; otherwise a second tap could get past the check and
    // place a second order.
    isPaying.current = true;
    const busy = showLoadingDialog('加载中');
    try {
      await merchantBuyScore(busy);
    } finally {
      // Runs on early returns and on exceptions alike, so a failed request leaves neither the
      // dialog open nor the button locked.
      busy.close();
      isPaying.current = false;
    }
  };

  const price = isMap(scorePrice) ? textOf(scorePrice.dk_price) : '';

  return (
    <Pressable style={styles.page} onPress={unfocusHandler} accessible={false}>
      <BaseViewBar
        height={90}
        backgroundColor="#ffffff"
        elevation={2}
        title={<BarTitle isBold>购买积分</BarTitle>}
        leadingIcon={<BackArrow />}
        onLeadingTap={() => {
          backHandler(navigation);
          callback?.();
        }}
      />
      <View style={styles.card}>
        <Text style={styles.label}>请输入积分数量</Text>
        <TextInput
          {...FIELD_BOX_MARK}
          style={styles.input}
          value={amount}
          onChangeText={onAmountChange}
          placeholder="请输入"
          placeholderTextColor="#C6C6C6"
          keyboardType="decimal-pad"
          accessibilityLabel="积分数量"
        />
        <View style={styles.sumRow}>
          <Text style={styles.sum}>
            <Text style={{ color: '#646464' }}>合计：</Text>
            <Text style={{ color: '#e83e00' }} testID="buy-total">
              {` ¥${totalText(total)}`}
            </Text>
            <Text style={{ color: '#646464' }}>元</Text>
          </Text>
          <Text style={styles.price} testID="buy-price">{`1积分等于${price}元`}</Text>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>选择支付方式</Text>
        <View style={styles.method}>
          <Image source={require('../../../../assets/images/wx-icon.png')} style={styles.methodIcon} />
          <Text style={styles.methodText}>微信支付</Text>
          <Image source={require('../../../../assets/images/check3.png')} style={styles.check} />
        </View>
      </View>
      <Pressable style={styles.button} onPress={() => void startPayment()} accessibilityRole="button">
        <Text style={styles.buttonText}>立即支付</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The button's radius of 45 is half its height of 90, which makes its ends fully round; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, cursor: 'auto' },
  card: {
    marginTop: rpx(20),
    backgroundColor: colors.white,
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(30),
  },
  label: { fontSize: sp(28), color: colors.text333 },
  input: {
    marginTop: rpx(20),
    height: rpx(100),
    fontSize: sp(48),
    color: colors.black,
    borderBottomWidth: rpx(2),
    borderBottomColor: '#e5e5e5',
  },
  sumRow: { marginTop: rpx(24), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sum: { fontSize: sp(28) },
  price: { fontSize: sp(24), color: colors.text999 },
  heading: { fontWeight: 'bold', fontSize: sp(30), color: colors.black },
  method: { marginTop: rpx(30), flexDirection: 'row', alignItems: 'center' },
  methodIcon: { width: rpx(56), height: rpx(56), marginRight: rpx(20) },
  methodText: { flex: 1, fontSize: sp(30), color: colors.text333 },
  check: { width: rpx(40), height: rpx(40) },
  button: {
    marginTop: rpx(80),
    marginHorizontal: rpx(30),
    height: rpx(90),
    borderRadius: rpx(45),
    backgroundColor: '#e83e00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: sp(32) },
});
