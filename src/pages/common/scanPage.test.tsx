/*
 * Runs the scan page in a navigation stack with a fake scanner, back key and backend. A delivered
 * code leads to check_cancel_order, then, where nothing stops it, to cancel_order, and the outcome
 * appears in a dialog whose button closes the page. The tests follow this through the recorded
 * requests, the number of open dialogs and the route names left on the stack. Answers must be set
 * before the code that needs them is delivered.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation';
import { fakePreferences } from '../../platform/preferences/fake';
import { fakeScanner } from '../../platform/scanner/fake';
import { backend } from '../../testing/backend';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../utils/http';
import { fakeBackKey } from '../../testing/back_key';
import { flush, renderStack, stackNames } from '../../testing/render_stack';
import * as utils from '../../utils/utils';
import { InputHeXiaoMaPages } from '../home/my/inputHeXiaoMa';
import { closeAllDialogs, openDialogCount } from './dialog_host';
import { ScanPage } from './scanPage';

jest.mock('../../utils/http', () => require('../../testing/backend').mockedHttp());

/**
 * The silent implementation lasts for the whole file: mockClear before each test forgets the calls
 * but keeps it.
 */
const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});

const CODE = '880012345678';
/**
 * json_info is a JSON text inside the reply, not an object, so the page has to parse it to get the
 * title. num is the count that decides whether the page asks first.
 */
const check = (num: unknown, title = '双人精品套餐') => ({
  code: 200,
  msg: '',
  data: { num, json_info: JSON.stringify({ title, price: '88.00' }) },
});
const REDEEMED = { code: 200, msg: '核销成功', data: '核销成功：双人精品套餐' };

beforeEach(() => {
  jest.useFakeTimers();
  toasts.mockClear();
  fakeScanner.reset();
  // This merchant_id is the one the check and redeem requests are expected to carry.
  fakePreferences.reset({ merchant_id: 1001 });
  backend.reset();
  // Answered for every test, because the page asks for the explanation as soon as it opens.
  backend.answer('get_explain', {
    code: 200,
    msg: '',
    data: { no_merchant_verification: '同一集团下的商家套餐券可互相核销。' },
  });
});

afterEach(() => {
  // Several tests end with a result dialog still open; it is closed here while the fake timers are
  // still in place.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * App lies under the scan page, so a page that has closed itself shows as a stack of just App. The
 * typed-code page is registered for the test that moves on to it.
 */
async function openScanner() {
  await renderStack({ ScanPage: ScanPage as never, InputHeXiaoMaPages: InputHeXiaoMaPages as never }, [
    { name: 'App' },
    { name: 'ScanPage' },
  ]);
}

async function scan(text: string) {
  await act(async () => fakeScanner.deliver(text));
  await flush();
}

async function tap(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
}

/** A reply the test releases when it likes. */
function holdReply(reply: object) {
  // Does nothing until the backend calls answer, which puts the promise's resolver here. So the
  // code must be scanned before the reply is released, and a second request would replace the
  // first one's resolver.
  let release: () => void = () => {};
  const answer = () => new Promise<object>((resolve) => (release = () => resolve(reply)));
  return {
    answer,
    release: async () => {
      await act(async () => release());
      // The reply runs on through the redeem request.
      await flush();
      await flush();
    },
  };
}

describe('ScanPage redemption', () => {
  it('asks before redeeming a code of 3 copies, shows the result and closes with it', async () => {
    await openScanner();
    expect(backend.calls('get_explain')).toEqual([{}]);
    backend.answer('check_cancel_order', check(3));
    backend.answer('cancel_order', REDEEMED);
    await scan(CODE);

    // Comparing entries instead of the object also checks the order of the fields, which toEqual
    // on an object ignores.
    expect(Object.entries(backend.calls('check_cancel_order')[0])).toEqual([
      ['merchant_id', 1001],
      ['hx_code', CODE],
    ]);
    expect(screen.getByTestId('count-question')).toHaveTextContent(
      '核销优惠【双人精品套餐】有3份，确认核销吗？',
    );
    // While the question is open nothing may have been redeemed; the request belongs to the tap on
    // "确认".
    expect(backend.calls('cancel_order')).toEqual([]);

    await tap('确认');
    expect(Object.entries(backend.calls('cancel_order')[0])).toEqual([
      ['merchant_id', 1001],
      ['hx_code', CODE],
      ['mark', 0],
    ]);
    expect(screen.getByTestId('he-xiao-success')).toHaveTextContent('核销成功：双人精品套餐');
    // The page stays under its result dialog until the dialog's button is pressed.
    expect(stackNames()).toEqual(['App', 'ScanPage']);

    await tap('知道了');
    expect(openDialogCount()).toBe(0);
    expect(stackNames()).toEqual(['App']);
  });

  // 1 and 0 go straight on to the redemption, while the counts 3 and 2 in the neighbouring tests
  // bring up the question.
  it.each([1, 0])('redeems a code whose count is %i without asking', async (num) => {
    await openScanner();
    backend.answer('check_cancel_order', check(num));
    backend.answer('cancel_order', REDEEMED);
    await scan(CODE);
    expect(screen.queryByTestId('count-question')).toBeNull();
    expect(backend.calls('cancel_order')).toHaveLength(1);
    expect(screen.getByTestId('he-xiao-success')).toBeTruthy();
  });

  it('"取消" of the count question closes the dialog and the page and redeems nothing', async () => {
    await openScanner();
    backend.answer('check_cancel_order', check(2));
    await scan(CODE);
    await tap('取消');
    expect(openDialogCount()).toBe(0);
    expect(stackNames()).toEqual(['App']);
    expect(backend.calls('cancel_order')).toEqual([]);
  });

  // The first row ends at the check: its REDEEMED reply would show a success if the page went on
  // regardless. The second passes the check and fails at the redemption.
  it.each([
    ['a refused check', { code: 400, msg: '该券码已核销' }, REDEEMED, '该券码已核销'],
    ['a redemption without an answer in time', check(1), NO_ANSWER_IN_TIME, RESULT_UNKNOWN],
  ])('shows %s in the result dialog, which closes the page', async (_, checked, redeemed, text) => {
    await openScanner();
    backend.answer('check_cancel_order', checked);
    backend.answer('cancel_order', () => redeemed);
    await scan(CODE);
    // A code held in front of the camera meanwhile starts nothing.
    await scan(CODE);
    expect(backend.calls('check_cancel_order')).toHaveLength(1);
    expect(screen.getByTestId('he-xiao-fail')).toHaveTextContent(text);
    // The failure is told in the dialog alone, not in a toast as well.
    expect(toasts).not.toHaveBeenCalled();
    await tap('知道了');
    expect(stackNames()).toEqual(['App']);
  });
});

describe("ScanPage with another merchant's voucher", () => {
  beforeEach(() => {
    backend.answer('check_cancel_order', check(1, '四人欢聚套餐'));
    // The mark picks the reply: 0, sent after a scan, gets code 202 with the voucher's title and
    // its merchant, and 1 redeems. One answer thus serves both rounds, and the count of 1 keeps
    // the count question out of the way.
    backend.answer('cancel_order', (params) =>
      params.mark === 1
        ? REDEEMED
        : { code: 202, msg: '', data: { title: '四人欢聚套餐', name: '湖畔茶舍' } },
    );
  });

  it('shows whose voucher it is; "确认核销" checks the same code again and redeems with mark 1', async () => {
    await openScanner();
    await scan(CODE);
    expect(screen.getByTestId('other-merchant')).toHaveTextContent(
      '确定核销四人欢聚套餐来自商家 湖畔茶舍非本商家套餐券哪些可以核销 ',
    );

    await act(async () => fireEvent.press(screen.getByLabelText('说明')));
    // This is the no_merchant_verification text of the get_explain reply. The tips open over the
    // voucher dialog, which must still be there once they are closed.
    expect(screen.getByTestId('tips-text')).toHaveTextContent('同一集团下的商家套餐券可互相核销。');
    await tap('我知道了');
    expect(screen.getByTestId('other-merchant')).toBeTruthy();

    // The camera keeps reading while the dialog is open: neither this code nor it is taken up.
    await scan('990000000001');
    expect(backend.calls('check_cancel_order')).toHaveLength(1);

    await tap('确认核销');
    // Confirming starts again from the check with the code of the first scan, not the one read
    // meanwhile: two checks of CODE, then a redemption with mark 0 and one with mark 1.
    expect(backend.calls('check_cancel_order').map((p) => p.hx_code)).toEqual([CODE, CODE]);
    expect(backend.calls('cancel_order').map((p) => [p.hx_code, p.mark])).toEqual([
      [CODE, 0],
      [CODE, 1],
    ]);
    expect(screen.getByTestId('he-xiao-success')).toBeTruthy();
  });

  it('"放弃核销" closes the dialog and the page and sends nothing more', async () => {
    await openScanner();
    await scan(CODE);
    await tap('放弃核销');
    expect(openDialogCount()).toBe(0);
    expect(stackNames()).toEqual(['App']);
    // The single check and the single redeem request are those of the scan itself, the latter
    // being the one answered with 202.
    expect(backend.calls('check_cancel_order')).toHaveLength(1);
    expect(backend.calls('cancel_order')).toHaveLength(1);
  });
});

describe('ScanPage takes one code at a time', () => {
  it('ignores codes read while a check waits for its reply', async () => {
    await openScanner();
    // The unanswered check keeps the page busy during all three scans, so both a repeat of the
    // code and a different one are dropped.
    const held = holdReply(check(1));
    backend.answer('check_cancel_order', held.answer);
    backend.answer('cancel_order', REDEEMED);
    await scan(CODE);
    await scan(CODE);
    await scan('990000000001');
    await held.release();
    expect(backend.calls('check_cancel_order')).toHaveLength(1);
    expect(backend.calls('cancel_order')).toHaveLength(1);
  });

  // The empty text sends no request, so its reply is not used. A null toast means that the row
  // does not check toasts, not that none was shown.
  it.each([
    ['an empty text', '', null, '请扫码核销码'],
    ['no reply', CODE, null, null],
    ['a json_info that is no JSON', CODE, { code: 200, msg: '', data: { num: 1, json_info: '{bad' } }, null],
  ])('after %s shows no dialog and takes the next code', async (_case, text, reply, toast) => {
    await openScanner();
    backend.answer('check_cancel_order', reply);
    await scan(text);
    expect(openDialogCount()).toBe(0);
    expect(backend.calls('cancel_order')).toEqual([]);
    if (toast) expect(toasts).toHaveBeenCalledWith(toast);
    expect(backend.calls('check_cancel_order')).toHaveLength(text === '' ? 0 : 1);

    // A refusal opens a dialog, which proves that the page took the second code. The last call is
    // read because the first code left either no check or one, depending on the row.
    backend.answer('check_cancel_order', { code: 400, msg: '券码不存在' });
    await scan('990000000001');
    expect(backend.calls('check_cancel_order').at(-1)?.hx_code).toBe('990000000001');
    expect(screen.getByTestId('he-xiao-fail')).toHaveTextContent('券码不存在');
  });

  it('takes codes again after the back key closed a result dialog', async () => {
    await openScanner();
    backend.answer('check_cancel_order', { code: 400, msg: '券码不存在' });
    await scan(CODE);
    await act(async () => void fakeBackKey.press());
    expect(openDialogCount()).toBe(0);
    // Unlike the dialog's own button, the back key closes only the dialog; the page stays and has
    // to accept codes again.
    expect(stackNames()).toEqual(['App', 'ScanPage']);
    await scan('990000000001');
    expect(backend.calls('check_cancel_order')).toHaveLength(2);
  });
});

describe('ScanPage closing', () => {
  it('after a login expiry closes itself, not the login page pushed over it', async () => {
    await openScanner();
    backend.answer('check_cancel_order', () => {
      // The login page is pushed before the reply is returned, so the scan page is no longer on
      // top when its dialog closes it. Popping the top route would remove LoginPages; the scan
      // page has to be taken out from beneath it.
      navigationRef.dispatch(StackActions.push('LoginPages', { type: 0 }));
      return { code: 205, msg: '登录已过期，请重新登录' };
    });
    await scan(CODE);
    expect(stackNames()).toEqual(['App', 'ScanPage', 'LoginPages']);
    expect(screen.getByTestId('he-xiao-fail')).toHaveTextContent('登录已过期，请重新登录');
    await tap('知道了');
    expect(stackNames()).toEqual(['App', 'LoginPages']);
  });

  it('drops a reply that arrives after the page has closed', async () => {
    await openScanner();
    // A refusal would open the failure dialog on an open page, so a dialog count of 0 shows that
    // the late reply was dropped.
    const held = holdReply({ code: 400, msg: '券码不存在' });
    backend.answer('check_cancel_order', held.answer);
    await scan(CODE);
    await act(async () => void fakeBackKey.press());
    await flush();
    expect(stackNames()).toEqual(['App']);
    await held.release();
    expect(openDialogCount()).toBe(0);
  });

  it('"输入券码核销" puts the typed-code page in its place; its back arrow returns to the opener', async () => {
    await openScanner();
    await tap('输入券码核销');
    // The scan page is replaced, not covered, so one step back leads to App and not to the camera
    // again.
    expect(stackNames()).toEqual(['App', 'InputHeXiaoMaPages']);
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await flush();
    expect(stackNames()).toEqual(['App']);
  });
});
