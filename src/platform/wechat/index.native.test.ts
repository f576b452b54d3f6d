/*
 * Tests the phone's WeChat adapter against a fake SDK, covering registration, the installed check,
 * payment and a build where the SDK cannot load. Each case builds its SDK mocks first, then gets a
 * newly loaded adapter around them, because the adapter keeps its loaded SDK, its registration
 * result and its listeners in module variables. Payment cases subscribe before paying and wait one
 * timer turn before reading what was heard, since the outcome arrives separately from the answer
 * of `pay`.
 */
import type { PayRequest, WeChat, WeChatResponse } from './types';

type Sdk = {
  registerApp: jest.Mock;
  isWechatInstalled: jest.Mock;
  requestPayment: jest.Mock;
};

/**
 * The time stamp is a number here, while the SDK must get text. `appId` and `packageValue` are
 * part of the request but are not passed on to `requestPayment`.
 */
const request: PayRequest = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx26210000000000000000000000',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1798300800,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/** The phone adapter, fresh, on an SDK whose calls the test answers (or, with null, on a build without it). */
function phoneWeChat(sdk: Sdk | null): WeChat {
  // A fresh module registry: the adapter loads the SDK on first use, from the factory of this test.
  jest.resetModules();
  // `doMock` is not hoisted as `jest.mock` is, so the factory can read this call's `sdk`; it has
  // to run before the adapter first requires the package.
  jest.doMock('expo-native-wechat', () => {
    // Throwing inside the factory makes the adapter's `require` fail, which it catches and
    // remembers as having no SDK.
    if (!sdk) throw new Error("Cannot find native module 'ExpoNativeWechat'");
    return sdk;
  });
  // The jest setup puts the fake in place of the adapter; this file tests the real one.
  return jest.requireActual<{ wechat: WeChat }>('./index.native').wechat;
}

/**
 * By default registration and the installed check succeed, while a payment stays pending forever,
 * so `pay` can only answer true if it doesn't wait for the outcome.
 */
function sdkAnswering(): Sdk {
  return {
    registerApp: jest.fn(async () => ({ id: 'a1', success: true })),
    isWechatInstalled: jest.fn(async () => ({ id: 'a2', success: true })),
    requestPayment: jest.fn(() => new Promise(() => {})),
  };
}

/**
 * The returned array is live: responses that arrive after this call are still added to it.
 */
function listen(wechat: WeChat): WeChatResponse[] {
  const heard: WeChatResponse[] = [];
  wechat.onResponse((response) => heard.push(response));
  return heard;
}

/**
 * A zero timer fires after the queued promise callbacks, so the adapter's handlers on the payment
 * promise have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registration and the installed check', () => {
  it.each([
    ['an answer with success true reads as yes', { id: 'a', success: true }, true],
    ['a plain true reads as yes', true, true],
    ['an answer with success false reads as no', { id: 'a', success: false }, false],
    ['an answer with success null (no SDK object yet) reads as no', { id: 'a', success: null }, false],
    ['no answer reads as no', undefined, false],
  ])('%s', async (_, answer, expected) => {
    const sdk = sdkAnswering();
    sdk.registerApp.mockResolvedValue(answer);
    sdk.isWechatInstalled.mockResolvedValue(answer);
    const wechat = phoneWeChat(sdk);
    expect(await wechat.register('wx0123456789abcdef', 'https://app.orlenby.test/wx/')).toBe(expected);
    expect(await wechat.isInstalled()).toBe(expected);
  });

  it('registers with the app id and the universal link, once per launch', async () => {
    const sdk = sdkAnswering();
    const wechat = phoneWeChat(sdk);
    expect(await wechat.register('wx0123456789abcdef', 'https://app.orlenby.test/wx/')).toBe(true);
    // The SDK answers nothing to a second registration; the adapter keeps the first answer.
    sdk.registerApp.mockReturnValue(undefined);
    // Were the SDK asked again, its undefined answer would read as false; true shows that the
    // stored result was used.
    expect(await wechat.register('wx0123456789abcdef', 'https://app.orlenby.test/wx/')).toBe(true);
    expect(sdk.registerApp.mock.calls).toEqual([
      [{ appid: 'wx0123456789abcdef', universalLink: 'https://app.orlenby.test/wx/' }],
    ]);
  });

  it('tries again after a registration that failed', async () => {
    const sdk = sdkAnswering();
    // Only the first call rejects; the second falls back to the default success. A failure leaves
    // the adapter unregistered, so the SDK is reached twice.
    sdk.registerApp.mockRejectedValueOnce(new Error('[Native Wechat]: (-1) failed'));
    const wechat = phoneWeChat(sdk);
    expect(await wechat.register('', '')).toBe(false);
    expect(await wechat.register('', '')).toBe(true);
    expect(sdk.registerApp).toHaveBeenCalledTimes(2);
  });

  it('a failed installed check answers not installed', async () => {
    const sdk = sdkAnswering();
    sdk.isWechatInstalled.mockRejectedValue(new Error('no SDK object'));
    expect(await phoneWeChat(sdk).isInstalled()).toBe(false);
  });
});

describe('payment', () => {
  it('hands WeChat the signed parameters, the time stamp as text', async () => {
    const sdk = sdkAnswering();
    expect(await phoneWeChat(sdk).pay(request)).toBe(true);
    expect(sdk.requestPayment.mock.calls).toEqual([
      [
        {
          partnerId: '1900000109',
          prepayId: 'wx26210000000000000000000000',
          nonceStr: 'n0nce',
          timeStamp: '1798300800',
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      ],
    ]);
  });

  // The code is the number in parentheses in the error message: "(-2)" gives -2. Without a match,
  // or with "(0)", the result is -1, because 0 means paid and a rejection must never read as that.
  it.each([
    [
      'a paid order reaches the listeners as paid',
      { type: 'PayResp', errorCode: 0, errorStr: null, data: {} },
      0,
    ],
    [
      'a cancelled payment reaches the listeners with its code',
      new Error('[Native Wechat]: (-2) 用户取消'),
      -2,
    ],
    ['a failed payment reaches the listeners with its code', new Error('[Native Wechat]: (-1) null'), -1],
    ['an error without a code reaches the listeners as failed', new Error('bridge gone'), -1],
    [
      'an error naming the code 0 still reaches the listeners as failed',
      new Error('[Native Wechat]: (0) ?'),
      -1,
    ],
  ])('%s', async (_, outcome, errCode) => {
    const sdk = sdkAnswering();
    sdk.requestPayment.mockImplementation(() =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    );
    const wechat = phoneWeChat(sdk);
    const heard = listen(wechat);
    await wechat.pay(request);
    await settle();
    expect(heard).toEqual([{ kind: 'pay', errCode }]);
  });

  it('a listener that stopped hears nothing', async () => {
    const sdk = sdkAnswering();
    let pay: (value: unknown) => void = () => {};
    // Keeps the resolver, so the payment can settle after the listener has been removed.
    sdk.requestPayment.mockReturnValue(new Promise((resolve) => (pay = resolve)));
    const wechat = phoneWeChat(sdk);
    const heard: WeChatResponse[] = [];
    const stop = wechat.onResponse((response) => heard.push(response));
    await wechat.pay(request);
    stop();
    pay({ type: 'PayResp', errorCode: 0 });
    await settle();
    expect(heard).toEqual([]);
  });

  it('a request the SDK refuses at once (not registered) does not reach WeChat', async () => {
    const sdk = sdkAnswering();
    // This throws during the call instead of returning a rejected promise: `pay` answers false and
    // sends no response, whereas a later rejection gives true followed by an error code.
    sdk.requestPayment.mockImplementation(() => {
      throw new Error('Please register SDK before invoking requestPayment');
    });
    const wechat = phoneWeChat(sdk);
    const heard = listen(wechat);
    expect(await wechat.pay(request)).toBe(false);
    await settle();
    expect(heard).toEqual([]);
  });
});

it('a build without the native module has no WeChat, and nothing throws', async () => {
  const wechat = phoneWeChat(null);
  const heard = listen(wechat);
  expect(await wechat.register('wx0123456789abcdef', 'https://app.orlenby.test/wx/')).toBe(false);
  expect(await wechat.isInstalled()).toBe(false);
  expect(await wechat.pay(request)).toBe(false);
  expect(heard).toEqual([]);
});
