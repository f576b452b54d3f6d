/*
 * Renders the tab shell in a test navigation stack with fake replies, preferences, back key and
 * app exit, and checks tab switching, badge counts and the back key. The real tab pages are
 * replaced by stubs that log their mounting and unmounting, so the order of that log shows which
 * page lived when. Helpers tap a tab or press back and then flush, because badge loads finish
 * asynchronously. The fakes and the log are shared by all tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { App } from './app';
import { fakeExit } from './platform/exit/fake';
import { fakePreferences } from './platform/preferences/fake';
import { backend } from './testing/backend';
import { fakeBackKey } from './testing/back_key';
import { flush, renderStack, stackNames } from './testing/render_stack';
import * as utils from './utils/utils';

jest.mock('./utils/http', () => require('./testing/backend').mockedHttp());

// Each tab page records when it is made and when it goes away.
const mockLifecycle: string[] = [];
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside names only if
 * they start with "mock". The label joins name and offerType, so ComboPages with type 2 logs as
 * offers2, and pressing the stub runs the callback it was given.
 */
function mockTab(name: string) {
  return function Tab(props: { offerType?: number; callback?: () => void }) {
    const label = props.offerType === undefined ? name : `${name}${props.offerType}`;
    useEffect(() => {
      mockLifecycle.push(`+${label}`);
      return () => void mockLifecycle.push(`-${label}`);
    }, [label]);
    return (
      <Text onPress={props.callback} testID="tab-page">
        {label}
      </Text>
    );
  };
}
jest.mock('./pages/home/index/home_pages', () => ({ HomePages: mockTab('home') }));
jest.mock('./pages/home/baseInfo/base_info_pages', () => ({ BaseInfoPages: mockTab('profile') }));
jest.mock('./pages/home/combo/combo_pages', () => ({ ComboPages: mockTab('offers') }));
jest.mock('./pages/home/my/my_pages', () => ({ MyPages: mockTab('account') }));

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const HINT = '再按一次返回即退出';

const tap = async (label: string) => {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await flush();
};
/**
 * Returns the raw child of the badge's text, so a number compares as 5, not '5'; a tab without a
 * badge gives undefined. The index is the tab's position from 0.
 */
const badge = (index: number) => screen.queryByTestId(`badge-${index}`)?.findByType(Text).props.children;
/**
 * The clock moves before the press, so afterMs is the gap since the previous one. It needs the
 * fake timers of the back key tests once the gap matters.
 */
const pressBack = async (afterMs = 0) => {
  jest.advanceTimersByTime(afterMs);
  await act(async () => void fakeBackKey.press());
  await flush();
};

async function openShell() {
  await renderStack({ App: App as never }, [{ name: 'Splash' }, { name: 'LoginPages' }, { name: 'App' }]);
}

beforeEach(() => {
  // Emptied in place, since the stubs keep writing to this same array.
  mockLifecycle.length = 0;
  backend.reset();
  backend.answer('check_num', {
    code: 200,
    msg: '',
    data: { detail_num: 0, set_meal_num: 5, coupon_num: 0, fankui_num: 120 },
  });
  fakePreferences.reset({ merchant_id: 1001 });
  fakeExit.reset();
  toasts.mockClear();
});

describe('tab shell', () => {
  it('starts on 首页 with its page, loads the counts once and shows the counts that are not 0', async () => {
    await openShell();
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState.selected).toBe(true);
    expect(mockLifecycle).toEqual(['+home']);
    expect(backend.calls('check_num')).toEqual([{ merchant_id: 1001 }]);
    // set_meal_num 5 lands on tab 2 and fankui_num 120 on tab 4; the two zeros leave tabs 1 and 3
    // bare.
    expect([1, 2, 3, 4].map(badge)).toEqual([undefined, 5, undefined, 120]);
  });

  it('a tab tapped again keeps its page; every tap but 首页 reloads the counts', async () => {
    await openShell();
    await tap('基础资料');
    await tap('基础资料');
    await tap('首页');
    // The second tap on 基础资料 adds no entries, because the selected index did not change.
    expect(mockLifecycle).toEqual(['+home', '-home', '+profile', '-profile', '+home']);
    // One load on opening plus one for each of the two 基础资料 taps; 首页 adds none.
    expect(backend.calls('check_num')).toHaveLength(3);
  });

  it('the two offer tabs are separate pages, made anew on each switch', async () => {
    await openShell();
    await tap('团购套餐');
    await tap('现金券');
    await tap('团购套餐');
    expect(mockLifecycle.slice(2)).toEqual(['+offers2', '-offers2', '+offers1', '-offers1', '+offers2']);
  });

  it('the account tab gets the badge loader as its callback', async () => {
    await openShell();
    await tap('我的');
    backend.answer('check_num', { code: 200, msg: '', data: { fankui_num: 0 } });
    fireEvent.press(screen.getByTestId('tab-page'));
    await flush();
    // Opening, the tap on 我的 and the stub's callback make three.
    expect(backend.calls('check_num')).toHaveLength(3);
    expect(badge(4)).toBeUndefined();
  });

  it.each([
    ['another code shows its msg', { code: 400, msg: '商户不存在' }, ['商户不存在']],
    ['no reply shows nothing', null, []],
  ])('a failed reload keeps the counts: %s', async (_, reply, shown) => {
    await openShell();
    // Set after opening, so the first load has already stored 120 and only the reload fails.
    backend.answer('check_num', reply);
    await tap('基础资料');
    expect(toasts.mock.calls.map((call) => call[0])).toEqual(shown);
    expect(badge(4)).toBe(120);
  });

  it('a wrongly typed count shows no badge', async () => {
    backend.answer('check_num', { code: 200, msg: '', data: { set_meal_num: '5', fankui_num: -1 } });
    await openShell();
    // The string '5' is read as 0 and hidden, while -1 is an integer other than 0 and is shown as
    // it is.
    expect([badge(2), badge(4)]).toEqual([undefined, -1]);
  });
});

describe('back key on the shell', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('on another tab returns to a new home page without a hint or a badge load; then the double-back exit', async () => {
    await openShell();
    await tap('现金券');
    await pressBack();
    expect(mockLifecycle.slice(-2)).toEqual(['-offers1', '+home']);
    expect(toasts).not.toHaveBeenCalled();
    // Opening and the tap on 现金券 account for both loads; the back press added none.
    expect(backend.calls('check_num')).toHaveLength(2);
    await pressBack(500);
    // The press that left 现金券 does not count towards the exit: this one, 500 ms later, is only the
    // first of the pair, and the next, 1999 ms on, exits.
    expect(toasts.mock.calls).toEqual([[HINT]]);
    await pressBack(1999);
    expect(fakeExit.calls).toBe(1);
    expect(stackNames()).toEqual(['Splash', 'LoginPages', 'App']);
  });

  it('on 首页, two presses 3 s apart show the hint twice and stay', async () => {
    await openShell();
    await pressBack();
    await pressBack(3000);
    expect(toasts.mock.calls).toEqual([[HINT], [HINT]]);
    expect(fakeExit.calls).toBe(0);
    expect(stackNames()).toEqual(['Splash', 'LoginPages', 'App']);
  });
});
