/*
 * Drives the whole home page against a scripted backend and checks what is sent, stored, toasted
 * and shown. Each case first sets its replies and stored preferences, then awaits openHome, and
 * from there presses, scrolls or moves the fake clock. Order matters: a reply set after openHome
 * comes too late for the loads of the opening. The backend, the preferences, the toast spy and the
 * clock are shared by the cases, so the hooks before and after each one reset them. Requests are
 * judged by their recorded parameters, the records by the list's data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Platform, RefreshControl } from 'react-native';

import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../../utils/http';
import * as utils from '../../../utils/utils';
import * as commonDialog from '../../common/commonDialog';
import { closeAllDialogs } from '../../common/dialog_host';
import { scrollListToEnd } from '../../../testing/list';
import { pullToRefresh } from '../../../testing/refresh';
import { openHome } from './home_testing';

// Jest lifts this call above the imports, so the factory has to require its module itself; an
// imported name would not be ready yet.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

/**
 * The page calls the same export, so the spy records each message and shows nothing. The mock
 * stays for the whole run; only its recorded calls are cleared between cases.
 */
const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const shown = () => toasts.mock.calls.map((call) => call[0]);

const ok = (data: unknown, msg = '操作成功') => ({ code: 200, msg, data });
/**
 * `extra` is spread last and so wins over the defaults: record(20, { uid: 77 }) has uid 77, not
 * 520. The flags is_max and is_confirm_integral are absent unless a case adds them.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 500 + id,
  username: `顾客${id}`,
  pay_type: 1,
  pay_price: `${id}.00`,
  user_type: 1,
  ...extra,
});
/**
 * Ids fall from 1000 without a gap between pages: page 1 holds 1000 to 991 and page 2 holds 990 to
 * 981. Newest first is the order the page relies on when it takes the first row's id to ask for
 * newer records.
 */
const pageOf = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => record(1000 - (page - 1) * 10 - i));

/**
 * The page numbers asked for, in order. A repeated number means a reload or a second try: [1, 2,
 * 2] is page 2 asked twice.
 */
const pages = () => backend.calls('consume_list').map((params) => params.page);
/** The records the list holds, by customer name (the list renders only the first rows). */
const usernames = (): unknown[] => {
  // Reads the data prop, not the rendered rows, so a count such as 20 holds even while rows
  // further down are not mounted.
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  return lists.length === 0 ? [] : lists[0].props.data.map((row: { username: unknown }) => row.username);
};

// Fake timers must be on before the page mounts, since the ad delay, the refresh delay and the
// lifting of the list's end all run on them.
beforeEach(() => {
  jest.useFakeTimers();
  backend.reset();
  fakePreferences.reset({
    merchant_id: 1001,
    merchantInfo: JSON.stringify({ type: 1, pos_longitude: '120.21', pos_latitude: '30.20' }),
  });
  backend.answer('show_name', ok({ name: '橙意小馆', num: 3 }));
  backend.answer('get_explain', ok({}));
  // Only page 1 has rows here. The empty page 2 is what brings the list to its end in the cases
  // that scroll.
  backend.answer('consume_list', (params) => ok(params.page === 1 ? pageOf(1) : []));
  backend.answer('new_consume_list', ok([]));
  toasts.mockClear();
});
afterEach(() => {
  // Dialogs belong to a host shared by the cases, so one left open would still be there in the
  // next. Closing changes what is rendered, hence act, and it is done while the fake clock still
  // runs.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('top bar', () => {
  // The columns are case name, reply data, shown title, stored title and badge. Shown and stored
  // titles differ for an empty name: '' is stored as it came while the default is shown. The badge
  // stops at 99, so 100 reads 99, and a count of 0 gives no badge.
  it.each([
    ['a name', { name: '橙意小馆', num: 5 }, '橙意小馆', '橙意小馆', '5'],
    ['no name', { name: null, num: 0 }, 'TavrinOrlenby', 'TavrinOrlenby', null],
    ['an empty name', { name: '', num: 100 }, 'TavrinOrlenby', '', '99'],
    ['a count of 99', { name: '店', num: 99 }, '店', '店', '99'],
  ])('%s: title, stored title and badge', async (_, data, title, stored, badge) => {
    backend.answer('show_name', ok(data));
    await openHome();
    expect(screen.getByTestId('home-title')).toHaveTextContent(title);
    expect(fakePreferences.values.get('appTitle')).toBe(stored);
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  });

  // The refused reply returns before anything is written, so the title read from preferences at
  // the start is the one that stays.
  it('sends the stored coordinates; another code shows its message and keeps the stored title', async () => {
    fakePreferences.reset({
      merchant_id: 1001,
      appTitle: '上次的店名',
      merchantInfo: JSON.stringify({ pos_longitude: '120.21', pos_latitude: '30.20' }),
    });
    backend.answer('show_name', { code: 400, msg: '店铺不存在' });
    await openHome();
    expect(backend.calls('show_name')).toEqual([
      { longitude: '120.21', latitude: '30.20', merchant_id: 1001 },
    ]);
    expect(shown()).toContain('店铺不存在');
    expect(screen.getByTestId('home-title')).toHaveTextContent('上次的店名');
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  // All three read as an empty map, so the coordinates go out as null, not left out, and the rest
  // of the page opens as usual.
  it.each([
    ['absent', undefined],
    ['not JSON', '{broken'],
    ['a list', '[1,2]'],
  ])('a merchant info that is %s reads as empty', async (_, info) => {
    fakePreferences.reset(
      info === undefined ? { merchant_id: 1001 } : { merchant_id: 1001, merchantInfo: info },
    );
    await openHome();
    expect(backend.calls('show_name')).toEqual([{ longitude: null, latitude: null, merchant_id: 1001 }]);
    expect(screen.getByTestId('home-title')).toHaveTextContent('橙意小馆');
  });
});

describe('information cards', () => {
  // The spy calls through, so the real dialog opens and its text can be looked up. Spying again
  // returns the same spy, calls included; mockClear drops those of an earlier case.
  const tips = () => jest.spyOn(commonDialog, 'showTipsDialog').mockClear();

  it('before the texts arrive, a card opens the tips dialog with an empty text', async () => {
    const spy = tips();
    backend.answer('get_explain', null);
    await openHome();
    await act(async () => fireEvent.press(screen.getByTestId('info-card-1')));
    expect(spy).toHaveBeenCalledWith('');
    expect(screen.getByText('我知道了')).toBeTruthy();
  });

  // The entry 7 is no map and reads as two empty texts, so the second card can still be pressed
  // and opens the dialog with ''.
  it('show their texts and open their explanations; an unreadable entry shows empty', async () => {
    const spy = tips();
    backend.answer('get_explain', ok({ box_one: { text: '补贴卡', explain: '补贴说明' }, box_two: 7 }));
    await openHome();
    expect(within(screen.getByTestId('info-card-1')).getByText('补贴卡')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('info-card-1')));
    expect(screen.getByText('补贴说明')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('我知道了')));
    await act(async () => fireEvent.press(screen.getByTestId('info-card-2')));
    expect(spy.mock.calls).toEqual([['补贴说明'], ['']]);
  });
});

describe('consumption records', () => {
  // The newer reply repeats record 1000, which the list already holds. Ten held records and three
  // newer ones therefore make 12, not 13.
  it('loads page 1, then asks for newer records and puts them in front once', async () => {
    backend.answer('new_consume_list', ok([record(1002), record(1001), record(1000)]));
    await openHome();
    expect(backend.calls('consume_list')).toEqual([{ merchant_id: 1001, page: 1, num: 10 }]);
    expect(backend.calls('new_consume_list')).toEqual([{ merchant_id: 1001, order_id: 1000 }]);
    expect(usernames().slice(0, 4)).toEqual(['顾客1002', '顾客1001', '顾客1000', '顾客999']);
    expect(usernames()).toHaveLength(12);
  });

  // With no row loaded and none held there is no id to compare with, so new_consume_list is not
  // sent. The empty page does not count as loaded either: once the end lifts, the next scroll asks
  // for page 1 again.
  it('an empty first page shows 暂无数据, ends for 1 s, keeps page 1 and sends no newer-records request', async () => {
    backend.answer('consume_list', ok([]));
    await openHome();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(backend.calls('new_consume_list')).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(1000));
    // The end lifted: a footer at rest says nothing.
    expect(screen.getByTestId('list-footer')).toHaveTextContent('', { exact: true });
    await scrollListToEnd();
    expect(pages()).toEqual([1, 1]);
  });

  // The scroll inside the 1 s of the end sends nothing; the one after it asks for page 2 again,
  // because an empty page does not move the page number on.
  it('an empty later page keeps the records; after 1 s the same page is asked again', async () => {
    await openHome();
    await scrollListToEnd();
    expect(pages()).toEqual([1, 2]);
    expect(usernames()).toHaveLength(10);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await scrollListToEnd();
    expect(pages()).toEqual([1, 2]);
    await act(async () => void jest.advanceTimersByTime(1000));
    await scrollListToEnd();
    expect(pages()).toEqual([1, 2, 2]);
  });

  // Going back to the records tab is itself a request for more: no scroll happens here, yet page 2
  // is loaded and its first record, 990, lands at index 10.
  it('统计数据 then 消费记录 loads and appends the next page', async () => {
    backend.answer('consume_list', (params) => ok(pageOf(Number(params.page))));
    await openHome();
    await act(async () => fireEvent.press(screen.getByText('统计数据')));
    expect(screen.queryByText('顾客1000')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('消费记录')));
    expect(pages()).toEqual([1, 2]);
    expect(usernames()).toHaveLength(20);
    expect(usernames()[10]).toBe('顾客990');
  });

  // toBe compares instances. If either tab had a list of its own, the list and the carousel would
  // be mounted anew and these checks would fail, though the screen might look the same.
  it('the tabs share one list: the part above the tabs stays, the statistics tab has no footer or pull', async () => {
    // jest runs as iOS, whose refresh control ignores `enabled`.
    expect(Platform.OS).toBe('ios');
    await openHome();
    const list = screen.UNSAFE_getByType(FlatList);
    const carousel = screen.getByTestId('msg-swiper');
    await act(async () => fireEvent.press(screen.getByText('统计数据')));
    expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
    expect(screen.getByTestId('msg-swiper')).toBe(carousel);
    expect(screen.getByTestId('stat-card-1')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('消费记录')));
    expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
    expect(screen.getByTestId('list-footer')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.onRefresh).toEqual(expect.any(Function));
  });

  it('a pull-to-refresh prints 刷新, then onRefresh as it asks for page 1 after 2 s', async () => {
    await openHome();
    const lines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // jest.mocked only changes the type, so console.log has to be a mock already. Clearing it
    // after the page has opened leaves out the lines of the first load.
    jest.mocked(console.log).mockClear();
    await pullToRefresh();
    expect(lines()).toEqual(['刷新']);
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(lines().slice(0, 2)).toEqual(['刷新', 'onRefresh']);
    expect(pages()).toEqual([1, 1]);
  });

  // Unlike an empty page, a failed one brings no end: the second scroll asks for page 2 again
  // without the clock being moved.
  it('a failed page shows its message and may be asked again', async () => {
    backend.answer('consume_list', (params) =>
      params.page === 1 ? ok(pageOf(1)) : { code: 500, msg: '服务繁忙' },
    );
    await openHome();
    await scrollListToEnd();
    expect(shown()).toContain('服务繁忙');
    await scrollListToEnd();
    expect(pages()).toEqual([1, 2, 2]);
    expect(usernames()).toHaveLength(10);
  });
});

describe('points confirmation', () => {
  // One record for each state of the card: waiting for confirmation, confirmed, and without the
  // points-only flag. The first has its own uid, so that a uid derived from the id (520) would be
  // noticed in the request.
  const pointsOnly = [
    record(20, { is_max: 1, is_confirm_integral: 0, uid: 77 }),
    record(19, { is_max: 1, is_confirm_integral: 1 }),
    record(18),
  ];

  it('shows the button, the confirmed text or nothing by the record', async () => {
    backend.answer('consume_list', ok(pointsOnly));
    await openHome();
    const [first, second, third] = screen.getAllByTestId('record-card');
    expect(within(first).getByText('确认积分')).toBeTruthy();
    expect(within(first).getByText('只积分不支付')).toBeTruthy();
    expect(within(second).getByText('已确认积分')).toBeTruthy();
    // The pattern also matches 已确认积分, so this rules out both the button and the confirmed text.
    expect(within(third).queryByText(/确认积分/)).toBeNull();
  });

  // The cancelled dialog comes first so that the empty call list proves that opening and closing
  // it sends nothing. After 确定 the second page 1 in the list is the reload.
  it('取消 sends nothing; 确定 confirms, shows the message and reloads page 1', async () => {
    backend.answer('consume_list', (params) => ok(params.page === 1 ? pointsOnly : []));
    backend.answer('confirm_integral', ok(null, '确认成功'));
    await openHome();
    await act(async () => fireEvent.press(screen.getByText('确认积分')));
    expect(screen.getByText('另外支付')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.queryByText('另外支付')).toBeNull();
    expect(backend.calls('confirm_integral')).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText('确认积分')));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(backend.calls('confirm_integral')).toEqual([
      { merchant_id: 1001, uid: 77, id: 20, is_confirm_integral: 1 },
    ]);
    expect(shown()).toContain('确认成功');
    expect(pages()).toEqual([1, 1]);
  });

  // A refusal is a certain answer, so the records stay as they are. Without an answer the write
  // may or may not have happened, so page 1 is loaded again to show what the backend holds.
  it.each([
    ['another code shows its message and reloads nothing', { code: 400, msg: '该记录已确认积分' }, [1]],
    ['no answer in time tells the result is unknown and reloads page 1', NO_ANSWER_IN_TIME, [1, 1]],
  ])('%s', async (_, reply, loaded) => {
    backend.answer('consume_list', ok(pointsOnly));
    backend.answer('confirm_integral', () => reply);
    await openHome();
    await act(async () => fireEvent.press(screen.getByText('确认积分')));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(shown()).toContain(reply === NO_ANSWER_IN_TIME ? RESULT_UNKNOWN : '该记录已确认积分');
    expect(pages()).toEqual(loaded);
  });
});

describe('guest type', () => {
  // The picker opens on the row of the record's user_type 0. The picked row is sent as guest type
  // 3 together with the customer's uid 42; the record id 5 is not part of the request.
  it('opens on the shown type; 取消 sends nothing; a picked row sends its type and reloads', async () => {
    backend.answer('consume_list', ok([record(5, { user_type: 0, uid: 42 })]));
    backend.answer('set_guest_type', ok(null, '设置成功'));
    await openHome();
    expect(screen.getByTestId('guest-type')).toHaveTextContent('普通顾客');

    await act(async () => fireEvent.press(screen.getByTestId('guest-type')));
    const picker = screen.getByTestId('option-picker');
    expect(within(picker).getByText('选择分类')).toBeTruthy();
    expect(within(picker).getByRole('button', { name: '普通顾客', selected: true })).toBeTruthy();
    await act(async () => fireEvent.press(within(picker).getByText('取消')));
    expect(screen.queryByTestId('option-picker')).toBeNull();
    expect(backend.calls('set_guest_type')).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('guest-type')));
    await act(async () => fireEvent.press(screen.getByText('黑名单顾客')));
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(backend.calls('set_guest_type')).toEqual([{ merchant_id: 1001, guest_type: 3, uid: 42 }]);
    expect(shown()).toContain('设置成功');
    expect(pages()).toEqual([1, 1]);
  });

  it('the tips icons show the customer and points explanations', async () => {
    backend.answer('consume_list', ok([record(5, { is_max: 1, is_confirm_integral: 0 })]));
    backend.answer('get_explain', ok({ customer: '顾客分类说明', integral: '积分说明' }));
    await openHome();
    await act(async () => fireEvent.press(screen.getByTestId('tips-customer')));
    expect(screen.getByText('顾客分类说明')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('我知道了')));
    await act(async () => fireEvent.press(screen.getByTestId('tips-integral')));
    expect(screen.getByText('积分说明')).toBeTruthy();
  });
});

describe('a page that has closed', () => {
  // Replies are held back until the page is gone, and then all come with a refusal, which an open
  // page would toast. The second half opens the page again and answers only show_name late: its
  // name has to reach the preferences although nothing is mounted.
  it('toasts nothing of the replies that arrive after it, and still stores the shop name', async () => {
    const held: ((reply: unknown) => void)[] = [];
    const hold = () => new Promise((resolve) => held.push(resolve));
    const keys = ['show_name', 'get_explain', 'browse', 'consume_list', 'pull_new', 'welfare_num'];
    for (const key of keys) backend.answer(key, hold);
    const view = await openHome();
    // Makes sure the requests really were waiting before the page closes; otherwise the empty
    // toast list below would prove nothing.
    expect(held.length).toBeGreaterThanOrEqual(keys.length);
    view.unmount();
    await act(async () => {
      for (const release of held) release({ code: 501, msg: '请先登录' });
    });
    expect(shown()).toEqual([]);

    let answerName: (reply: unknown) => void = () => {};
    backend.answer('show_name', () => new Promise((resolve) => (answerName = resolve)));
    const again = await openHome();
    again.unmount();
    await act(async () => answerName(ok({ name: '新店名', num: 2 })));
    expect(fakePreferences.values.get('appTitle')).toBe('新店名');
  });
});
