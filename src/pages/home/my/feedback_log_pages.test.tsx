/*
 * Renders the feedback history page against a fake backend and checks its cards, its paging and
 * its back arrow. Before each test eleven records are stored, which `pageOf` serves in tens, and
 * `open` mounts the page and flushes until the first reply is shown. Tests change `stored` before
 * `open`, or swap the backend's answer after it to steer the next request. Timers are fake, so the
 * end pause and the refresh delay pass only when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { PageProps } from '../../../navigation';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { scrollListToEnd } from '../../../testing/list';
import { pullToRefresh } from '../../../testing/refresh';
import { flush } from '../../../testing/render_stack';
import * as utils from '../../../utils/utils';
import { FeedbackLogPages } from './feedback_log_pages';
import { END_PAUSE_MS } from './reconciliation';

// Jest hoists this call above the imports, so the factory has to require the backend itself
// instead of using the imported name.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

/**
 * Replaces the real toast and records its texts. `mockClear` before each test drops the recorded
 * calls but keeps this empty implementation.
 */
const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const shownToasts = () => toasts.mock.calls.map((call) => call[0]);

/**
 * `n` goes into the minute, the content and the reply, so each row can be told apart. `extra` is
 * spread last and therefore overrides the defaults.
 */
const record = (n: number, extra: Record<string, unknown> = {}) => ({
  type_title: '平台问题',
  create_time: `2026-12-20 10:${String(n).padStart(2, '0')}:00`,
  content: `反馈内容${n}`,
  check_status: 1,
  check_time: '2026-12-21 09:00:00',
  check_title: '平台回复',
  check_reason: `回复${n}`,
  ...extra,
});

/**
 * `pageOf` reads this on each request, so reassigning it before `open` is enough to change what
 * the page receives.
 */
let stored: unknown[] = [];
const pageOf = (params: Record<string, unknown>) => {
  const page = Number(params.page);
  // With eleven records page 1 holds ten, page 2 is slice(10, 20) with one, and page 3 is an empty
  // list that still carries code 200.
  return { code: 200, msg: '', data: stored.slice((page - 1) * 10, page * 10) };
};

const navigation = { goBack: jest.fn(), canGoBack: () => true };
const callback = jest.fn();

async function open() {
  const props = { navigation, route: { key: 'f', name: 'FeedbackLogPages', params: { callback } } };
  render(<FeedbackLogPages {...(props as unknown as PageProps<'FeedbackLogPages'>)} />);
  await flush();
}

/**
 * Reads the list's data instead of counting cards, because a FlatList may render only part of its
 * rows.
 */
const shownRows = (): unknown[] => screen.UNSAFE_getByType(FlatList).props.data;
const pagesAsked = () => backend.calls('feedback_list').map((params) => params.page);
const cards = () => screen.getAllByTestId('feedback-card');

async function loadMore() {
  await scrollListToEnd();
  await flush();
}

beforeEach(() => {
  // Has to come before the render so that timers the page starts are under the test's control.
  jest.useFakeTimers();
  backend.reset();
  // Restores the paged answer, which several tests replace with a pending or refused one.
  backend.answer('feedback_list', pageOf);
  toasts.mockClear();
  callback.mockClear();
  navigation.goBack.mockClear();
  fakePreferences.reset({ merchant_id: 1001 });
  stored = Array.from({ length: 11 }, (_, i) => record(i + 1));
});

afterEach(() => jest.useRealTimers());

describe('FeedbackLogPages cards', () => {
  it('shows the subject, the time, the content and the two forms of the reply line', async () => {
    // One record still waiting, one answered, and one with a numeric title and most fields
    // missing.
    stored = [
      record(1, { check_status: 0, check_title: '等待平台回复', check_reason: '' }),
      record(2, { check_reason: '已为您处理' }),
      { type_title: 12, content: '缺少字段' },
    ];
    await open();
    expect(backend.calls('feedback_list')).toEqual([{ merchant_id: 1001, page: 1, num: 10 }]);
    expect(screen.getByText('查看留言记录')).toBeTruthy();
    const [waiting, answered, bare] = cards();
    expect(within(waiting).getByText('【平台问题】')).toBeTruthy();
    expect(within(waiting).getByText('2026-12-20 10:01:00')).toBeTruthy();
    expect(within(waiting).getByText('反馈内容1')).toBeTruthy();
    expect(within(waiting).getByTestId('reply-line')).toHaveTextContent('等待平台回复', { exact: true });
    expect(within(waiting).getByTestId('reply-line')).toHaveStyle({ color: '#e83e00' });
    expect(within(answered).getByTestId('reply-line')).toHaveTextContent('2026-12-21 09:00:00 平台回复', {
      exact: true,
    });
    expect(within(answered).getByTestId('reply-line')).toHaveStyle({ color: '#969696' });
    expect(within(answered).getByText('已为您处理')).toBeTruthy();
    // A number shows as its digits, a missing field as "null".
    expect(within(bare).getByText('【12】')).toBeTruthy();
    // Without a status the record does not count as waiting, so the line joins time and title,
    // both missing, with a space.
    expect(within(bare).getByTestId('reply-line')).toHaveTextContent('null null', { exact: true });
  });

  // Columns are the case name, the expected number of pictures and the `imgarr` value; the test
  // title uses the first two.
  it.each([
    ['no imgarr', 0, undefined],
    ['null', 0, null],
    ['""', 0, ''],
    [
      'three pictures',
      3,
      [{ imgurl: 'http://p/1.png' }, { imgurl: 'http://p/2.png' }, { imgurl: 'http://p/3.png' }],
    ],
    ['entries without a URL', 1, [{ imgurl: 'http://p/1.png' }, {}, null]],
  ])('%s shows %i pictures', async (_, count, imgarr) => {
    stored = [record(1, { imgarr })];
    await open();
    const pictures = screen.queryAllByTestId('feedback-picture');
    expect(pictures).toHaveLength(count);
    // The page passes one source object, while the rendered image holds it in a list.
    if (count > 0) expect(pictures[0].props.source).toMatchObject([{ uri: 'http://p/1.png' }]);
  });
});

describe('FeedbackLogPages paging', () => {
  it('eleven records: page 3 tells "没有更多了" once, the counter stays 3 and the next push asks page 4', async () => {
    await open();
    expect(shownRows()).toHaveLength(10);
    await loadMore();
    // The one-record page 2 does not end the paging; only the empty page 3 brings the toast.
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shownRows()).toHaveLength(11);
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(shownToasts()).toEqual(['没有更多了']);
    expect(shownRows()).toHaveLength(11);
    // The rest of the same gesture asks nothing more.
    await act(async () => void jest.advanceTimersByTime(0));
    // Advancing by 0 ms leaves the end pause running, so this push is ignored. Once `END_PAUSE_MS`
    // has passed, the same push asks for page 4.
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    await act(async () => void jest.advanceTimersByTime(END_PAUSE_MS));
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(shownToasts()).toEqual(['没有更多了', '没有更多了']);
  });

  it('a second load-more while the first waits for its reply asks for nothing', async () => {
    await open();
    // The promise's executor replaces this placeholder when the backend is asked, which lets the
    // test decide when page 2 arrives.
    let release: (reply: unknown) => void = () => {};
    backend.answer('feedback_list', () => new Promise((resolve) => (release = resolve)));
    await loadMore();
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2]);
    await act(async () => release({ code: 200, msg: '', data: [record(11)] }));
    expect(shownRows()).toHaveLength(11);
  });

  it('a refresh empties the list while page 1 is on its way', async () => {
    await open();
    // A promise that never settles keeps page 1 under way, so the emptied list can be observed.
    backend.answer('feedback_list', () => new Promise(() => {}));
    await pullToRefresh();
    // The rows are still there right after the pull; they go once the 2000 ms have passed and the
    // request is out.
    expect(shownRows()).toHaveLength(10);
    await act(async () => void jest.advanceTimersByTime(2000));
    await flush();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(shownRows()).toHaveLength(0);
  });

  it('no feedback at all: "暂无数据" at creation and again after each refresh', async () => {
    stored = [];
    await open();
    expect(shownToasts()).toEqual(['暂无数据']);
    await pullToRefresh();
    await act(async () => void jest.advanceTimersByTime(2000));
    await flush();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(shownToasts()).toEqual(['暂无数据', '暂无数据']);
    expect(shownRows()).toHaveLength(0);
  });

  it('a refused page shows its message and keeps the list; the next load-more asks for it again', async () => {
    await open();
    backend.answer('feedback_list', { code: 400, msg: '查询失败' });
    await loadMore();
    expect(shownToasts()).toEqual(['查询失败']);
    expect(shownRows()).toHaveLength(10);
    backend.answer('feedback_list', pageOf);
    await loadMore();
    // Page 2 appears twice because a refused page does not move the counter on.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(shownRows()).toHaveLength(11);
  });
});

describe('FeedbackLogPages back arrow', () => {
  it("runs the opener's callback, then closes the page", async () => {
    await open();
    // The expectation runs inside `goBack`, which proves the callback came first; the count below
    // proves that this check ran at all.
    navigation.goBack.mockImplementation(() => expect(callback).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
