/*
 * Runs the login page inside a navigation stack seeded with chosen routes, while HTTP,
 * preferences, credentials, app exit and the back key are fakes. The first group signs in through
 * the form and checks what was sent, what was stored, which dialogs remain and how the stack ends
 * up. The second group presses the back key under a fake clock. The page's `type` parameter
 * matters to both: it changes where a login leads and what the back key does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fakeCredentials } from '../../platform/credentials/fake';
import { fakeExit } from '../../platform/exit/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import { backend } from '../../testing/backend';
import { fakeBackKey } from '../../testing/back_key';
import { renderStack, stackNames } from '../../testing/render_stack';
import * as utils from '../../utils/utils';
import { navigationRef } from '../../navigation';
import { showTipsDialog } from '../common/commonDialog';
import { closeAllDialogs, openDialogCount } from '../common/dialog_host';
import { LoginPages } from './login';

jest.mock('../../utils/http', () => require('../../testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const shown = () => toasts.mock.calls.map((call) => call[0]);

const LOGIN_REPLY = {
  code: 200,
  msg: '登录成功',
  data: { id: 1001, name: '橙意小馆', type: 1, pos_longitude: '120.2', token: 'tok-123' },
};

/**
 * Without params the page counts as opened from the splash: a login puts the shell on top of it,
 * and the back key returns to the splash.
 */
async function openLogin(params?: { type?: number }) {
  await renderStack({ LoginPages: LoginPages as never }, [
    { name: 'Splash' },
    { name: 'LoginPages', params },
  ]);
}

/**
 * The box starts unticked, so a single press ticks it. The login press sits in an async `act` so
 * that the promises it starts can settle before the assertions.
 */
async function fill(account: string, password: string, tick: boolean) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入账号'), account);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  if (tick) fireEvent.press(screen.getByRole('checkbox'));
  await act(async () => fireEvent.press(screen.getByText('登录')));
}

beforeEach(() => {
  backend.reset();
  // Version code 1 keeps the update dialog away, which the tests expecting no open dialogs rely
  // on; those that want the dialog answer with 5 or 9.
  backend.answer('check_version', { code: 200, msg: '', data: { vsersion_code: 1, is_gengxin: 0 } });
  fakePreferences.reset();
  fakeCredentials.reset();
  fakeExit.reset();
  toasts.mockClear();
});
// Some tests end with the update dialog still open, and it must not count in the next test.
afterEach(() => act(() => closeAllDialogs()));

describe('login', () => {
  // The rows also fix the order of the checks: account, password, agreement. The first row fails
  // all three and still gets only the account toast.
  it.each([
    ['', '', false, '请输入账号'],
    ['', 'pw', true, '请输入账号'],
    ['demo', '', false, '请输入密码'],
    ['demo', 'pw', false, '请同意用户协议'],
  ])(
    'account "%s", password "%s", ticked %s: %s, and nothing is sent',
    async (account, password, tick, toast) => {
      await openLogin();
      await fill(account, password, tick);
      expect(shown()).toEqual([toast]);
      expect(backend.calls('login')).toEqual([]);
    },
  );

  // The account is not trimmed: a single space passes the check for a filled field and is sent
  // unchanged.
  it('sends the texts as typed: a blank account counts as filled', async () => {
    backend.answer('login', { code: 400, msg: '账号或密码错误' });
    await openLogin();
    await fill(' ', 'pw', true);
    expect(backend.calls('login')).toEqual([{ username: ' ', password: 'pw' }]);
  });

  it('a successful login stores the id, the token only in the credential store and the rest as merchant info, then opens the shell', async () => {
    backend.answer('login', LOGIN_REPLY);
    await openLogin();
    await fill('demo', 'orlenby123', true);
    expect(fakePreferences.values.get('merchant_id')).toBe('1001');
    expect(fakeCredentials.values.get('token')).toBe('tok-123');
    expect(fakePreferences.values.has('token')).toBe(false);
    // The fallback turns a missing entry into an empty object, so the comparison below fails with
    // a readable difference. That comparison is exact, so a token left in the merchant info would
    // fail it too.
    const info = JSON.parse(fakePreferences.values.get('merchantInfo') ?? '{}');
    expect(info).toEqual({ id: 1001, name: '橙意小馆', type: 1, pos_longitude: '120.2' });
    expect(stackNames()).toEqual(['Splash', 'LoginPages', 'App']);
    expect(openDialogCount()).toBe(0);
  });

  it('two taps in one frame sign in once', async () => {
    // The resolver is kept so that the reply arrives only when the test says so, after both taps.
    let answerLogin: (reply: unknown) => void = () => {};
    backend.answer('login', () => new Promise((resolve) => (answerLogin = resolve)));
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入账号'), 'demo');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'orlenby123');
    fireEvent.press(screen.getByRole('checkbox'));
    // Both presses share one `act`, so no render comes between them and the second meets the same
    // handler as the first. A guard held only in rendered state would still look open to it.
    await act(async () => {
      fireEvent.press(screen.getByText('登录'));
      fireEvent.press(screen.getByText('登录'));
    });
    await act(async () => answerLogin(LOGIN_REPLY));
    expect(backend.calls('login')).toHaveLength(1);
    expect(stackNames()).toEqual(['Splash', 'LoginPages', 'App']);
  });

  // The login reply carries id 1001. An `expiredMerchantId` of 1001 therefore matches and only the
  // top login page goes, while 2002 or no id replaces the whole stack with one shell.
  it.each([
    [
      'the merchant whose login expired: back to the page left',
      { type: 0, expiredMerchantId: 1001 },
      ['Splash', 'LoginPages', 'App', 'AddComboPages'],
    ],
    ['another merchant after an expiry: one new shell', { type: 0, expiredMerchantId: 2002 }, ['App']],
    ['after a logout: one new shell', { type: 0 }, ['App']],
  ])('%s', async (_, params, stack) => {
    backend.answer('login', LOGIN_REPLY);
    await renderStack({ LoginPages: LoginPages as never }, [
      { name: 'Splash' },
      { name: 'LoginPages' },
      { name: 'App' },
      { name: 'AddComboPages', params: { type: 2, mode: 1, id: null } },
      { name: 'LoginPages', params },
    ]);
    // Index 3 is the `AddComboPages` route. A route keeps its key for as long as it lives, so an
    // equal key after login proves that the page was not recreated under the same name.
    const left = navigationRef.getRootState()?.routes[3]?.key;
    await fill('demo', 'orlenby123', true);
    expect(stackNames()).toEqual(stack);
    // The editor left beneath is the same page, not a new one: what was typed there is still there.
    if (stack.length > 1) expect(navigationRef.getRootState()?.routes[3]?.key).toBe(left);
  });

  it('another account closes the dialogs the previous one left open', async () => {
    backend.answer('login', LOGIN_REPLY);
    // `type: 0` without an expired merchant id is the logout case, so this login replaces the
    // stack.
    await openLogin({ type: 0 });
    // A page beneath opened it after the login page came up (a late reply's result).
    act(() => void showTipsDialog('被留下的提示'));
    await fill('demo', 'orlenby123', true);
    expect(stackNames()).toEqual(['App']);
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['a refusal shows its msg', { code: 400, msg: '账号或密码错误' }, ['账号或密码错误']],
    ['no reply shows nothing', null, []],
    [
      'a success without a token stores nothing',
      { code: 200, msg: '登录成功', data: { id: 1001 } },
      ['登录成功'],
    ],
  ])('%s; the busy dialog closes and the page stays', async (_, reply, toastsShown) => {
    backend.answer('login', reply);
    await openLogin();
    await fill('demo', 'bad', true);
    expect(shown()).toEqual(toastsShown);
    expect(openDialogCount()).toBe(0);
    expect(stackNames()).toEqual(['Splash', 'LoginPages']);
    expect(screen.getByPlaceholderText('请输入账号').props.value).toBe('demo');
    // The last row's reply does contain an id, so this shows that nothing is written before the
    // token has been found.
    expect(fakePreferences.values.has('merchant_id')).toBe(false);
    expect(fakeCredentials.values.size).toBe(0);
  });

  it('closes only its own busy dialog: an update dialog that opened meanwhile stays', async () => {
    // Holding both replies fixes the order: the busy dialog opens first, the update dialog second,
    // and the refusal comes last. Closing whichever dialog is on top would then remove the update
    // dialog and leave the busy one.
    let answerLogin: (reply: unknown) => void = () => {};
    let answerVersion: (reply: unknown) => void = () => {};
    backend.answer('check_version', () => new Promise((resolve) => (answerVersion = resolve)));
    backend.answer('login', () => new Promise((resolve) => (answerLogin = resolve)));
    await openLogin();
    await fill('demo', 'bad', true);
    expect(screen.getByLabelText('登录中')).toBeTruthy();
    await act(async () => answerVersion({ code: 200, msg: '', data: { vsersion_code: 5 } }));
    await act(async () => answerLogin({ code: 400, msg: '账号或密码错误' }));
    expect(screen.queryByLabelText('登录中')).toBeNull();
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(stackNames()).toEqual(['Splash', 'LoginPages']);
  });

  it('shows the installed version once known', async () => {
    await openLogin();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
  });

  it('under a status bar the header still reaches the top edge of the screen', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // The usual insets are kept and put back at the end, because an override on this mock would
    // carry over into later tests.
    const usual = insets.getMockImplementation();
    insets.mockReturnValue({ top: 44, bottom: 34, left: 0, right: 0 });
    await openLogin();
    const offsets: number[] = [];
    // Walks from the slogan up to the root and notes the top padding, margin and offset of each
    // ancestor. If one of them applied the 44 inset, a second positive number would turn up beside
    // the slogan's own.
    for (let node = screen.getByText(/专属私域免费广告区/).parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      offsets.push(Number(style.paddingTop ?? 0) + Number(style.marginTop ?? 0) + Number(style.top ?? 0));
    }
    // The slogan's own place (176 design pixels from the top) is all that stands above it.
    expect(offsets.filter((offset) => offset > 0)).toHaveLength(1);
    insets.mockImplementation(usual!);
  });
});

describe('back key on the login page', () => {
  // Jest's fake timers replace `Date` as well, so advancing them moves both the clock and any
  // pending timers.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // The gap passes before the press, so the first gap of 0 presses right after the page has
  // opened.
  const press = async (afterMs: number) => {
    jest.advanceTimersByTime(afterMs);
    await act(async () => {
      fakeBackKey.press();
    });
  };

  it('opened from the splash, it returns to the splash', async () => {
    await openLogin();
    await press(0);
    expect(stackNames()).toEqual(['Splash']);
    expect(shown()).toEqual([]);
  });

  // Exactly 2000 ms still counts as a second press. In the last row the presses fall at 0, 3000
  // and 4500 ms: the second comes too late and shows the hint again, and the third is 1500 ms
  // after it, so the app exits once after two hints.
  it.each([
    ['a second press within 2 s leaves the app', [0, 2000], 1, 1],
    ['a second press after 3 s shows the hint again', [0, 3000], 0, 2],
    ['the press after a late one counts from that one', [0, 3000, 1500], 1, 2],
  ])('type 0: %s', async (_, gaps, exits, hints) => {
    await openLogin({ type: 0 });
    for (const gap of gaps) await press(gap);
    expect(fakeExit.calls).toBe(exits);
    expect(shown()).toEqual(Array(hints).fill('再按一次返回即退出'));
    expect(stackNames()).toEqual(['Splash', 'LoginPages']);
  });

  it('type 0: the back key closes an open update dialog first, a forced one included', async () => {
    backend.answer('check_version', { code: 200, msg: '', data: { vsersion_code: 9, is_gengxin: 1 } });
    await openLogin({ type: 0 });
    expect(screen.getByText('版本更新')).toBeTruthy();
    await press(0);
    expect(screen.queryByText('版本更新')).toBeNull();
    // No hint appears, so a press that closes a dialog is used up by it and does not count as the
    // first of the two that leave the app.
    expect(shown()).toEqual([]);
  });
});
