/*
 * Drives the promotion card, its link dialog and the offer picker through the whole profile page,
 * with a scripted backend in place of HTTP. `beforeEach` registers default replies; a test that
 * needs another one must replace it before calling `open`, because the page sends its requests on
 * creation. Checks look at what is rendered, at the dialogs left open and at the `shop_check`
 * payloads that a submit sends. Timers are fake, so list loading moves on only when a test
 * advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Navigation } from '../../../navigation';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend, mockedHttp } from '../../../testing/backend';
import { openProfilePage } from '../../../testing/profile_page';
import { flush, press } from '../../../testing/render_stack';
import { scrollListToEnd } from '../../../testing/list';
import { toasts } from '../../../utils/utils';
import { closeAllDialogs, openDialogCount } from '../../common/dialog_host';

// Jest lifts `jest.mock` above the imports, so the factory loads the helper with its own `require`
// instead of relying on the imported binding.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());
// Only `toasts` is replaced, so that messages can be asserted; the other utilities keep their real
// behaviour.
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
}));
// The factory above does not use the imported name, so this expression is what counts as its use.
void mockedHttp;

/**
 * The import already resolves to the mock; the cast only gives it the mock's type.
 */
const toastMock = toasts as jest.Mock;

/** The record links its promotion to offer 101. */
const RECORD = {
  is_promotion: 1,
  pull_new_rise: '橙意小馆',
  pull_new_content: '首单立减20元',
  pull_new_url_type: 2,
  pull_new_url: '101',
  pull_new_url_title: '双人套餐1号',
};

/**
 * Titles count from 1 while ids count from 101, so id 103 reads "双人套餐3号". Tests pick by title and
 * expect the id in the payload.
 */
const offer = (id: number) => ({
  id,
  title: `双人套餐${id - 100}号`,
  price: '88.00',
  status_info: { status: 1 },
});
/** Offers 101.. on the shelf, ten a page. */
const shelf = (count: number) => (params: Record<string, unknown>) => {
  // Pages start at 1, so page 2 begins at offset 10.
  const first = (Number(params.page) - 1) * 10;
  // The length is clamped to 0..10. `shelf(3)` gives 101 to 103 on page 1; `shelf(10)` gives 101
  // to 110 on page 1 and an empty list on page 2, where 10 - 10 leaves 0.
  const ids = Array.from({ length: Math.max(0, Math.min(10, count - first)) }, (_, i) => 101 + first + i);
  return { code: 200, msg: '', data: ids.map(offer) };
};

beforeEach(() => {
  // Installed before a page is opened, so that timers started while it loads are fake as well.
  jest.useFakeTimers();
  backend.reset();
  backend.answer('shop_info', { code: 200, msg: '', data: RECORD });
  backend.answer('get_explain', { code: 200, msg: '', data: { pull_new_index: '首屏展示以下促销内容' } });
  backend.answer('show_name', { code: 200, msg: '', data: { num: 0 } });
  backend.answer('shop_check', { code: 200, msg: '提交成功' });
  backend.answer('product_package_list', shelf(3));
  toastMock.mockClear();
  fakePreferences.reset({ merchant_id: 1001 });
});

afterEach(() => {
  // Dialogs live in a host that outlasts a single test, so any left open are closed here, inside
  // `act` because closing renders. This runs before the real timers return.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

const navigation = { dispatch: jest.fn() } as unknown as Navigation;

const open = () => openProfilePage(navigation);

/** The topmost dialog's button. */
const topButton = (text: '确定' | '取消') => screen.getAllByText(text).at(-1)!;
/**
 * One element per submit, each being that submit's list of entries. Expected values are therefore
 * nested twice, and an unexpected second submit shows up as an extra element.
 */
const sent = () => backend.calls('shop_check').map((params) => params.content);
/**
 * The link row edits two keys with one button, so its test id joins both with a comma, whereas the
 * row itself is named by the URL key alone.
 */
const linkButton = () => screen.getByTestId('edit-pull_new_url_type,pull_new_url');
const linkRow = () => screen.getByTestId('row-pull_new_url');
/**
 * Searches the whole screen, not just the top dialog. With the picker open, the link kind marked
 * in the dialog beneath is listed first, followed by the marked offer.
 */
const marked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

/**
 * Choosing "套餐" in the link dialog opens the picker on top of it, so two dialogs are open
 * afterwards and `topButton` acts on the picker.
 */
async function openPicker() {
  await press(linkButton());
  await press(screen.getByLabelText('套餐'));
}

async function submit() {
  await press(screen.getByTestId('submit-check'));
}

describe('the promotion card', () => {
  it.each([
    ['a promotion with its text', {}, true],
    ['promotion switched off', { is_promotion: 0 }, false],
    ['an empty promotion text', { pull_new_content: '' }, false],
    ['no promotion text', { pull_new_content: null }, false],
  ])('%s: shown %p', async (_name, extra, isShown) => {
    // Each case overrides one field of the valid record, so a hidden card can be traced to that
    // field. The card needs both the switch on and a non-empty text.
    backend.answer('shop_info', { code: 200, msg: '', data: { ...RECORD, ...extra } });
    await open();
    expect(screen.queryByTestId('card-promotion') !== null).toBe(isShown);
    // The total is checked too: hiding the promotion must take away exactly one card, from 9 to 8.
    expect(screen.getAllByTestId(/^card-/)).toHaveLength(isShown ? 9 : 8);
  });

  it('shows the record with the explanation line and the link title', async () => {
    await open();
    const card = within(screen.getByTestId('card-promotion'));
    expect(card.getByText('首屏展示以下促销内容')).toBeTruthy();
    expect(screen.getByTestId('row-pull_new_rise')).toHaveTextContent('抬头橙意小馆编辑');
    expect(screen.getByTestId('row-pull_new_content')).toHaveTextContent('文字内容首单立减20元编辑');
    expect(linkRow()).toHaveTextContent('链接双人套餐1号编辑');
  });

  it('cuts a headline at 15 characters and sends both texts with their labels', async () => {
    await open();
    await press(screen.getByTestId('edit-pull_new_rise'));
    expect(screen.getByText('设置抬头名称')).toBeTruthy();
    // Seventeen characters go in; the filter keeps the first 15, so the last two are gone before
    // confirming.
    fireEvent.changeText(screen.getByTestId('field-editor-input'), '一二三四五六七八九十壹贰叁肆伍陆柒');
    expect(screen.getByTestId('field-editor-input').props.value).toBe('一二三四五六七八九十壹贰叁肆伍');
    await press(topButton('确定'));
    expect(screen.getByTestId('row-pull_new_rise')).toHaveTextContent(
      '抬头一二三四五六七八九十壹贰叁肆伍编辑中',
    );

    await press(screen.getByTestId('edit-pull_new_content'));
    expect(screen.getByText('设置拉新文字内容')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field-editor-input'), '第一行\n第二行');
    await press(topButton('确定'));
    await submit();
    // Both edits travel in one submit, in the order they were made. The label sent for the text,
    // "促销文字内容", differs from the row's visible title.
    expect(sent()).toEqual([
      [
        { pull_new_rise: '一二三四五六七八九十壹贰叁肆伍', check_val: '抬头' },
        { pull_new_content: '第一行\n第二行', check_val: '促销文字内容' },
      ],
    ]);
  });

  // `check_info.content` names the field under review. The link button covers two keys, and a
  // match on `pull_new_url` alone is enough to lock it, while the text button stays usable.
  it.each([
    ['pull_new_content', '审核中', '编辑'],
    ['pull_new_url', '编辑', '审核中'],
  ])('with %s under review the text button reads %p and the link button %p', async (key, text, link) => {
    backend.answer('shop_info', {
      code: 200,
      msg: '',
      data: { ...RECORD, check_info: { check_status: 0, content: key, check_reason: '' } },
    });
    await open();
    expect(screen.getByTestId('edit-pull_new_content')).toHaveTextContent(text);
    expect(linkButton()).toHaveTextContent(link);
    expect(linkButton()).toHaveProp('accessibilityState', { disabled: link === '审核中' });
  });
});

describe('the link dialog and the offer picker', () => {
  it('asks for the shop offers on the shelf once at creation', async () => {
    await open();
    // Parameters are compared as entry lists, which also fixes their order. No dialog has been
    // opened yet, so the single request comes from creating the page.
    expect(backend.calls('product_package_list').map(Object.entries)).toEqual([
      [
        ['merchant_id', 1001],
        ['page', 1],
        ['num', 10],
        ['type', 0],
        ['status', 1],
      ],
    ]);
  });

  it('selects, deselects and picks an offer; "确定" adds exactly the two link entries and closes both', async () => {
    await open();
    // An unrelated edit is made first, so that the final payload shows the link entries being
    // added after it without disturbing it.
    await press(screen.getByTestId('edit-pull_new_rise'));
    fireEvent.changeText(screen.getByTestId('field-editor-input'), '新店开业');
    await press(topButton('确定'));

    await openPicker();
    expect(screen.getByText('设置套餐')).toBeTruthy();
    expect(marked()).toEqual(['套餐']);
    await press(screen.getByLabelText('双人套餐3号'));
    expect(marked()).toEqual(['套餐', '双人套餐3号']);
    // One tick belongs to the link kind and one to the offer.
    expect(screen.getAllByTestId('row-tick')).toHaveLength(2);
    // A second tap on the marked offer unmarks it.
    await press(screen.getByLabelText('双人套餐3号'));
    expect(marked()).toEqual(['套餐']);
    // Deselecting empties the title in the row. The pattern is anchored at both ends, so a
    // leftover title or a pending "编辑中" would fail.
    expect(linkRow()).toHaveTextContent(/^链接编辑$/);
    await press(screen.getByLabelText('双人套餐2号'));
    await press(topButton('确定'));
    // Confirming in the picker closes the link dialog beneath it as well.
    expect(openDialogCount()).toBe(0);
    expect(linkRow()).toHaveTextContent('链接双人套餐2号编辑中');

    // A second offer updates the two entries in their places.
    await openPicker();
    await press(screen.getByLabelText('双人套餐3号'));
    await press(topButton('确定'));
    await submit();
    // The second choice replaces '102' with '103' in place: there are still three entries, in the
    // same order, with no duplicate link keys.
    expect(sent()).toEqual([
      [
        { pull_new_rise: '新店开业', check_val: '抬头' },
        { pull_new_url_type: 2, check_val: '拉新跳转链接类型' },
        { pull_new_url: '103', check_val: '拉新跳转链接' },
      ],
    ]);
  });

  it('"商家详情" drops the link entries at once, even when the dialog is cancelled', async () => {
    await open();
    await openPicker();
    await press(screen.getByLabelText('双人套餐2号'));
    await press(topButton('确定'));

    // A link choice is pending at this point, so the next tap has something to drop.
    await press(linkButton());
    await press(screen.getByLabelText('商家详情'));
    expect(marked()).toEqual(['商家详情']);
    // Cancelling closes the dialog but does not bring the dropped entries back, so the row keeps
    // "商家详情".
    await press(topButton('取消'));
    expect(linkRow()).toHaveTextContent('链接商家详情编辑中');
    await submit();
    // Nothing is pending any more, so the submit ends in a toast. That it sent nothing is
    // confirmed by the last check of this test, which finds a single payload.
    expect(toastMock).toHaveBeenCalledWith('当前没有新编辑的内容');

    // The offer marked before is unmarked; the shop's details are recorded as the link type alone.
    await openPicker();
    expect(marked()).toEqual(['套餐']);
    await press(topButton('取消'));
    await press(screen.getByLabelText('商家详情'));
    await press(topButton('确定'));
    await submit();
    expect(sent()).toEqual([[{ pull_new_url_type: 1, check_val: '拉新跳转链接' }]]);
  });

  it('"取消" in the picker, then "确定" in the link dialog, records the link type alone', async () => {
    // The record starts with the other link type and no URL, so choosing "套餐" is a real change.
    backend.answer('shop_info', {
      code: 200,
      msg: '',
      data: { ...RECORD, pull_new_url_type: 1, pull_new_url: '' },
    });
    await open();
    await openPicker();
    await press(screen.getByLabelText('双人套餐2号'));
    await press(topButton('取消'));
    // Cancelling the picker discards the tapped offer but keeps the chosen kind marked in the
    // dialog below.
    expect(marked()).toEqual(['套餐']);
    await press(topButton('确定'));
    await submit();
    // Type 2 goes out without a `pull_new_url` entry, since no offer was confirmed.
    expect(sent()).toEqual([[{ pull_new_url_type: 2, check_val: '拉新跳转链接' }]]);
  });

  it('on the stored link no offer is marked, and a tap on the linked offer picks it again', async () => {
    await open();
    await openPicker();
    // The record links offer 101, yet only the kind is marked: the picker does not preselect the
    // stored offer.
    expect(marked()).toEqual(['套餐']);
    await press(screen.getByLabelText('双人套餐1号'));
    expect(marked()).toEqual(['套餐', '双人套餐1号']);
    await press(topButton('确定'));
    expect(linkRow()).toHaveTextContent('链接双人套餐1号编辑');
    // The picked offer equals the stored link, so no change is pending and there is nothing to
    // submit.
    expect(screen.getByTestId('submit-check')).toBeDisabled();
  });

  it('ten offers followed by an empty page: "没有更多了", the ten stay, and the end lifts after 2 s', async () => {
    // Exactly one full page: the first reply cannot tell that the list has ended, so a second page
    // has to be requested to find out.
    backend.answer('product_package_list', shelf(10));
    await open();
    await openPicker();
    const picker = within(screen.getByTestId('offer-picker'));
    expect(picker.getAllByRole('radio')).toHaveLength(10);
    expect(picker.getByText('加载完成')).toBeTruthy();

    await scrollListToEnd();
    // The next page is requested only after a delay, so the clock is advanced first and the reply
    // is then flushed through.
    await act(async () => void jest.advanceTimersByTime(2000));
    await flush();
    expect(backend.calls('product_package_list').map((p) => p.page)).toEqual([1, 2]);
    expect(picker.getByText('没有更多了')).toBeTruthy();
    expect(picker.getAllByRole('radio')).toHaveLength(10);

    // Once this wait is over the end mark is lifted and the footer is blank, which allows another
    // load.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(picker.getByTestId('list-footer')).toHaveTextContent('', { exact: true });
    await scrollListToEnd();
    await act(async () => void jest.advanceTimersByTime(2000));
    await flush();
    // The retry asks for page 2 again, not 3: an empty page does not move the page counter on.
    expect(backend.calls('product_package_list').map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('prints 加载更多 and 刷新, then onRefresh as the reload asks', async () => {
    backend.answer('product_package_list', shelf(20));
    await open();
    await openPicker();
    // `jest.mocked` changes only the type, so `console.log` must already be a mock when this runs.
    const lines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // Drops the lines printed while the page and picker opened, leaving only those of the scroll.
    jest.mocked(console.log).mockClear();
    await scrollListToEnd();
    expect(lines()).toEqual(['加载更多']);
    await act(async () => void jest.advanceTimersByTime(2000));
    await flush();
    jest.mocked(console.log).mockClear();
    const list = within(screen.getByTestId('offer-picker')).UNSAFE_getByType(FlatList);
    // The refresh handler is called directly, as no pull gesture is simulated.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Before the delay has passed only "刷新" is printed; "onRefresh" comes with the reload itself.
    expect(lines()).toEqual(['刷新']);
    await act(async () => void jest.advanceTimersByTime(2000));
    await flush();
    // Only the first two lines are compared, so later output of the reload does not matter.
    expect(lines().slice(0, 2)).toEqual(['刷新', 'onRefresh']);
    // A refresh starts over at page 1 even though page 2 had been loaded.
    expect(backend.calls('product_package_list').map((p) => p.page)).toEqual([1, 2, 1]);
  });

  it.each([
    ['a refused page 1', { code: 500, msg: '服务繁忙' }],
    ['an empty page 1', { code: 200, msg: '', data: [] }],
    ['rows without ids', { code: 200, msg: '', data: [{ title: '无编号' }, null, 'x'] }],
  ])('%s: the picker holds no offer to pick', async (_name, reply) => {
    backend.answer('product_package_list', reply);
    await open();
    await openPicker();
    // The search is limited to the picker because the link dialog beneath has radios of its own.
    expect(within(screen.getByTestId('offer-picker')).queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByText(/优惠|无编号/)).toBeNull();
    // Only the refused reply produces a toast, and it shows the server's message; empty or
    // unusable rows stay silent.
    expect(toastMock.mock.calls.flat()).toEqual(reply.code === 500 ? ['服务繁忙'] : []);
  });
});
