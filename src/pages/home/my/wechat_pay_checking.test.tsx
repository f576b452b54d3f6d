/*
 * Renders the WeChat-payment page beside a dialog host, with the HTTP module mocked, and drives it
 * by scrolling and tapping. A test sets the replies in `backend`, opens the page, then reads the
 * outcome from the recorded request parameters, the captured toasts and the cards on screen. The
 * timers are fake, so the list's pause after an empty page passes only when a test advances the
 * clock. Replies set inside a test replace the defaults that `beforeEach` puts back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { PageProps } from '../../../navigation';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { scrollListToEnd } from '../../../testing/list';
import { flush } from '../../../testing/render_stack';
import * as utils from '../../../utils/utils';
import { closeAllDialogs, DialogHost } from '../../common/dialog_host';
import { END_PAUSE_MS } from './reconciliation';
import { WeChatPayChecking } from './wechat_pay_checking';

// Jest hoists this call above the imports, so the factory has to `require` the backend itself
// instead of using the imported binding.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const shown = () => toasts.mock.calls.map((call) => call[0]);
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * All three prices default to "0.00", so a plain entry has neither an expense row nor a procedures
 * row. `extra` is spread last and therefore wins: `payment(3)` gives "+3.00" at 18:03:00.
 */
const payment = (n: number, extra: Record<string, unknown> = {}) => ({
  create_time: `2026-12-20 18:${String(n).padStart(2, '0')}:00`,
  get_price: `+${n}.00`,
  type: 1,
  remark: `微信支付${n}`,
  routine_price: '0.00',
  procedures_price: '0.00',
  score: '0.00',
  ...extra,
});
const payments = (count: number) => Array.from({ length: count }, (_, i) => payment(i + 1));

const props = {
  navigation: { goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() },
  route: { key: 'wx', name: 'WeChatPayChecking' },
} as unknown as PageProps<'WeChatPayChecking'>;

/**
 * The tips text appears in a dialog, which needs the `DialogHost` next to the page.
 */
async function openPage() {
  render(
    <>
      <WeChatPayChecking {...props} />
      <DialogHost />
    </>,
  );
  await flush();
}

const pagesAsked = () => backend.calls('reconciliation').map((params) => params.page);
const cards = () => screen.queryAllByTestId('entry-card');
const loadMore = async () => {
  await scrollListToEnd();
  await flush();
};
/** The list's pause after an empty page. */
const pauseAtEnd = async () => {
  await act(async () => jest.advanceTimersByTime(END_PAUSE_MS));
};
/**
 * The press lands on the label, and `fireEvent` climbs to the nearest ancestor that handles it,
 * here the header's `Pressable`.
 */
const tapHeader = async () => {
  await act(async () => fireEvent.press(screen.getByText('已收入总额')));
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  backend.reset();
  // Page 1 is full and later pages are empty, so one load-more is enough to reach the end of the
  // list.
  backend.answer('reconciliation', (params) =>
    ok({ merchant: { obtained_price: '8620.50' }, list: params.page === 1 ? payments(10) : [] }),
  );
  backend.answer('get_explain', ok({ wx_pay: '微信支付说明' }));
  fakePreferences.reset({ merchant_id: 1001 });
  toasts.mockClear();
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

it('loads page 1 of the WeChat entries and shows the total received', async () => {
  await openPage();
  expect(backend.calls('reconciliation')).toEqual([
    { merchant_id: 1001, zf_type: 1, page: 1, num: 10, is_settlement: 2 },
  ]);
  expect(screen.getByTestId('received-total')).toHaveTextContent('￥8620.50');
  expect(cards()).toHaveLength(10);
  await act(async () => fireEvent.press(screen.getByTestId('tips-icon')));
  expect(screen.getByText('微信支付说明')).toBeTruthy();
});

it('every load-more moves on a page, also past an empty one', async () => {
  await openPage();
  await loadMore();
  expect(shown()).toEqual(['没有更多了']);
  // This scroll falls inside the pause and sends nothing, which is why the pages asked are still 1
  // and 2. After the pause the list asks for page 3, not page 2 again.
  await loadMore();
  expect(pagesAsked()).toEqual([1, 2]);
  await pauseAtEnd();
  await loadMore();
  expect(pagesAsked()).toEqual([1, 2, 3]);
  expect(cards()).toHaveLength(10);
});

it('an empty first page shows 暂无数据 and ￥0 without a summary; the next load-more asks for page 2', async () => {
  backend.answer('reconciliation', ok({ list: [] }));
  await openPage();
  expect(shown()).toEqual(['暂无数据']);
  expect(screen.getByTestId('received-total')).toHaveTextContent('￥0');
  await pauseAtEnd();
  await loadMore();
  expect(pagesAsked()).toEqual([1, 2]);
  expect(shown()).toEqual(['暂无数据', '没有更多了']);
});

it('a header tap reloads page 1 and keeps the entries when that page comes back empty', async () => {
  await openPage();
  // The total changes although the cards stay: the page stores the summary of any successful reply
  // before it looks at the number of rows.
  backend.answer('reconciliation', ok({ merchant: { obtained_price: '9000.00' }, list: [] }));
  await tapHeader();
  expect(pagesAsked()).toEqual([1, 1]);
  expect(shown()).toEqual(['暂无数据']);
  expect(cards()).toHaveLength(10);
  expect(screen.getByTestId('received-total')).toHaveTextContent('￥9000.00');
});

it('a refused load-more shows its message; the next load-more asks for that page again', async () => {
  await openPage();
  backend.answer('reconciliation', { code: 500, msg: '服务繁忙' });
  await loadMore();
  expect(shown()).toEqual(['服务繁忙']);
  // No pause is needed here: a refusal reaches the list as null, not as an empty page, so page 2
  // is asked again at once.
  backend.answer('reconciliation', ok({ merchant: {}, list: payments(10) }));
  await loadMore();
  expect(pagesAsked()).toEqual([1, 2, 2]);
});

it('an entry card shows its expense row and then its procedures row', async () => {
  // Both routine (1.50) and score (2.00) are non-zero, and the later figure's remark replaces the
  // earlier one, so only the score remark shows. The procedures figure is not among the payment
  // figures and gets its own row.
  backend.answer(
    'reconciliation',
    ok({
      merchant: {},
      list: [
        payment(1, {
          type: 2,
          get_price: '-5.00',
          routine_price: '1.50',
          routine_remark: '平台服务费',
          score: '2.00',
          score_remark: '积分补贴扣除',
          procedures_price: '0.03',
          procedures_remark: '微信支付手续费',
        }),
      ],
    }),
  );
  await openPage();
  const card = within(cards()[0]);
  expect(card.getByText('支出：微信支付1')).toBeTruthy();
  expect(card.getByText('支出：积分补贴扣除')).toBeTruthy();
  expect(card.getByText('支出：微信支付手续费')).toBeTruthy();
  expect(card.queryByText('支出：平台服务费')).toBeNull();
});
