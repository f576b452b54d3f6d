/*
 * Opens the home page on a fake backend, fake preferences and a fake clock, and checks its link
 * expiry notice, ad popup, version check and message carousel. A test sets the replies and stored
 * values first, then calls openHome, and then looks at the screen, the requests sent and the
 * values stored. Ad tests must also let 500 ms pass, as the ad request goes out only then. The
 * fakes are shared by the tests and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppInfo } from '../../../platform/appInfo/fake';
import { fakeLinking } from '../../../platform/linking/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { flush } from '../../../testing/render_stack';
import * as utils from '../../../utils/utils';
import { closeAllDialogs, DialogHost } from '../../common/dialog_host';
import { dayKey } from './home_notices';
import { openHome } from './home_testing';

// The module is required inside the factory because jest moves the mock above the imports, where
// imported names are not yet set.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());
// jest runs no dynamic imports: the popup's code is there at once.
jest.mock('./load_ad_dialog', () => ({ loadAdDialog: async () => require('./ad_dialog') }));

/**
 * Replaced by an empty function, so messages are only recorded for the expectations.
 */
const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
const NOTICE = '您好，您设置的首屏拉新链接套餐，即将过期。';

/** Today is the 5th of March 2024, at noon local time. */
const TODAY = new Date(2024, 2, 5, 12, 0);

/** Lets the 500 ms before the ad request pass, and its reply arrive. */
async function waitForAd() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  // The popup's code loads on demand.
  await flush();
}

/**
 * An absent key reads as null, which lets the tables use null for "not stored".
 */
const stored = (key: string) => fakePreferences.values.get(key) ?? null;

// The clock is set before the page opens, so the day key of every test is 2024-3-5 unless the test
// moves the clock that far.
beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
  backend.reset();
  // The installed build is 5, one below the 6 that the version check test answers with.
  fakeAppInfo.reset({ buildNumber: '5' });
  fakeLinking.reset();
  fakePreferences.reset({ merchant_id: 1001, merchantInfo: JSON.stringify({ type: 1 }) });
  toasts.mockClear();
});
// Dialogs are closed here so that one left open by a test does not carry over to the next.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

// Months count from 0 in Date, so 2 is March and 11 is December.
it('the day key has no leading zeros', () => {
  expect(dayKey(new Date(2024, 2, 5))).toBe('2024-3-5');
  expect(dayKey(new Date(2024, 11, 25))).toBe('2024-12-25');
});

describe('link expiry notice', () => {
  // Each row gives day_msg, the stored day and whether the notice shows. The text "1" does not
  // count as due, since the rule compares with the number 1.
  it.each([
    ['due, never shown', 1, null, true],
    ['due, shown yesterday', 1, '2024-3-4', true],
    ['due, shown today', 1, '2024-3-5', false],
    ['not due', 0, null, false],
    ['due as a text', '1', null, false],
  ])('%s', async (_, dayMsg, lock, isShown) => {
    if (lock !== null) fakePreferences.values.set('day_msg_lock', lock);
    backend.answer('browse', ok({ day_msg: dayMsg }));
    await openHome();
    expect(screen.queryByText(NOTICE) !== null).toBe(isShown);
    // Showing the notice stores today's key; otherwise the stored value must be what it was
    // before.
    expect(stored('day_msg_lock')).toBe(isShown ? '2024-3-5' : lock);
  });

  it('shows once a day: a second opening the same day shows none', async () => {
    backend.answer('browse', ok({ day_msg: 1 }));
    const first = await openHome();
    await act(async () => fireEvent.press(screen.getByText('我知道了')));
    // The preferences are not reset between the two openings, so the day stored by the first one
    // holds back the second. The browse request is still sent both times.
    first.unmount();
    await openHome();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(backend.calls('browse')).toEqual([{ merchant_id: 1001 }, { merchant_id: 1001 }]);
  });

  it('another code shows its message and nothing else', async () => {
    // The data says the notice is due, so only the code can be what keeps it from showing.
    backend.answer('browse', { code: 400, msg: '统计失败', data: { day_msg: 1 } });
    await openHome();
    expect(toasts).toHaveBeenCalledWith('统计失败');
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(stored('day_msg_lock')).toBeNull();
  });

  it('a reply after the page has closed shows nothing and stores nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the reply arrives.
    let answer: (value: unknown) => void = () => {};
    backend.answer('browse', () => new Promise((resolve) => (answer = resolve)));
    const view = await openHome();
    view.unmount();
    // The page's own tree is gone, so a host is rendered alone; a notice opened by the late reply
    // would appear in it.
    render(<DialogHost />);
    await act(async () => answer(ok({ day_msg: 1 })));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(stored('day_msg_lock')).toBeNull();
  });
});

describe('ad popup', () => {
  // Builds the data of an ad reply that differs only in its number.
  const ad = (windowNum: unknown) => ({
    info: {
      window_num: windowNum,
      icon_url: 'https://img.example/ad.png',
      link_text: '会员狂欢节',
      content: '<p>全场8折</p>',
    },
  });

  // (stored showAdNum, stored window_num, reply, today) -> (popup, showAdNum, window_num)
  it.each([
    ['the first ad ever', null, null, ad(3), true, '2024-3-5,2', '3'],
    ['the same number the next day', '2024-3-4,2', 3, ad(3), true, '2024-3-5,2', '3'],
    ['the same number the same day', '2024-3-5,2', 3, ad(3), false, '2024-3-5,2', '3'],
    ['a new number on a day it was shown', '2024-3-5,2', 3, ad(4), true, '2024-3-5,3', '4'],
    ['number 0', '2024-3-4,2', 3, ad(0), false, '2024-3-4,2', '0'],
    ['no ad', '2024-3-4,2', 3, { info: null }, false, '2024-3-4,2', '0'],
    ['an empty ad', '2024-3-4,2', 3, { info: '' }, false, '2024-3-4,2', '0'],
    ['a positive number after 0', '2024-3-5,2', 0, ad(3), true, '2024-3-5,2', '3'],
    ['after a logout, the same number', null, 3, ad(3), false, null, '3'],
    ['after a logout, a new number', null, 3, ad(5), true, '2024-3-5,4', '5'],
    ['a number as a text', null, null, ad('3'), true, '2024-3-5,2', '3'],
    ['a fraction, the same whole number the same day', '2024-3-5,1', 2, ad(2.7), false, '2024-3-5,1', '2'],
    ['no number at all', null, null, ad('many'), false, null, '0'],
  ])('%s', async (_, showAdNum, windowNum, data, isShown, nextShowAdNum, nextWindowNum) => {
    if (showAdNum !== null) fakePreferences.values.set('showAdNum', showAdNum);
    // Stored as text, the form in which the expectations read it back.
    if (windowNum !== null) fakePreferences.values.set('window_num', String(windowNum));
    backend.answer('get_ad', ok(data));
    await openHome();
    await waitForAd();
    expect(backend.calls('get_ad')).toEqual([{ type: 2 }]);
    expect(screen.queryByTestId('ad-dialog') !== null).toBe(isShown);
    // The second part is the ad number less one, so ad 3 stores "2024-3-5,2". Without a popup the
    // value stays as it was. When it is absent, as in the logout rows, the once-a-day rule is off
    // and only a new positive number shows the ad.
    expect(stored('showAdNum')).toBe(nextShowAdNum);
    // This is written even when no popup shows: a reply without a usable number stores 0, which
    // makes a later 3 count as new. A number of 2.7 is cut to 2 before it is compared and stored.
    expect(stored('window_num')).toBe(nextWindowNum);
  });

  it('asks 500 ms after the page opened, and not at all when it closed before', async () => {
    backend.answer('get_ad', ok(ad(3)));
    const view = await openHome();
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(backend.calls('get_ad')).toEqual([]);
    view.unmount();
    await act(async () => {
      // Brings the clock to 509 ms, past the moment of the request, which the closed page must no
      // longer send.
      jest.advanceTimersByTime(10);
    });
    expect(backend.calls('get_ad')).toEqual([]);
  });

  it('another code shows its message and leaves the stored values', async () => {
    fakePreferences.values.set('window_num', '3');
    // The ad number 4 differs from the stored 3 and would show a popup under code 200.
    backend.answer('get_ad', { code: 500, msg: '广告获取失败', data: ad(4) });
    await openHome();
    await waitForAd();
    expect(toasts).toHaveBeenCalledWith('广告获取失败');
    expect(screen.queryByTestId('ad-dialog')).toBeNull();
    expect(stored('window_num')).toBe('3');
    expect(stored('showAdNum')).toBeNull();
  });

  it('shows the heading and the content; only its close button closes it', async () => {
    backend.answer('get_ad', ok(ad(3)));
    await openHome();
    await waitForAd();
    expect(screen.getByText('会员狂欢节')).toBeTruthy();
    expect(screen.getByText('全场8折')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('关闭')));
    expect(screen.queryByTestId('ad-dialog')).toBeNull();
  });

  it('drops scripts and forms and opens only web links, outside the app', async () => {
    // Mixes ordinary text with a script, a form and two kinds of link, so one popup shows what is
    // kept and what is dropped.
    const content =
      '<p>活动</p><script>steal()</script><form><input value="表单"/></form>' +
      '<a href="javascript:steal()">坏链接</a> <a href="https://example.com/go">好链接</a>';
    backend.answer('get_ad', ok({ info: { window_num: 1, link_text: '广告', content } }));
    await openHome();
    await waitForAd();
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.queryByDisplayValue('表单')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('坏链接')));
    await act(async () => fireEvent.press(screen.getByText('好链接')));
    // Both links have been pressed by now, so this exact list also shows that the javascript link
    // opened nothing.
    expect(fakeLinking.opened).toEqual(['https://example.com/go']);
  });
});

describe('version check', () => {
  it('runs on every opening and shows the update dialog for a newer build', async () => {
    backend.answer('check_version', ok({ vsersion_code: 6, is_gengxin: 0 }));
    const first = await openHome();
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(stored('vsersion_code')).toBe('6');
    // Without closing the first dialog, the later search for its title could find the old dialog
    // instead of a new one.
    act(() => closeAllDialogs());
    first.unmount();
    await openHome();
    expect(backend.calls('check_version')).toHaveLength(2);
    expect(screen.getByText('版本更新')).toBeTruthy();
  });
});

describe('message carousel', () => {
  // Searches anew on each call, because the slide on show changes as the clock moves.
  const shownText = () => screen.getByTestId('msg-slide-shown');

  it('shows the browse figures, 0 where absent, and moves on every 4 s, looping', async () => {
    // The marketing rank and the month's views are left out on purpose; they must appear as 0 in
    // the second and third slide.
    backend.answer(
      'browse',
      ok({
        yesterday_pull_num: 12,
        paiming: 8,
        zong_pull_num: 356,
        yesterday_yingx_num: 1280,
        paiming_gg: 6,
      }),
    );
    await openHome();
    // No real layout takes place under jest, so the test reports the carousel's size itself.
    act(() => {
      screen
        .getByTestId('msg-swiper')
        .props.onLayout({ nativeEvent: { layout: { width: 375, height: 52 } } });
    });
    expect(shownText()).toHaveTextContent(
      '您昨日拉新12个新会员，在商家中排名8名，总拉新356个会员，拉新会员越多，佣金利润越多哦！',
    );
    await act(async () => {
      // One millisecond short of 4 s, so the first slide must still be there.
      jest.advanceTimersByTime(3999);
    });
    expect(shownText()).toHaveTextContent(/^您昨日拉新/);
    await act(async () => {
      // The first millisecond completes the 4 s and the other 400 leave time for the move to the
      // next slide.
      jest.advanceTimersByTime(1 + 400);
    });
    expect(shownText()).toHaveTextContent(
      '您昨日营销1280积分，在商家中排名0名，营销积分越多，显示推荐就越多哦！',
    );
    await act(async () => {
      // The clock goes from 4400 to 8700 ms, past the second change at 8 s; the same step again
      // reaches 13000 ms, past the third at 12 s.
      jest.advanceTimersByTime(4300);
    });
    expect(shownText()).toHaveTextContent(
      '本月用户已浏览0次，在商家中排名6名，截止目前总展示0次，营销积分越多，展示越多！',
    );
    await act(async () => {
      jest.advanceTimersByTime(4300);
    });
    // After the third slide the first one returns, still with its figure of 12.
    expect(shownText()).toHaveTextContent(/^您昨日拉新12/);
  });
});
