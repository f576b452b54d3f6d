/*
 * Renders the points page beside a dialog host, against a scripted backend, and checks the visible
 * texts, the toasts and the page numbers requested. By default the first page holds ten entries or
 * two purchases and later pages are empty; a test replaces an answer before the action that
 * triggers the request. Fake timers let a test step over the list's pause after an empty page.
 * Tests that need a late reply keep the promise's resolve function and call it themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { PageProps } from '../../../navigation';
import { fakeAppInfo } from '../../../platform/appInfo/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { scrollListToEnd } from '../../../testing/list';
import { flush } from '../../../testing/render_stack';
import * as utils from '../../../utils/utils';
import { closeAllDialogs, DialogHost } from '../../common/dialog_host';
import { END_PAUSE_MS } from './reconciliation';
import { canBuyPoints, IntegralCheckingPages } from './integral_checking_pages';

// Jest lifts this call above the imports, so the factory has to require the backend itself instead
// of using the imported binding.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

/**
 * Toasts are recorded and not drawn; shown() lists their texts in order, so a test can also prove
 * that none appeared.
 */
const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const shown = () => toasts.mock.calls.map((call) => call[0]);
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * The number marks each row: entry(3) has day 03, the price '+3' and the remark 消费获得积分3.
 */
const entry = (n: number) => ({
  create_time: `2026-12-${String(n).padStart(2, '0')} 12:00:00`,
  get_price: `+${n}`,
  type: 1,
  remark: `消费获得积分${n}`,
  routine_price: '0.00',
  procedures_price: '0.00',
  score: '0.00',
});
/**
 * Builds consecutive entries: entries(1, 10) gives numbers 1 to 10.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
/**
 * purchase(7) costs '70.00' and brings 700 points, which gives the card text ¥70.00 and 700.
 */
const purchase = (n: number) => ({ create_time: `购买${n}`, pay_price: `${n}0.00`, score: n * 100 });
const SUMMARY = { user_consumption_proportion: 2, obtained_score: '1234.00' };

const dispatch = jest.fn();
/**
 * Holds just the navigation members these tests need, hence the cast; dispatch is kept apart so
 * that a test can read the action sent to it.
 */
const props = {
  navigation: { goBack: jest.fn(), canGoBack: () => true, dispatch },
  route: { key: 'points', name: 'IntegralCheckingPages' },
} as unknown as PageProps<'IntegralCheckingPages'>;

/**
 * The DialogHost is rendered next to the page because the explanation opened by the tips icon
 * appears there. The flush lets the requests made on opening settle before the test looks at the
 * screen.
 */
async function openPage() {
  render(
    <>
      <IntegralCheckingPages {...props} />
      <DialogHost />
    </>,
  );
  await flush();
}

const cards = () => screen.queryAllByTestId('entry-card');
/** Every row the list holds (it draws only the first ones). */
const rowsHeld = (): number => screen.UNSAFE_getByType(FlatList).props.data.length;
/**
 * Page numbers in the order requested; a number that appears twice is a page asked for again.
 */
const pagesAsked = (key: string) => backend.calls(key).map((params) => params.page);
const tapTab = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByText(name)));
  await flush();
};
const loadMore = async () => {
  await scrollListToEnd();
  await flush();
};
/** The list's pause after an empty page. */
const pauseAtEnd = async () => {
  await act(async () => jest.advanceTimersByTime(END_PAUSE_MS));
};

beforeEach(() => {
  jest.useFakeTimers();
  backend.reset();
  // Equal to the build number '1' set below, so the default setup allows buying.
  backend.answer('check_version', ok({ vsersion_code: 1 }));
  backend.answer('reconciliation', (params) =>
    ok({ merchant: SUMMARY, list: params.page === 1 ? entries(1, 10) : [] }),
  );
  backend.answer('shop_buy_log', (params) =>
    ok({ total_score: '3500.00', list: params.page === 1 ? [purchase(1), purchase(2)] : [] }),
  );
  backend.answer('get_explain', ok({ integral_reconciliation: '积分说明' }));
  fakePreferences.reset({ merchant_id: 1001 });
  fakeAppInfo.reset({ buildNumber: '1' });
  toasts.mockClear();
  dispatch.mockClear();
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

it('loads the entries, the purchase total, the explanation and the version; shows the summary', async () => {
  await openPage();
  expect(backend.calls('reconciliation')).toEqual([
    { merchant_id: 1001, zf_type: 2, page: 1, num: 10, is_settlement: 2 },
  ]);
  expect(backend.calls('shop_buy_log')).toEqual([{ merchant_id: 1001, page: 1, num: 10 }]);
  expect(backend.calls('check_version')).toEqual([{ platform: 2 }]);
  expect(screen.getByTestId('points-ratio')).toHaveTextContent('积分比例：每消费1元，可获得2积分');
  expect(screen.getByText('1234.00')).toBeTruthy();
  expect(screen.getByText('3500.00')).toBeTruthy();
  // The purchase log's first reply only brings its total.
  expect(cards()).toHaveLength(10);
  expect(within(cards()[0]).getByText('收入：消费获得积分1')).toBeTruthy();
  // The page saves the number 1; the fake store gives it back as the text '1'.
  expect(fakePreferences.values.get('vsersion_code')).toBe('1');

  await act(async () => fireEvent.press(screen.getByTestId('tips-icon')));
  expect(screen.getByText('积分说明')).toBeTruthy();
});

it('without a summary or a total shows 0, "0" and "0.00"', async () => {
  backend.answer('reconciliation', ok({ list: [] }));
  backend.answer('shop_buy_log', ok({ list: [] }));
  await openPage();
  expect(screen.getByTestId('points-ratio')).toHaveTextContent('积分比例：每消费1元，可获得0积分');
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('0.00')).toBeTruthy();
  // Both logs are empty, yet there is one toast: the purchase log's opening request fetches its
  // total without going through the list.
  expect(shown()).toEqual(['暂无数据']);
});

it('an empty later page shows 没有更多了 and keeps the list; after a pause the next load-more asks for that page again', async () => {
  await openPage();
  await loadMore();
  expect(shown()).toEqual(['没有更多了']);
  expect(cards()).toHaveLength(10);
  // During the pause a load-more sends nothing, so the pages asked stay at 1 and 2. Once the pause
  // is over page 2 is asked for again, because the empty reply did not advance the list.
  await loadMore();
  expect(pagesAsked('reconciliation')).toEqual([1, 2]);
  await pauseAtEnd();
  await loadMore();
  expect(pagesAsked('reconciliation')).toEqual([1, 2, 2]);
});

it('a refused load-more shows its message; the next load-more asks for that page again', async () => {
  await openPage();
  backend.answer('reconciliation', { code: 500, msg: '服务繁忙' });
  await loadMore();
  expect(shown()).toEqual(['服务繁忙']);
  // Page 2 now brings entries(2, 10), numbers 2 to 11. They are appended to the ten already held,
  // which makes 20 rows although some numbers repeat.
  backend.answer('reconciliation', (params) =>
    ok({ merchant: SUMMARY, list: entries(params.page as number, 10) }),
  );
  await loadMore();
  expect(pagesAsked('reconciliation')).toEqual([1, 2, 2]);
  expect(rowsHeld()).toBe(20);
});

it('switching tabs empties the list at once; a reply for the tab left behind is dropped', async () => {
  await openPage();
  // Receives the resolve function of the pending request, so the test decides when the reply
  // arrives.
  let answer: (value: unknown) => void = () => {};
  backend.answer('shop_buy_log', () => new Promise((resolve) => (answer = resolve)));
  await tapTab('购买积分明细');
  expect(cards()).toHaveLength(0);
  await act(async () => answer(ok({ total_score: '3500.00', list: [purchase(1), purchase(2)] })));
  await flush();
  expect(screen.getByText('收入：支付了¥10.00，获得积分100')).toBeTruthy();
  expect(screen.getByText('+100')).toBeTruthy();

  backend.answer('reconciliation', () => new Promise((resolve) => (answer = resolve)));
  await tapTab('已获总积分');
  // The entries request is still pending when the purchase tab is chosen again. Its ten rows
  // arrive last and must not replace the single purchase.
  backend.answer('shop_buy_log', ok({ total_score: '3500.00', list: [purchase(7)] }));
  await tapTab('购买积分明细');
  await act(async () => answer(ok({ merchant: SUMMARY, list: entries(1, 10) })));
  await flush();
  expect(cards()).toHaveLength(1);
  expect(screen.getByText('收入：支付了¥70.00，获得积分700')).toBeTruthy();
});

it('an empty first page of the purchase log shows 暂无数据 only while its tab is chosen', async () => {
  backend.answer('shop_buy_log', ok({ total_score: '0.00', list: [] }));
  await openPage();
  // The purchase log was already empty on opening, but the tab shown had entries, so nothing is
  // said yet.
  expect(shown()).toEqual([]);
  await tapTab('购买积分明细');
  expect(shown()).toEqual(['暂无数据']);
});

describe('the buy button', () => {
  // Equal builds pass and a newer installed build does not. An empty build fails although
  // Number('') is 0, and a newest version given as text fails whatever its value.
  it.each([
    ['1', 1, true],
    ['1', 2, true],
    ['2', 1, false],
    ['', 1, false],
    ['1', '1', false],
  ])('build %p against %p: %p', (build, newest, shows) => {
    expect(canBuyPoints(build, newest)).toBe(shows);
  });

  it('stays hidden when the check is refused, without a message', async () => {
    backend.answer('check_version', { code: 400, msg: '版本信息不存在' });
    await openPage();
    expect(screen.queryByText('购买积分')).toBeNull();
    expect(shown()).toEqual([]);
  });

  it('opens the purchase page, whose callback reloads the chosen tab from page 1 and the summary', async () => {
    fakeAppInfo.reset({ buildNumber: '3' });
    backend.answer('check_version', ok({ vsersion_code: 3 }));
    await openPage();
    await act(async () => fireEvent.press(screen.getByText('购买积分')));
    // Takes the first argument of the first dispatch; the page's callback travels in the route
    // parameters of that action.
    const [[action]] = dispatch.mock.calls;
    expect(action.payload.name).toBe('BuyIntegralPages');
    await tapTab('购买积分明细');
    backend.answer('shop_buy_log', ok({ total_score: '4500.00', list: [purchase(9)] }));
    await act(async () => action.payload.params.callback());
    await flush();
    // The purchase log is asked for on opening, on the tab change and by the callback. The entries
    // are asked for on opening and by the callback, which needs them for the summary.
    expect(pagesAsked('shop_buy_log')).toEqual([1, 1, 1]);
    expect(pagesAsked('reconciliation')).toEqual([1, 1]);
    expect(screen.getByText('4500.00')).toBeTruthy();
    expect(cards()).toHaveLength(1);
  });
});
