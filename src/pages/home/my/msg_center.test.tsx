/*
 * Renders the message page against a scripted backend and fake timers, and checks paging,
 * refreshing, late replies and failed pages. A test sets `stored` or swaps the backend's answer,
 * then moves the clock by hand, because a load-more and a pull-to-refresh both wait before they
 * ask. The checks read the list's data, the footer's text and the order of the page numbers asked
 * for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { PageProps } from '../../../navigation';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { scrollListToEnd } from '../../../testing/list';
import { pullToRefresh } from '../../../testing/refresh';
import { flush } from '../../../testing/render_stack';
import * as utils from '../../../utils/utils';
import { MsgCenter } from './msg_center';

// babel-jest lifts this call above the imports, so the factory has to require its module itself
// and cannot use the imported `backend`.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});

/**
 * The day stays one digit, so the "0" before it holds: 9 gives 01 and 20 gives 03. Times repeat,
 * but titles are unique by number.
 */
const message = (n: number) => ({
  create_time: `2026-12-0${(n % 9) + 1} 10:00`,
  title: `通知${n}`,
  content: `内容${n}`,
});
/** The messages the backend holds; it answers a page of them. */
let stored: unknown[] = [];
/**
 * Reads `stored` when asked, so a test can replace it between loads. With 15 stored, page 2 is
 * slice(10, 20), five messages, and page 3 is empty.
 */
const pageOf = (params: Record<string, unknown>) => {
  const page = Number(params.page);
  return { code: 200, msg: '', data: stored.slice((page - 1) * 10, page * 10) };
};

const navigation = { goBack: jest.fn(), canGoBack: () => true };

/**
 * The flush lets the first page arrive, so tests start from a loaded list.
 */
async function open() {
  render(
    <MsgCenter
      {...({ navigation, route: { key: 'm', name: 'MsgCenter' } } as unknown as PageProps<'MsgCenter'>)}
    />,
  );
  await flush();
}

/**
 * Reads the data prop, since a FlatList may render only part of its rows.
 */
const shownRows = (): unknown[] => screen.UNSAFE_getByType(FlatList).props.data;
const pagesAsked = () => backend.calls('my_message').map((params) => params.page);

async function loadMore() {
  await scrollListToEnd();
  // Matches the page's load-more delay; a shorter step would leave the request unsent.
  await act(async () => void jest.advanceTimersByTime(1500));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  backend.reset();
  backend.answer('my_message', pageOf);
  toasts.mockClear();
  fakePreferences.reset({ merchant_id: 1001 });
  stored = Array.from({ length: 15 }, (_, i) => message(i + 1));
});

afterEach(() => jest.useRealTimers());

describe('MsgCenter', () => {
  it('asks for page 1 and shows each message with its time, title and content', async () => {
    // The second record lacks its time and content, which makes the two "null" texts; 'x' is
    // dropped, so three entries give two rows.
    stored = [
      { create_time: '2026-12-01 09:30', title: '系统维护通知', content: 7 },
      { title: '缺时间' },
      'x',
    ];
    await open();
    expect(backend.calls('my_message')).toEqual([{ merchant_id: 1001, page: 1, num: 10 }]);
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(screen.getByText('2026-12-01 09:30')).toBeTruthy();
    expect(screen.getByText('系统维护通知')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    // Missing fields read "null"; an entry that is no record is left out.
    expect(screen.getAllByText('null')).toHaveLength(2);
    expect(shownRows()).toHaveLength(2);
    expect(screen.getByText('加载完成')).toBeTruthy();
  });

  it('pages through fifteen messages: a load-more waits 1.5 s, then the list ends', async () => {
    await open();
    expect(shownRows()).toHaveLength(10);
    await scrollListToEnd();
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(1400));
    expect(pagesAsked()).toEqual([1]);
    // 1400 + 100 reaches the 1.5 s exactly, so the request is shown to leave at that moment and
    // not before.
    await act(async () => void jest.advanceTimersByTime(100));
    await flush();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shownRows()).toHaveLength(15);

    // Page 2 brought only five rows, yet the list goes on; the empty page 3 is what ends it.
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(shownRows()).toHaveLength(15);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('no messages at all: the footer ends the list at once and no toast shows', async () => {
    stored = [];
    await open();
    expect(shownRows()).toHaveLength(0);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await loadMore();
    expect(pagesAsked()).toEqual([1]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a pull-to-refresh on an ended list lifts the end at once, empties it after 2 s and reloads page 1', async () => {
    stored = stored.slice(0, 10);
    await open();
    await loadMore();
    expect(screen.getByText('没有更多了')).toBeTruthy();

    stored = Array.from({ length: 12 }, (_, i) => message(i + 20));
    await pullToRefresh();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('', { exact: true });
    expect(shownRows()).toHaveLength(10);
    // A reply that never comes holds the reload open, so the emptied list can be seen.
    backend.answer('my_message', () => new Promise(() => {}));
    await act(async () => void jest.advanceTimersByTime(2000));
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(shownRows()).toHaveLength(0);

    backend.answer('my_message', pageOf);
    await pullToRefresh();
    await act(async () => void jest.advanceTimersByTime(2000));
    await flush();
    expect(shownRows()[0]).toEqual(message(20));
    await loadMore();
    // In order: the opening, the empty page 2, the reload left unanswered, the second refresh and
    // its page 2.
    expect(pagesAsked()).toEqual([1, 2, 1, 1, 2]);
    expect(shownRows()).toHaveLength(12);
  });

  it('drops a page that a refresh has overtaken', async () => {
    await open();
    // Filled in when page 2 is asked for; calling it later delivers that page after the refresh.
    let release: (reply: unknown) => void = () => {};
    backend.answer('my_message', () => new Promise((resolve) => (release = resolve)));
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2]);
    // Must come before the refresh, or page 1 would hang as well.
    backend.answer('my_message', pageOf);
    await pullToRefresh();
    await act(async () => void jest.advanceTimersByTime(2000));
    await flush();
    await act(async () => release({ code: 200, msg: '', data: [message(99)] }));
    expect(shownRows()).toHaveLength(10);
    expect(screen.queryByText('通知99')).toBeNull();
  });

  it.each([
    ['another code', { code: 400, msg: '消息加载失败' }, ['消息加载失败']],
    ['no reply', null, []],
  ])(
    '%s on a later page keeps the list, and the next load-more asks that page again',
    async (_, reply, shown) => {
      await open();
      // Set after opening, so page 1 loads and only page 2 fails.
      backend.answer('my_message', reply);
      await loadMore();
      expect(shownRows()).toHaveLength(10);
      expect(toasts.mock.calls.map((call) => call[0])).toEqual(shown);
      expect(screen.getByTestId('list-footer')).toHaveTextContent('', { exact: true });
      backend.answer('my_message', pageOf);
      await loadMore();
      expect(pagesAsked()).toEqual([1, 2, 2]);
      expect(shownRows()).toHaveLength(15);
    },
  );

  it('the back arrow closes the page', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
