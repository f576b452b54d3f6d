/*
 * Renders the account tab together with the dialog host, over fakes for the backend, storage,
 * permissions and links. Opening the tab runs its two loads; tests then press texts and read what
 * was pushed, stored, toasted or dialled. The fake navigation also notes how many dialogs were
 * open at each push, which lets the logout tests prove the order of closing and navigating.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../../config';
import type { Navigation } from '../../../navigation';
import { fakeCredentials } from '../../../platform/credentials/fake';
import { fakeLinking } from '../../../platform/linking/fake';
import { fakePermissions } from '../../../platform/permissions/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { request } from '../../../utils/http';
import { flush } from '../../../testing/render_stack';
import * as utils from '../../../utils/utils';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../common/dialog_host';
import { MyPages } from './my_pages';

// The `request` imported above is therefore the mock too, and expectLoggedOut can read its calls.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
/**
 * The first argument of each toast, in order; an empty list means the user was told nothing.
 */
const shown = () => toasts.mock.calls.map((call) => call[0]);
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

type Pushed = { action: unknown; openDialogs: number };
let pushed: Pushed[] = [];
/**
 * The dialog count is taken inside dispatch, because after the press it could no longer tell
 * whether the question was still open when the page was pushed.
 */
const navigation = {
  dispatch: jest.fn((action: unknown) => pushed.push({ action, openDialogs: openDialogCount() })),
} as unknown as Navigation;
const callback = jest.fn();

/**
 * DialogHost is needed beside the tab: the question is looked up and pressed on the same screen.
 */
async function openTab() {
  render(
    <>
      <MyPages navigation={navigation} callback={callback} />
      <DialogHost />
    </>,
  );
  await flush();
}

/**
 * The exact match matters: "确定" and "注销" also occur inside the question's own sentence. The flush
 * afterwards lets the handler's promises finish.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text, { exact: true })));
  await flush();
};

/**
 * Nine entries, of which a logout removes five and keeps the four in keptPreferences. A new key
 * here has to be put on one side or the other.
 */
const STORED = {
  merchant_id: 1001,
  day_msg_lock: '2026-12-26',
  showAdNum: 3,
  token: 'old-install-token',
  window_num: 2,
  appTitle: '橙意小馆',
  merchantInfo: '{"id":1001}',
  xieyi: 'ydy',
  vsersion_code: 1,
};

beforeEach(() => {
  backend.reset();
  backend.answer('shop_info', ok({ username: 'demo', name: '橙意小馆（滨江店）' }));
  backend.answer('check_num', ok({ fankui_num: 4 }));
  fakePreferences.reset(STORED);
  fakeCredentials.reset({ token: 'tok' });
  fakePermissions.reset();
  fakeLinking.reset();
  toasts.mockClear();
  callback.mockClear();
  pushed = [];
});
// Dialogs live outside the rendered tab's state, so one left open by a failed test would otherwise
// count in the next.
afterEach(() => act(() => closeAllDialogs()));

describe('names and the feedback badge', () => {
  it('loads both with the stored merchant id and shows the names as they come', async () => {
    await openTab();
    expect(backend.calls('shop_info')).toEqual([{ merchant_id: 1001 }]);
    expect(backend.calls('check_num')).toEqual([{ merchant_id: 1001 }]);
    expect(screen.getByTestId('my-username')).toHaveTextContent('demo');
    expect(screen.getByTestId('my-name')).toHaveTextContent('橙意小馆（滨江店）');
  });

  // Zero hides the badge and 150 is shown in full, with no cap. The string '3' is not a number, so
  // it counts as 0.
  it.each([
    [0, null],
    [7, '7'],
    [150, '150'],
    ['3', null],
  ])('a count of %p shows %p', async (count, badge) => {
    backend.answer('check_num', ok({ fankui_num: count }));
    await openTab();
    if (badge === null) expect(screen.queryByTestId('feedback-badge')).toBeNull();
    else expect(screen.getByTestId('feedback-badge')).toHaveTextContent(badge);
  });

  // The single toast comes from shop_info; the null answer to check_num adds none.
  it('another code shows its message and keeps the empty names and no badge; no reply shows nothing', async () => {
    backend.answer('shop_info', { code: 400, msg: '店铺不存在' });
    backend.answer('check_num', null);
    await openTab();
    expect(shown()).toEqual(['店铺不存在']);
    expect(screen.getByTestId('my-username')).toHaveTextContent('');
    expect(screen.getByTestId('my-name')).toHaveTextContent('');
    expect(screen.queryByTestId('feedback-badge')).toBeNull();
  });
});

describe('logout', () => {
  // The shop's tab title goes with its login.
  const keptPreferences = ['merchantInfo', 'vsersion_code', 'window_num', 'xieyi'];

  // Checks the whole result of a logout: what storage keeps, that no credential is left, one push
  // of the login page with no dialog open, and no request of its own. Both key lists are sorted,
  // so the order of removal or loading does not matter.
  const expectLoggedOut = () => {
    expect([...fakePreferences.values.keys()].sort()).toEqual(keptPreferences);
    expect(fakeCredentials.values.size).toBe(0);
    expect(pushed).toEqual([{ action: StackActions.push('LoginPages', { type: 0 }), openDialogs: 0 }]);
    // Only the two loads of the tab reached the backend.
    expect(
      jest
        .mocked(request)
        .mock.calls.map(([key]) => key)
        .sort(),
    ).toEqual(['check_num', 'shop_info']);
  };

  it('退出登录 logs out at once', async () => {
    await openTab();
    await press('退出登录');
    expectLoggedOut();
  });

  it('注销 asks first; 确定 logs out once the question has closed', async () => {
    await openTab();
    await press('注销');
    expect(screen.getByText('确定要注销吗？注销后不可登录。')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await press('确定');
    expectLoggedOut();
  });

  it('注销 then 取消 removes nothing and opens nothing', async () => {
    await openTab();
    await press('注销');
    await press('取消');
    expect(openDialogCount()).toBe(0);
    // The fake holds its values as strings, so the numbers in STORED are converted before
    // comparing.
    expect(Object.fromEntries(fakePreferences.values)).toEqual(
      Object.fromEntries(Object.entries(STORED).map(([k, v]) => [k, String(v)])),
    );
    expect(fakeCredentials.values.get('token')).toBe('tok');
    expect(pushed).toEqual([]);
  });

  it('with no merchant id stored still opens the login page of type 0', async () => {
    // Drops merchant_id as well, so both the loads and the logout run without it.
    fakePreferences.reset({ appTitle: '橙意小馆' });
    await openTab();
    await press('退出登录');
    expect(pushed.map((p) => p.action)).toEqual([StackActions.push('LoginPages', { type: 0 })]);
  });
});

describe('menu', () => {
  it.each([
    ['积分对账', 'IntegralCheckingPages', undefined],
    ['微信支付对账', 'WeChatPayChecking', undefined],
    ['核销', 'InputHeXiaoMaPages', undefined],
    ['用户协议', 'PrivacyPolicy', { type: 1 }],
    ['隐私政策', 'PrivacyPolicy', { type: 2 }],
    ['修改密码', 'ModifyPasswordPages', undefined],
  ])('%s opens %s', async (text, route, params) => {
    await openTab();
    await press(text);
    expect(pushed.map((p) => p.action)).toEqual([StackActions.push(route, params)]);
  });

  it("the feedback form's back arrow reloads the tab's badge and runs the shell's callback", async () => {
    await openTab();
    await press('意见反馈');
    // The route's params hold the function the form would call on its way back; the test calls it
    // directly, without the form.
    const [{ action }] = pushed as {
      action: { payload: { name: string; params: { callback: () => void } } };
    }[];
    expect(action.payload.name).toBe('FeedbackPages');
    // A failed reload keeps the old badge: the 4 from opening stays, and two check_num calls are
    // on record, the opening's and this one.
    backend.answer('check_num', { code: 400, msg: '稍后再试' });
    await act(async () => action.payload.params.callback());
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(backend.calls('check_num')).toHaveLength(2);
    expect(shown()).toEqual(['稍后再试']);
    expect(screen.getByTestId('feedback-badge')).toHaveTextContent('4');

    // A successful reload with 0 does replace the 4, and the badge goes.
    backend.answer('check_num', ok({ fankui_num: 0 }));
    await act(async () => action.payload.params.callback());
    await flush();
    expect(screen.queryByTestId('feedback-badge')).toBeNull();
  });

  it.each([
    [true, ['tel:4008-123-456']],
    [false, []],
  ])('联系客服 with the phone permission granted: %p dials %p', async (granted, opened) => {
    // Set before the tap, since the number is read when dialling. It reaches the link unchanged,
    // hyphens included.
    settings.serviceTel = '4008-123-456';
    fakePermissions.phone = granted;
    await openTab();
    await press('联系客服');
    expect(fakePermissions.asked).toEqual(['phone']);
    expect(fakeLinking.opened).toEqual(opened);
    // A refused permission is silent: nothing is dialled and no toast appears.
    expect(shown()).toEqual([]);
  });
});
