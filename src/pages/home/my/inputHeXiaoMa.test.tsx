/*
 * Follows a voucher code from the input field through the check request "check_cancel_order" to
 * the redeem request "cancel_order" and the dialog that tells the result. The page runs in a
 * navigation stack above an 'App' route, so the tests can also see whether it stays open. Each
 * test scripts the check reply before it taps "确认", since that tap sends the check and, depending
 * on the reply, the redemption straight after it. Besides the dialogs, the tests look at how many
 * requests went out and whether the field keeps its code, which decides if a second tap can send
 * it again.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../../utils/http';
import { flush, renderStack, stackNames } from '../../../testing/render_stack';
import * as utils from '../../../utils/utils';
import { closeAllDialogs, openDialogCount } from '../../common/dialog_host';
import { InputHeXiaoMaPages } from './inputHeXiaoMa';

jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});

/**
 * `num` is the number of copies and steers what follows: 1 brings up a question, 3, 2 and 0 redeem
 * at once. `json_info` is JSON text inside the reply, so the title has to be parsed out of it.
 */
const check = (num: unknown) => ({
  code: 200,
  msg: '',
  data: { num, json_info: JSON.stringify({ title: '50元代金券' }) },
});
/**
 * The success dialog shows the longer text in `data`, not `msg`.
 */
const REDEEMED = { code: 200, msg: '核销成功', data: '核销成功：50元代金券' };
/**
 * Code 202 is neither success nor failure here: it opens the question about another merchant's
 * voucher, built from `title` and `name`.
 */
const OTHER = { code: 202, msg: '', data: { title: '四人欢聚套餐', name: '湖畔茶舍' } };

beforeEach(() => {
  jest.useFakeTimers();
  toasts.mockClear();
  fakePreferences.reset({ merchant_id: 1001 });
  backend.reset();
  backend.answer('get_explain', {
    code: 200,
    msg: '',
    data: { no_merchant_verification: '集团内可互相核销' },
  });
  backend.answer('cancel_order', REDEEMED);
});

afterEach(() => {
  // Dialogs close while the fake clock is still in place, so a timer started by closing them
  // cannot run on into the next test.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

async function openPage() {
  await renderStack({ InputHeXiaoMaPages: InputHeXiaoMaPages as never }, [
    { name: 'App' },
    { name: 'InputHeXiaoMaPages' },
  ]);
}

/**
 * Looked up anew on each call, so an assertion reads the value of the latest render.
 */
const field = () => screen.getByTestId('voucher-code');

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

/**
 * Flushes twice because one tap can lead to two requests in a row, the check and then the
 * redemption. `getByText` accepts a single match, so this helper cannot press "确认" while a dialog
 * shows a second one.
 */
async function tap(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
  await flush();
}

describe('InputHeXiaoMaPages redemption', () => {
  it('asks when the code holds 1 copy, redeems on "确认", empties the field and stays open', async () => {
    await openPage();
    expect(backend.calls('get_explain')).toEqual([{}]);
    backend.answer('check_cancel_order', check(1));
    await type('880012345678');
    await tap('确认');
    // Compared as entries, which checks the order of the parameters as well as their values.
    expect(Object.entries(backend.calls('check_cancel_order')[0])).toEqual([
      ['merchant_id', 1001],
      ['hx_code', '880012345678'],
    ]);
    expect(screen.getByTestId('count-question')).toHaveTextContent(
      '核销优惠【50元代金券】有1份，确认核销吗？',
    );
    // While the question is open nothing has been redeemed; the request goes out after the
    // dialog's own "确认".
    expect(backend.calls('cancel_order')).toEqual([]);

    // The dialog's "确认" is the second one on screen.
    await act(async () => fireEvent.press(screen.getAllByText('确认').at(-1)!));
    await flush();
    expect(Object.entries(backend.calls('cancel_order')[0])).toEqual([
      ['merchant_id', 1001],
      ['hx_code', '880012345678'],
      ['mark', 0],
    ]);
    expect(screen.getByTestId('he-xiao-success')).toHaveTextContent('核销成功：50元代金券');
    expect(field().props.value).toBe('');

    await tap('知道了');
    expect(openDialogCount()).toBe(0);
    expect(stackNames()).toEqual(['App', 'InputHeXiaoMaPages']);
    // The field is empty after the redemption, so this tap ends in a toast and the number of
    // checks stays at 1.
    await tap('确认');
    expect(toasts).toHaveBeenCalledWith('请输入券码核销');
    expect(backend.calls('check_cancel_order')).toHaveLength(1);
  });

  // The question belongs to exactly one copy. A count of 0 is not stopped on the page but sent on
  // like 3, which leaves the decision to the backend.
  it.each([3, 0])('redeems a code of %i copies at once', async (num) => {
    await openPage();
    backend.answer('check_cancel_order', check(num));
    await type('880012345678');
    await tap('确认');
    expect(screen.queryByTestId('count-question')).toBeNull();
    expect(backend.calls('cancel_order')).toHaveLength(1);
    expect(screen.getByTestId('he-xiao-success')).toBeTruthy();
  });

  it('declining the question sends nothing and keeps the code', async () => {
    await openPage();
    backend.answer('check_cancel_order', check(1));
    await type('880012345678');
    await tap('确认');
    await tap('取消');
    expect(openDialogCount()).toBe(0);
    expect(backend.calls('cancel_order')).toEqual([]);
    // Keeping the code lets the user tap "确认" again without typing it anew.
    expect(field().props.value).toBe('880012345678');
  });

  it('sends an empty field nowhere and the code exactly as typed', async () => {
    await openPage();
    await tap('确认');
    expect(toasts).toHaveBeenCalledWith('请输入券码核销');
    expect(backend.calls('check_cancel_order')).toEqual([]);

    backend.answer('check_cancel_order', check(2));
    // The spaces and the final zero show that the code is neither trimmed nor read as a number,
    // which would turn it into 12.5.
    await type(' 12.50 ');
    await tap('确认');
    expect(backend.calls('check_cancel_order')[0].hx_code).toBe(' 12.50 ');
    expect(backend.calls('cancel_order')[0].hx_code).toBe(' 12.50 ');
  });

  it('takes no second check while the redeem request is on its way, nor in the frame of the first tap', async () => {
    await openPage();
    backend.answer('check_cancel_order', check(2));
    let redeem: () => void = () => {};
    // Keeps the redeem reply back until the test calls `redeem`, so the third tap below falls
    // between request and answer.
    backend.answer('cancel_order', () => new Promise((resolve) => (redeem = () => resolve(REDEEMED))));
    await type('880012345678');
    // Two taps in one `act` have no render between them, so the page must refuse the second
    // without relying on a redrawn button.
    await act(async () => {
      fireEvent.press(screen.getByText('确认'));
      fireEvent.press(screen.getByText('确认'));
    });
    await flush();
    await flush();
    expect(backend.calls('cancel_order')).toHaveLength(1);
    await tap('确认');
    expect(backend.calls('check_cancel_order')).toHaveLength(1);
    await act(async () => redeem());
    await flush();
    expect(backend.calls('cancel_order')).toHaveLength(1);
  });

  it('a redemption without an answer in time is told in the result dialog and the code is cleared', async () => {
    await openPage();
    backend.answer('check_cancel_order', check(3));
    backend.answer('cancel_order', () => NO_ANSWER_IN_TIME);
    await type('880087654321');
    await tap('确认');
    // The outcome is unknown, but it is told in the failure dialog. The field is emptied all the
    // same, so the next tap cannot send the same code a second time; it ends in the toast for an
    // empty field.
    expect(screen.getByTestId('he-xiao-fail')).toHaveTextContent(RESULT_UNKNOWN);
    expect(field().props.value).toBe('');
    await tap('知道了');
    await tap('确认');
    expect(toasts).toHaveBeenCalledWith('请输入券码核销');
    expect(backend.calls('cancel_order')).toHaveLength(1);
  });

  it('shows "正在提交" while the check waits and takes no second check meanwhile', async () => {
    await openPage();
    let release: () => void = () => {};
    // `release` gets its real function when the check request is made, so it may be called after
    // the tap and not before. The reply of 2 copies then leads on to the redemption without a
    // question.
    backend.answer('check_cancel_order', () => new Promise((resolve) => (release = () => resolve(check(2)))));
    await type('880012345678');
    await tap('确认');
    expect(screen.getByLabelText('正在提交')).toBeTruthy();
    await tap('确认');
    expect(backend.calls('check_cancel_order')).toHaveLength(1);
    await act(async () => release());
    await flush();
    await flush();
    expect(screen.queryByLabelText('正在提交')).toBeNull();
    expect(backend.calls('cancel_order')).toHaveLength(1);
  });

  // The last column counts the dialogs still open: none without a reply, and one, the failure
  // dialog, after a refusal. A busy box left behind would raise either number.
  it.each([
    ['no reply', null, 0],
    ['a refusal', { code: 400, msg: '该券码已核销' }, 1],
  ])('after %s the busy box closes and the code stays', async (_case, reply, dialogs) => {
    await openPage();
    backend.answer('check_cancel_order', reply);
    await type('880012345678');
    await tap('确认');
    expect(screen.queryByLabelText('正在提交')).toBeNull();
    expect(openDialogCount()).toBe(dialogs);
    if (reply) expect(screen.getByTestId('he-xiao-fail')).toHaveTextContent('该券码已核销');
    expect(field().props.value).toBe('880012345678');
  });

  it('after a login expiry shows the message under the login page pushed over it', async () => {
    await openPage();
    backend.answer('check_cancel_order', () => {
      // The push happens while the reply is being made, so the login page is already on top when
      // the page receives code 205.
      navigationRef.dispatch(StackActions.push('LoginPages', { type: 0 }));
      return { code: 205, msg: '登录已过期，请重新登录' };
    });
    await type('880012345678');
    await tap('确认');
    expect(screen.getByTestId('he-xiao-fail')).toHaveTextContent('登录已过期，请重新登录');
    await tap('知道了');
    // "知道了" closes the dialog and not a route: all three pages are still on the stack.
    expect(stackNames()).toEqual(['App', 'InputHeXiaoMaPages', 'LoginPages']);
  });
});

describe("InputHeXiaoMaPages with another merchant's voucher", () => {
  // Runs after the outer `beforeEach` and so replaces its redeem reply. The answer depends on
  // `mark`: 0 brings the other merchant's question, 1 the success.
  beforeEach(() => {
    backend.answer('check_cancel_order', check(2));
    backend.answer('cancel_order', (params) => (params.mark === 1 ? REDEEMED : OTHER));
  });

  it('"确认核销" redeems the same code with mark 1 without a new check', async () => {
    await openPage();
    await type('880012345678');
    await tap('确认');
    expect(screen.getByTestId('other-merchant')).toHaveTextContent(
      '确定核销四人欢聚套餐来自商家 湖畔茶舍非本商家套餐券哪些可以核销 ',
    );
    // The explanation was loaded when the page opened and is shown over the question. Closing it
    // leaves the question in place, as the tap on "确认核销" below needs it.
    await act(async () => fireEvent.press(screen.getByLabelText('说明')));
    expect(screen.getByTestId('tips-text')).toHaveTextContent('集团内可互相核销');
    await tap('我知道了');

    await tap('确认核销');
    // Still the one check from the start: the second redemption reuses the code already checked
    // and differs in `mark` alone, 0 and then 1.
    expect(backend.calls('check_cancel_order')).toHaveLength(1);
    expect(backend.calls('cancel_order').map((p) => [p.hx_code, p.mark])).toEqual([
      ['880012345678', 0],
      ['880012345678', 1],
    ]);
    expect(screen.getByTestId('he-xiao-success')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  it('"放弃核销" sends nothing; the next check starts again with mark 0', async () => {
    await openPage();
    await type('880012345678');
    await tap('确认');
    await tap('放弃核销');
    expect(openDialogCount()).toBe(0);
    expect(backend.calls('cancel_order')).toHaveLength(1);
    expect(field().props.value).toBe('880012345678');

    await tap('确认');
    expect(backend.calls('check_cancel_order')).toHaveLength(2);
    // `mark` belongs to a single redemption and is not remembered. Had the first run left a 1
    // behind, this would read [0, 1] and the voucher would be redeemed without asking.
    expect(backend.calls('cancel_order').map((p) => p.mark)).toEqual([0, 0]);
    expect(screen.getByTestId('other-merchant')).toBeTruthy();
  });
});
