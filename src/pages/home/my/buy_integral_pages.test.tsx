/*
 * Checks the page that buys points: its calculations directly, and the page itself against a faked
 * backend, preferences and WeChat. Paying runs in steps: merchant_buy_score returns an order
 * number, sq_pay turns that into signed parameters, and payRequestOf shapes them for WeChat. The
 * outcome arrives separately through a listener, which the tests trigger with fakeWeChat.respond.
 * Most cases break one of these steps and check the messages, the busy dialog and the amount left
 * in the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../../config';
import type { PageProps } from '../../../navigation';
import { fakePreferences } from '../../../platform/preferences/fake';
import { fakeWeChat } from '../../../platform/wechat/fake';
import { backend } from '../../../testing/backend';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../../utils/http';
import { flush } from '../../../testing/render_stack';
import * as utils from '../../../utils/utils';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../common/dialog_host';
import { BuyIntegralPages, payRequestOf, pointsTotal, totalText } from './buy_integral_pages';

// The mock also has to supply NO_ANSWER_IN_TIME and RESULT_UNKNOWN, which this test imports from
// the same module.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const shown = () => toasts.mock.calls.map((call) => call[0]);
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * The parameters as the backend sends them: mch_id is a number that must become a text, while
 * timestamp has to be a number already.
 */
const PAYMENT = {
  appid: 'wx0001',
  mch_id: 1900000109,
  prepay_id: 'wx26prepay',
  nonce_str: 'n0nce',
  timestamp: 1766736000,
  sign: 'C0FFEE',
};

/**
 * Both mocks write to one log, because separate call counts could not show which of them ran
 * first.
 */
const calls: string[] = [];
const goBack = jest.fn(() => calls.push('goBack'));
const callback = jest.fn(() => calls.push('callback'));
const props = {
  navigation: { goBack, canGoBack: () => true, dispatch: jest.fn() },
  route: { key: 'buy', name: 'BuyIntegralPages', params: { callback } },
} as unknown as PageProps<'BuyIntegralPages'>;

/**
 * The host is drawn beside the page so that the busy dialog can appear. The flush lets the price
 * arrive before a test types; points typed earlier would cost 0.
 */
async function openPage() {
  const view = render(
    <>
      <BuyIntegralPages {...props} />
      <DialogHost />
    </>,
  );
  await flush();
  return view;
}

const typePoints = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText('积分数量'), text));
};
/**
 * The flush lets the order and the parameter request, which follow one another, both run to their
 * end.
 */
const pay = async () => {
  await act(async () => fireEvent.press(screen.getByText('立即支付')));
  await flush();
};
/**
 * Relies on the total being a single text child, leading blank included, as in " ¥1.2".
 */
const total = () => screen.getByTestId('buy-total').props.children as string;

beforeEach(() => {
  backend.reset();
  backend.answer('get_score_price', ok({ dk_price: '0.10' }));
  backend.answer('merchant_buy_score', ok({ order_number: 'SC0001' }));
  backend.answer('sq_pay', ok(PAYMENT));
  fakePreferences.reset({ merchant_id: 1001 });
  fakeWeChat.reset();
  toasts.mockClear();
  // Emptied in place, since the mocks keep writing to this same array.
  calls.length = 0;
  goBack.mockClear();
  callback.mockClear();
});
afterEach(() => act(() => closeAllDialogs()));

describe('the total', () => {
  // The product is rounded to two decimals and shown with at least one. 0.5 × 0.25 is exactly
  // 0.125 and gives 0.13, but 1.005 and 0.015 are stored slightly below their written value and
  // give 1.0 and 0.01. Text that is not a plain unsigned decimal, such as "1e3" or "-5", costs 0,
  // as does a missing price.
  it.each([
    ['', '0.10', '0.0'],
    ['12', '0.10', '1.2'],
    ['125', '0.10', '12.5'],
    ['30', '0.10', '3.0'],
    ['3', '0.1', '0.3'],
    ['0.5', '0.25', '0.13'],
    ['1', '1.005', '1.0'],
    ['0.04', '0.10', '0.0'],
    ['1', '0.015', '0.01'],
    ['12', '0.00', '0.0'],
    ['.', '0.10', '0.0'],
    ['1.2.3', '0.10', '0.0'],
    ['-5', '0.10', '0.0'],
    ['1e3', '0.10', '0.0'],
    ['12', undefined, '0.0'],
  ])('%j points at %j cost %s', (text, price, expected) => {
    expect(totalText(pointsTotal(text, { dk_price: price }))).toBe(expected);
  });

  it('uses the price held when the points change: points typed before the price arrives cost 0', async () => {
    // Filled in once the price request is made, so the test decides when the price arrives.
    let answer: (value: unknown) => void = () => {};
    backend.answer('get_score_price', () => new Promise((resolve) => (answer = resolve)));
    await openPage();
    expect(screen.getByTestId('buy-price')).toHaveTextContent('1积分等于0.00元');
    await typePoints('100');
    expect(total()).toBe(' ¥0.0');
    await act(async () => answer(ok({ dk_price: '0.10' })));
    expect(screen.getByTestId('buy-price')).toHaveTextContent('1积分等于0.10元');
    // The new price alone does not recalculate the total. It takes a change of the points: 1000 ×
    // 0.10 then gives 100.0.
    expect(total()).toBe(' ¥0.0');
    await typePoints('1000');
    expect(total()).toBe(' ¥100.0');
  });
});

describe('payRequestOf', () => {
  it('builds the request from the signed parameters, as texts, with the package value', () => {
    // packageValue is a fixed text that is not part of the reply.
    expect(payRequestOf(PAYMENT)).toEqual({
      appId: 'wx0001',
      partnerId: '1900000109',
      prepayId: 'wx26prepay',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1766736000,
      sign: 'C0FFEE',
    });
  });

  // A numeric text is refused rather than converted, so the result is null and no payment can be
  // started from it.
  it.each([['1766736000'], [1766736000.5], [null]])('a time stamp of %p starts no payment', (timestamp) => {
    expect(payRequestOf({ ...PAYMENT, timestamp })).toBeNull();
  });
});

describe('paying', () => {
  it('registers with the settings; an untouched page asks for points and sends nothing', async () => {
    await openPage();
    expect(fakeWeChat.registered).toEqual([[settings.wxAppId, settings.wxAppLinks]]);
    expect(total()).toBe(' ¥0.0');
    await pay();
    // The empty field is caught before anything is sent, so no order exists that would need
    // undoing.
    expect(shown()).toEqual(['请输入购买积分']);
    expect(backend.calls('merchant_buy_score')).toEqual([]);
  });

  it('two taps in one frame order once and start one payment', async () => {
    await openPage();
    await typePoints('12');
    // Both presses share one act, so the second handler runs before the page redraws. The guard
    // has to take hold at once; one that waits for the next render would let a second order
    // through.
    await act(async () => {
      fireEvent.press(screen.getByText('立即支付'));
      fireEvent.press(screen.getByText('立即支付'));
    });
    await flush();
    expect(backend.calls('merchant_buy_score')).toHaveLength(1);
    expect(backend.calls('sq_pay')).toHaveLength(1);
    expect(fakeWeChat.payments).toHaveLength(1);
  });

  it('orders the total, asks for the parameters and hands the payment to WeChat with the busy dialog closed', async () => {
    // The order is held open so that the busy dialog can be seen while it is pending.
    let answerOrder: (value: unknown) => void = () => {};
    backend.answer('merchant_buy_score', () => new Promise((resolve) => (answerOrder = resolve)));
    await openPage();
    await typePoints('12');
    await pay();
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => answerOrder(ok({ order_number: 20261226001 })));
    await flush();
    // pay_price is a number and already rounded: 12 × 0.1 in floating point is 1.2000000000000002,
    // which would not equal 1.2.
    expect(backend.calls('merchant_buy_score')).toEqual([{ merchant_id: 1001, pay_price: 1.2 }]);
    // The order number is passed on as it came, a number here and a text in other cases.
    expect(backend.calls('sq_pay')).toEqual([{ merchant_id: 1001, order_number: 20261226001 }]);
    expect(fakeWeChat.payments).toEqual([payRequestOf(PAYMENT)]);
    expect(openDialogCount()).toBe(0);
    expect(shown()).toEqual([]);
  });

  // Each row gives the reply to the order, the reply to the parameter request and the messages
  // expected. A request without a reply and an unusable time stamp end with no message from the
  // page.
  it.each([
    ['the order is refused', { code: 400, msg: '下单失败' }, ok(PAYMENT), ['下单失败']],
    ['the order gets no reply', null, ok(PAYMENT), []],
    [
      'the order finds the login expired',
      { code: 205, msg: '登录已过期，请重新登录' },
      ok(PAYMENT),
      ['登录已过期，请重新登录'],
    ],
    [
      'the parameters are refused',
      ok({ order_number: 'SC1' }),
      { code: 400, msg: '支付参数错误' },
      ['支付参数错误'],
    ],
    ['the parameters get no reply', ok({ order_number: 'SC1' }), null, []],
    [
      'the time stamp is no integer',
      ok({ order_number: 'SC1' }),
      ok({ ...PAYMENT, timestamp: '1766736000' }),
      [],
    ],
  ])('when %s the busy dialog closes and no payment starts', async (_, order, parameters, messages) => {
    backend.answer('merchant_buy_score', order);
    backend.answer('sq_pay', parameters);
    await openPage();
    await typePoints('12');
    await pay();
    expect(openDialogCount()).toBe(0);
    expect(fakeWeChat.payments).toEqual([]);
    expect(shown()).toEqual(messages);
    // The amount stays after these failures, so the user can press 立即支付 again without retyping.
    expect(total()).toBe(' ¥1.2');
  });

  it.each([
    ['the order', NO_ANSWER_IN_TIME, ok(PAYMENT)],
    ['the parameters', ok({ order_number: 'SC1' }), NO_ANSWER_IN_TIME],
  ])(
    'when %s get no answer in time: one message, the amount cleared, so 立即支付 orders nothing',
    async (_, order, parameters) => {
      // With no answer in time the order may or may not exist. The page therefore clears the
      // amount, unlike after a refusal, and a second tap cannot place another order by itself.
      backend.answer('merchant_buy_score', () => order);
      backend.answer('sq_pay', () => parameters);
      await openPage();
      await typePoints('12');
      await pay();
      expect(openDialogCount()).toBe(0);
      expect(fakeWeChat.payments).toEqual([]);
      expect(screen.getByLabelText('积分数量').props.value).toBe('');
      await pay();
      expect(shown()).toEqual([RESULT_UNKNOWN, '请输入购买积分']);
      expect(backend.calls('merchant_buy_score')).toHaveLength(1);
    },
  );

  // Only a pay response with errCode 0 counts as paid and clears the field. Codes -2 and -1 keep
  // the 12 points and their total without a message, and so does a response of another kind.
  it.each([
    ['a paid payment', { kind: 'pay', errCode: 0 } as const, ['支付成功！'], '', ' ¥0.0'],
    ['a cancelled payment', { kind: 'pay', errCode: -2 } as const, [], '12', ' ¥1.2'],
    ['a failed payment', { kind: 'pay', errCode: -1 } as const, [], '12', ' ¥1.2'],
    ['another response', { kind: 'other' } as const, [], '12', ' ¥1.2'],
  ])('%s: %j', async (_, response, messages, field, expectedTotal) => {
    await openPage();
    await typePoints('12');
    // No order is placed first: the page listens from the moment it opens, not from the tap on
    // 立即支付.
    await act(async () => fakeWeChat.respond(response));
    expect(shown()).toEqual(messages);
    expect(screen.getByLabelText('积分数量').props.value).toBe(field);
    expect(total()).toBe(expectedTotal);
  });

  it('after 支付成功！ the next 立即支付 asks for points again; a closed page hears no more results', async () => {
    const view = await openPage();
    await typePoints('12');
    await act(async () => fakeWeChat.respond({ kind: 'pay', errCode: 0 }));
    await pay();
    expect(shown()).toEqual(['支付成功！', '请输入购买积分']);
    view.unmount();
    // The page must remove its listener when it unmounts, or a later result would still reach it.
    expect(fakeWeChat.listenerCount()).toBe(0);
  });
});

it('the back arrow closes the page and then runs the callback', async () => {
  await openPage();
  await act(async () => fireEvent.press(screen.getByLabelText('返回')));
  // goBack has to come first: the callback belongs to whoever opened the page and runs once
  // leaving has been requested.
  expect(calls).toEqual(['goBack', 'callback']);
});
