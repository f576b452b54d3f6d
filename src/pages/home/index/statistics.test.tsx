/*
 * Drives the statistics tab through the real home page, with the backend, the preferences and the
 * clock faked. A test sets the replies, calls openStatistics to store the merchant and press the
 * tab, then reads one card through helpers that take its number. Paging waits on timers, so
 * scrolling or pulling a card does nothing visible until wait moves the clock. The later tests
 * hold replies back by hand to check which one wins when they arrive out of order.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { scrollListToEnd } from '../../../testing/list';
import * as utils from '../../../utils/utils';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../common/dialog_host';
import { openHome } from './home_testing';

// babel-jest lifts this call above the imports, so the factory has to require the fake itself; an
// imported name would not be set yet.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * In card order: the key at index 0 belongs to card 1 and the one at index 5 to card 6, the
 * welfare card.
 */
const CARD_KEYS = ['pull_new', 'online_payment', 'own_member', 'payment_total', 'write_off', 'welfare_num'];

/**
 * The default remark has three parts divided by "&": a first line, a main text and an amount.
 */
const month = (title: string, remarks: string[] = ['2026-12-01 10:00 林小满&注册成为会员&5.00']) => ({
  title,
  son_list: remarks.map((remark) => ({ remark })),
});
/**
 * Ten entries by default, the page size the hook asks for. Titles carry page and position, as in
 * 第2页第3月, so a repeated or misplaced page shows up in the list of titles.
 */
const months = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => month(`第${page}页第${i + 1}月`));
/**
 * The header figures and the month list travel in the same object of one reply.
 */
const cardReply = (figures: Record<string, unknown>, monthObj: unknown[]) =>
  ok({ pull_new_data: { ...figures, month_obj: monthObj } });

/**
 * The merchant has to be stored before the home page opens, since it decides which cards and
 * columns are drawn. The default one gets all six cards.
 */
async function openStatistics(merchantInfo: Record<string, unknown> = { type: 1, is_commission: 1 }) {
  fakePreferences.values.set('merchantInfo', JSON.stringify(merchantInfo));
  const view = await openHome();
  await act(async () => fireEvent.press(screen.getByText('统计数据')));
  return view;
}

/**
 * Looks inside one card only, because texts such as 暂无数据 appear in several cards at once.
 */
const card = (no: number) => within(screen.getByTestId(`stat-card-${no}`));
/**
 * One entry for each request, in the order sent, so [1, 2, 2] means that page 2 was asked for
 * twice.
 */
const pagesAsked = (key: string) => backend.calls(key).map((params) => params.page);
/**
 * Reads the list's data rather than the drawn rows, since a FlatList may render only some of them.
 * It throws for an empty card, which has no FlatList.
 */
const titles = (no: number) =>
  card(no)
    .UNSAFE_getByType(FlatList)
    .props.data.map((entry: { title: unknown }) => entry.title);

/**
 * jest.mocked only changes the type, so console.log must already be a mock when this runs.
 */
const printed = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

/**
 * The first act fires the timers that fall due; the empty second one lets the promises they
 * started settle and the page redraw.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

async function scrollCardToEnd(no: number) {
  await scrollListToEnd(card(no).UNSAFE_getByType(FlatList));
}

/**
 * Calls the handler directly, as the test renderer has no pull gesture. The request itself still
 * waits its 2 s, so a wait has to follow.
 */
async function pullCard(no: number) {
  await act(async () => {
    card(no).UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });
}

// Blanks count in the browse rows.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The style is an array in which the tint follows the base colour; flattening yields the colour
 * that wins.
 */
const colorOf = (no: number, key: string) =>
  StyleSheet.flatten(card(no).getByTestId(`figure-${key}`).props.style).color;

beforeEach(() => {
  jest.useFakeTimers();
  backend.reset();
  fakePreferences.reset({ merchant_id: 1001 });
  // Each card starts with a successful but empty reply, so a test need only answer the card it
  // studies.
  for (const key of CARD_KEYS) backend.answer(key, cardReply({}, []));
  toasts.mockClear();
});
afterEach(() => {
  // Open dialogs are held outside the page and would carry over into the next test.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('cards by merchant kind', () => {
  // Both fields are compared as numbers: card 3 needs is_commission to be 1, and card 2 changes
  // its labels when type is 3. The texts "1" and "3" therefore give the same result as missing
  // fields.
  it.each([
    [
      'type 1 with commission',
      { type: 1, is_commission: 1 },
      true,
      ['在线支付人数', '商圈支付人数', '交叉支付人数'],
    ],
    ['type 3 with commission', { type: 3, is_commission: 1 }, true, ['领取人数', '领钱人数', '月环比']],
    ['no type, no commission flag', {}, false, ['在线支付人数', '商圈支付人数', '交叉支付人数']],
    ['commission 0', { type: 3, is_commission: 0 }, false, ['领取人数', '领钱人数', '月环比']],
    [
      'commission as the text "1"',
      { type: '3', is_commission: '1' },
      false,
      ['在线支付人数', '商圈支付人数', '交叉支付人数'],
    ],
  ])('%s', async (_, info, hasOwnMember, paymentLabels) => {
    await openStatistics(info);
    expect(screen.queryByTestId('stat-card-3') !== null).toBe(hasOwnMember);
    for (const label of paymentLabels) expect(card(2).getByText(label)).toBeTruthy();
    for (const no of [1, 2, 4, 5, 6]) expect(screen.getByTestId(`stat-card-${no}`)).toBeTruthy();
  });

  it('before any reply: 0 figures, 暂无数据 and 0 browse counts', async () => {
    // Drops the empty replies set before each test, so the cards draw with no figures at all.
    backend.reset();
    await openStatistics();
    expect(card(5).getByTestId('figure-write_off_num')).toHaveTextContent('0次');
    expect(card(1).getByTestId('figure-month_than')).toHaveTextContent('-0%');
    for (const no of [1, 2, 3, 4, 5, 6]) expect(card(no).getByText('暂无数据')).toBeTruthy();
    const browse = within(screen.getByTestId('browse-section'));
    expect(browse.getAllByText('总0次   本月0次', exact)).toHaveLength(1);
    expect(browse.getByText('总0次   本月0次', exact)).toBeTruthy();
    // Five rows put four blanks between the counts and one puts three. Without the exact
    // normalizer the blanks would collapse and all six would match.
    expect(browse.getAllByText('总0次    本月0次', exact)).toHaveLength(5);
  });

  it('the header shows the first page figures; the browse section its counts; tips open the topic', async () => {
    // A text keeps its decimals (58620.00) and a number prints as it is (3.5); the figure left out
    // of the reply falls back to 0.
    backend.answer('payment_total', cardReply({ own_member_num: '58620.00', commission_num: 3.5 }, []));
    backend.answer(
      'browse',
      ok({ merchant_browse: { all_browse_num: 120, month_browse_num: 8, all_meal_num: 44 } }),
    );
    backend.answer('get_explain', ok({ pay_count: '支付统计说明' }));
    await openStatistics();
    expect(card(4).getByTestId('figure-own_member_num')).toHaveTextContent('58620.00元');
    expect(card(4).getByTestId('figure-commission_num')).toHaveTextContent('3.5元');
    expect(card(4).getByTestId('figure-this_month_consumption_num')).toHaveTextContent('0人');
    const browse = within(screen.getByTestId('browse-section'));
    expect(browse.getByText('总120次   本月8次', exact)).toBeTruthy();
    expect(browse.getByText('总44次    本月0次', exact)).toBeTruthy();
    // Card 4 has the topic pay_count, so its tap shows the text under that name in the get_explain
    // reply.
    await act(async () => fireEvent.press(card(4).getByTestId('stat-tips-4')));
    expect(screen.getByText('支付统计说明')).toBeTruthy();
  });
});

describe('week-on-week and month-on-month', () => {
  // Zero counts as down, and a number sent as text is judged like a number. This column adds no
  // plus sign: 5 prints as 5%.
  it.each([
    [5, 'up', '#27BBB2', '5%'],
    [-3, 'down', '#F53F10', '-3%'],
    [0, 'down', '#F53F10', '0%'],
    ['2.5', 'up', '#27BBB2', '2.5%'],
  ])('week_than %p: %s arrow in %s, %s', async (value, arrow, color, text) => {
    backend.answer('pull_new', cardReply({ week_than: value }, []));
    await openStatistics();
    expect(card(1).getByTestId('figure-week_than')).toHaveTextContent(text);
    expect(colorOf(1, 'week_than')).toBe(color);
    expect(card(1).getByTestId(`arrow-week_than-${arrow}`)).toBeTruthy();
  });

  // Unlike week_than, this column prints a sign: 8 becomes +8%, -8 keeps its own, and 0, not being
  // up, becomes -0%.
  it.each([
    [8, '+8%', '#27BBB2'],
    [-8, '-8%', '#F53F10'],
    ['-2.5', '-2.5%', '#F53F10'],
    [0, '-0%', '#F53F10'],
  ])('month_than %p shows %s in %s', async (value, text, color) => {
    // week_than stays at 1, so a month_than of -8 in the down colour shows that each column is
    // judged by its own value.
    backend.answer('pull_new', cardReply({ week_than: 1, month_than: value }, []));
    await openStatistics();
    expect(card(1).getByTestId('figure-month_than')).toHaveTextContent(text);
    expect(colorOf(1, 'month_than')).toBe(color);
  });
});

describe('month entries', () => {
  it('split each remark into its first line, its main text and its amount', async () => {
    // Remarks of three, two, one, no and four parts. Only the first and the last reach a third
    // part, hence two amounts, 30.00 and 丙; the fourth part, 丁, is not drawn.
    const remarks = ['一行&二行&30.00', '只有两&部分', '单独一段', '', '甲&乙&丙&丁'];
    // The second month has no son_list and must still draw its title.
    backend.answer('write_off', cardReply({}, [month('2026年12月', remarks), { title: '2026年11月' }]));
    await openStatistics();
    const entries = card(5).getAllByTestId('month-entry');
    expect(entries).toHaveLength(2);
    const first = within(entries[0]);
    expect(first.getByText('2026年12月')).toBeTruthy();
    expect(first.getByText('一行')).toBeTruthy();
    expect(first.getByText('二行')).toBeTruthy();
    expect(first.getByText('+ ¥30.00')).toBeTruthy();
    expect(first.getByText('只有两')).toBeTruthy();
    expect(first.getByText('部分')).toBeTruthy();
    expect(first.getByText('单独一段')).toBeTruthy();
    expect(first.getByText('+ ¥丙')).toBeTruthy();
    expect(first.queryByText(/丁/)).toBeNull();
    expect(first.getAllByText(/^\+ ¥/)).toHaveLength(2);
    expect(within(entries[1]).getByText('2026年11月')).toBeTruthy();
  });
});

describe('paging a card', () => {
  it("a card's month list scrolls inside the home page, as Android allows only when asked", async () => {
    backend.answer('write_off', cardReply({}, months(1)));
    await openStatistics();
    expect(card(5).UNSAFE_getByType(FlatList).props.nestedScrollEnabled).toBe(true);
  });

  it('load-more waits 2 s, appends; an empty page ends the list for good until a pull-to-refresh', async () => {
    // Page 1 is full, page 2 holds three entries and page 3 none, so the test can tell a short
    // page from the end of the list.
    backend.answer('pull_new', (params) =>
      params.page === 1
        ? cardReply({ this_month_pull_new: 36 }, months(1))
        : params.page === 2
          ? cardReply({}, months(2, 3))
          : cardReply({}, []),
    );
    await openStatistics();
    expect(pagesAsked('pull_new')).toEqual([1]);
    await scrollCardToEnd(1);
    // One millisecond short of the delay nothing has been sent; the next wait of 1 ms completes
    // the 2000.
    await wait(1999);
    expect(pagesAsked('pull_new')).toEqual([1]);
    await wait(1);
    expect(pagesAsked('pull_new')).toEqual([1, 2]);
    // 10 + 3 rows. The short page does not end the list; only an empty one does.
    expect(titles(1)).toHaveLength(13);
    expect(card(1).getByText('加载完成')).toBeTruthy();

    await scrollCardToEnd(1);
    await wait(2000);
    expect(card(1).getByText('没有更多了')).toBeTruthy();
    // Longer than the 2 s after which the welfare card lifts its end, so this card is shown to
    // keep its own.
    await wait(3000);
    await scrollCardToEnd(1);
    await wait(2000);
    expect(pagesAsked('pull_new')).toEqual([1, 2, 3]);
    expect(card(1).getByText('没有更多了')).toBeTruthy();
    expect(titles(1)).toHaveLength(13);

    backend.answer('pull_new', cardReply({ this_month_pull_new: 40 }, [month('新的一月')]));
    // Forgets the lines logged so far, so that printed holds just those of the refresh.
    jest.mocked(console.log).mockClear();
    await pullCard(1);
    expect(card(1).queryByText('没有更多了')).toBeNull();
    expect(printed()).toEqual(['刷新']);
    await wait(2000);
    // 刷新 is logged at the pull and onRefresh after the delay. Only the first two lines are
    // compared because the reply is logged after them.
    expect(printed().slice(0, 2)).toEqual(['刷新', 'onRefresh']);
    expect(pagesAsked('pull_new')).toEqual([1, 2, 3, 1]);
    expect(titles(1)).toEqual(['新的一月']);
    expect(card(1).getByTestId('figure-this_month_pull_new')).toHaveTextContent('40人');
  });

  it('the welfare card lifts its end after 2 s and asks for the same page again', async () => {
    // Page 2 comes back empty and is not counted as loaded, so once the end is lifted the next
    // load asks for page 2 again rather than 3.
    backend.answer('welfare_num', (params) => cardReply({}, params.page === 1 ? months(1) : []));
    await openStatistics();
    await scrollCardToEnd(6);
    await wait(2000);
    expect(card(6).getByText('没有更多了')).toBeTruthy();
    await wait(2000);
    expect(card(6).queryByText('没有更多了')).toBeNull();
    await scrollCardToEnd(6);
    await wait(2000);
    expect(pagesAsked('welfare_num')).toEqual([1, 2, 2]);
  });

  it('a failed load-more shows its message and may be asked again', async () => {
    backend.answer('online_payment', (params) =>
      params.page === 1 ? cardReply({}, months(1)) : { code: 500, msg: '统计失败' },
    );
    await openStatistics();
    await scrollCardToEnd(2);
    await wait(2000);
    expect(toasts).toHaveBeenCalledWith('统计失败');
    expect(card(2).queryByText('加载中')).toBeNull();
    await scrollCardToEnd(2);
    await wait(2000);
    // The failed page 2 is asked for again, and the ten rows of page 1 stay in place.
    expect(pagesAsked('online_payment')).toEqual([1, 2, 2]);
    expect(titles(2)).toHaveLength(10);
  });

  it('a later page overtaken by a pull-to-refresh is dropped, and the header keeps the newest first page', async () => {
    let answerPage2: (value: unknown) => void = () => {};
    backend.answer('own_member', (params) =>
      params.page === 1
        ? cardReply({ own_member_num: 10 }, months(1))
        : new Promise((resolve) => (answerPage2 = resolve)),
    );
    await openStatistics();
    await scrollCardToEnd(3);
    await wait(2000);
    expect(pagesAsked('own_member')).toEqual([1, 2]);
    backend.answer('own_member', cardReply({ own_member_num: 11 }, [month('刷新后')]));
    await pullCard(3);
    await wait(2000);
    // The late rows must not be appended to the refreshed list. The 99 could not reach the header
    // in any case, as only page 1 sets it.
    await act(async () => answerPage2(cardReply({ own_member_num: 99 }, months(2))));
    expect(titles(3)).toEqual(['刷新后']);
    expect(card(3).getByTestId('figure-own_member_num')).toHaveTextContent('11人');
  });

  it('a first page overtaken by a newer pull-to-refresh changes neither the rows nor the figures', async () => {
    let answerOlder: (value: unknown) => void = () => {};
    backend.answer('write_off', cardReply({ write_off_num: 1 }, months(1)));
    await openStatistics();
    backend.answer('write_off', () => new Promise((resolve) => (answerOlder = resolve)));
    await pullCard(5);
    await wait(2000);
    backend.answer('write_off', cardReply({ write_off_num: 3 }, [month('最新')]));
    await pullCard(5);
    await wait(2000);
    // Each refresh raises the ticket once itself and once more in fetchPage. The three first pages
    // thus hold tickets 1, 3 and 5, and this late reply with 3 no longer matches the current 5.
    await act(async () => answerOlder(cardReply({ write_off_num: 2 }, [month('过时')])));
    expect(pagesAsked('write_off')).toEqual([1, 1, 1]);
    expect(titles(5)).toEqual(['最新']);
    expect(card(5).getByTestId('figure-write_off_num')).toHaveTextContent('3次');
  });

  it('replies that arrive after the page has closed open nothing', async () => {
    const pending: ((value: unknown) => void)[] = [];
    const later = () => new Promise((resolve) => pending.push(resolve));
    for (const key of [...CARD_KEYS, 'browse', 'get_ad', 'check_version']) backend.answer(key, later);
    const view = await openStatistics();
    await wait(500);
    view.unmount();
    // The page is gone, so a host is mounted on its own to show a dialog that a late reply might
    // still open.
    render(<DialogHost />);
    await act(async () => {
      // One body answers every pending request, so it carries the fields of several different
      // replies together.
      for (const answer of pending) answer(ok({ day_msg: 1, info: { window_num: 9 }, vsersion_code: 999 }));
    });
    expect(openDialogCount()).toBe(0);
    expect(fakePreferences.values.has('window_num')).toBe(false);
  });
});
