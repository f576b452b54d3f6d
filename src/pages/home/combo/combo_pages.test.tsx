/*
 * Renders ComboPages next to a DialogHost and checks what it sends, shows and navigates to, with
 * the backend, toasts and stored preferences replaced by fakes. Each request is recorded in `sent`
 * and answered from `answers` under its key, as JSON text that the page decodes with the real
 * decoder. A test changes `answers` before open() to shape the first load, or after it to shape
 * later ones. With `isHolding` on, list replies wait in `held` until the test releases them, which
 * is how late replies are staged. beforeEach rebuilds all this shared state, so the tests don't
 * depend on their order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Navigation } from '../../../navigation';
import { fakePreferences } from '../../../platform/preferences/fake';
import { request } from '../../../utils/http';
import type { Params } from '../../../utils/http';
import { toasts } from '../../../utils/utils';
import { DialogHost, closeAllDialogs } from '../../common/dialog_host';
import { scrollListToEnd } from '../../../testing/list';
import { ComboPages } from './combo_pages';
import type { OfferType } from './combo_pages';

// Only `request` is replaced: ComboPages takes decodeOpenReply from the same module, and it must
// stay real to turn the JSON text into a reply.
jest.mock('../../../utils/http', () => ({
  ...jest.requireActual('../../../utils/http'),
  request: jest.fn(),
}));
// custom_route_navigation stays real, so a tap ends in navigation.dispatch, where the tests read
// the route name and parameters.
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
}));

type Sent = { key: string; params: Params };
type Answer = (params: Params) => unknown;

/**
 * The mock factory has already made `request` a jest.fn; the cast only tells the type checker so.
 */
const requestMock = request as jest.MockedFunction<typeof request>;
let sent: Sent[] = [];
/**
 * Replies by request key. A key without an entry is answered with null instead of JSON text.
 */
let answers: Record<string, Answer> = {};
/** Held replies: a test releases them in the order it likes. */
let held: { key: string; params: Params; release: () => void }[] = [];
/**
 * Affects product_package_list alone; other requests are still answered at once, so the rest of
 * the page can settle.
 */
let isHolding = false;

const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `套餐${id}`,
  price: '88.00',
  old_price: '128.00',
  discount: '7',
  create_time: '2026-02-01 10:00:00',
  status_info: { status: 1 },
  package_type: 1,
  ...extra,
});
/**
 * Ids start at page * 100, so pages never share one: pageOf(1) holds 100 to 109, and pageOf(2, 3)
 * holds 200, 201 and 202.
 */
const pageOf = (page: number, count = 10) => Array.from({ length: count }, (_, i) => offer(page * 100 + i));

/**
 * The second entries have ids that differ from their picker rows (row 2 is status 6 or kind 3), so
 * a test can tell an id from a row number.
 */
const SCREEN_TYPE = {
  product_status: [
    { id: 1, title: '上架中' },
    { id: 6, title: '审核未通过' },
  ],
  package_type: [
    { id: 1, title: '普通' },
    { id: 3, title: '限量' },
  ],
};

beforeEach(() => {
  // Load-more waits on a timer, which loadMore() moves forward by hand instead of waiting two real
  // seconds.
  jest.useFakeTimers();
  sent = [];
  held = [];
  isHolding = false;
  answers = {
    screen_type: () => ({ code: 200, msg: '', data: SCREEN_TYPE }),
    get_explain: () => ({ code: 200, msg: '', data: {} }),
    show_name: () => ({ code: 200, msg: '', data: { num: 3 } }),
    // By default there is one full page, and each later page is empty.
    product_package_list: (p) => ({ code: 200, msg: '', data: p.page === 1 ? pageOf(1) : [] }),
  };
  // `params` falls back to {} so that a call without parameters is still recorded with an object.
  requestMock.mockImplementation((key, _navigation, params = {}) => {
    sent.push({ key, params });
    const answer = answers[key];
    // The text is built when the request is made, not when it is released: changing `answers`
    // afterwards doesn't alter a reply already held.
    const text = answer ? JSON.stringify(answer(params)) : null;
    if (!isHolding || key !== 'product_package_list') return Promise.resolve(text);
    return new Promise((resolve) => held.push({ key, params, release: () => resolve(text) }));
  });
  (toasts as jest.Mock).mockClear();
  // merchantInfo is stored as JSON text; its two position fields become the longitude and latitude
  // of "show_name".
  fakePreferences.reset({
    merchant_id: 1001,
    appTitle: '橙意小馆',
    merchantInfo: JSON.stringify({ pos_longitude: '120.21', pos_latitude: '30.20' }),
  });
});

afterEach(() => {
  // Some tests end with a picker open, such as the refused load. It is closed inside act, since
  // that can update a mounted DialogHost, and before the real timers return.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

const navigation = { dispatch: jest.fn() } as unknown as Navigation & { dispatch: jest.Mock };

async function open(offerType: OfferType = 2) {
  // The navigation object is shared by all tests; clearing it here makes dispatch.mock.calls[0]
  // the first navigation since this opening.
  navigation.dispatch.mockClear();
  const view = render(
    <>
      <ComboPages navigation={navigation} offerType={offerType} />
      <DialogHost />
    </>,
  );
  // The start-up loads are chains of promises begun in an effect. An empty async act lets them
  // settle, so the caller sees the loaded page.
  await act(async () => {});
  return view;
}

/** The offers the list holds (the list renders only the first screenful). */
const shownOffers = (): unknown[] => screen.UNSAFE_getByType(FlatList).props.data;

/**
 * In the order sent, held requests included, so at(-1) is the newest request even while its reply
 * is pending.
 */
const listRequests = () => sent.filter((s) => s.key === 'product_package_list').map((s) => s.params);

/**
 * Chooses a filter as a merchant would. The row is looked up inside the picker because a text such
 * as "上架中" also stands on the cards' status tags. Each press has its own act, so the picker is on
 * screen before its row is searched for.
 */
async function pick(button: string, row: string) {
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  await act(async () => fireEvent.press(within(screen.getByTestId('option-picker')).getByText(row)));
  await act(async () => fireEvent.press(screen.getByText('确认')));
}

async function loadMore() {
  await scrollListToEnd();
  // Matches the loadMoreDelayMs of 2000 that ComboPages gives its list; a shorter step would stop
  // before the delay is over.
  await act(async () => void jest.advanceTimersByTime(2000));
}

describe('ComboPages start-up', () => {
  it('asks for every list with the parameters the backend expects, and shows title and cards', async () => {
    await open(2);
    expect(sent.find((s) => s.key === 'screen_type')?.params).toEqual({});
    expect(sent.find((s) => s.key === 'get_explain')?.params).toEqual({});
    expect(sent.find((s) => s.key === 'show_name')?.params).toEqual({
      longitude: '120.21',
      latitude: '30.20',
      merchant_id: 1001,
    });
    expect(listRequests()).toHaveLength(1);
    // Comparing entries instead of the object also pins the order of the parameters, which toEqual
    // ignores for plain objects.
    expect(Object.entries(listRequests()[0])).toEqual([
      ['merchant_id', 1001],
      ['status', 0],
      ['package_type', 0],
      ['type', 2],
      ['page', 1],
      ['num', 10],
    ]);
    expect(screen.getByTestId('tab-title')).toHaveTextContent('橙意小馆');
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
    expect(screen.getAllByTestId('offer-card')).toHaveLength(10);
  });

  it.each([
    [2, '新建套餐', '全部套餐'],
    [1, '新建现金券', '全部现金券'],
  ] as const)('offer type %i shows %s and %s', async (offerType, button, kinds) => {
    await open(offerType);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByTestId('kind-filter')).toHaveTextContent(kinds);
    expect(listRequests()[0].type).toBe(offerType);
  });

  // Differs from the next test: with no merchantInfo at all "show_name" isn't sent, while an empty
  // object still sends it, with nulls for the position.
  it('without merchant info or a stored title: no count asked, no badge, an empty title', async () => {
    fakePreferences.reset({ merchant_id: 1001 });
    await open();
    expect(sent.some((s) => s.key === 'show_name')).toBe(false);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByTestId('tab-title')).toHaveTextContent('');
  });

  it('sends null for a position the merchant info lacks', async () => {
    fakePreferences.reset({ merchant_id: 1001, merchantInfo: '{}' });
    await open();
    expect(sent.find((s) => s.key === 'show_name')?.params).toEqual({
      longitude: null,
      latitude: null,
      merchant_id: 1001,
    });
  });

  // Zero and a value that is no number hide the badge, and the figure stops at 99, so 100 reads
  // "99".
  it.each([
    [0, null],
    [99, '99'],
    [100, '99'],
    ['many', null],
  ])('an unread count of %p shows the badge %p', async (num, text) => {
    answers.show_name = () => ({ code: 200, msg: '', data: { num } });
    await open();
    if (text === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(text);
  });

  it('shows the message of a refused load and keeps the page', async () => {
    answers.screen_type = () => ({ code: 400, msg: '筛选失败' });
    answers.product_package_list = () => ({ code: 400, msg: '列表失败' });
    await open();
    expect(toasts).toHaveBeenCalledWith('筛选失败');
    expect(toasts).toHaveBeenCalledWith('列表失败');
    expect(screen.queryAllByTestId('offer-card')).toHaveLength(0);
    // Without the filter lists the kind button opens nothing and the status picker offers only "all".
    await act(async () => fireEvent.press(screen.getByTestId('kind-filter')));
    expect(screen.queryByTestId('option-picker')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('status-filter')));
    expect(screen.getByTestId('option-picker')).toBeTruthy();
    expect(screen.queryByText('上架中')).toBeNull();
  });
});

describe('ComboPages filters', () => {
  // Row 2 of the status picker is entry 1 of product_status, hence 6. For offer type 1 the kind
  // titled "限量" is listed as "限量券", and its id is 3. The last pick shows that resetting one filter
  // leaves the other in force.
  it('a confirmed row sends the id of the entry before it; row 0 sends 0', async () => {
    await open(1);
    await pick('status-filter', '审核未通过');
    expect(listRequests().at(-1)).toMatchObject({ status: 6, package_type: 0, page: 1 });
    expect(screen.getByTestId('status-filter')).toHaveTextContent('审核未通过');

    await pick('kind-filter', '限量券');
    expect(listRequests().at(-1)).toMatchObject({ status: 6, package_type: 3, type: 1, page: 1 });

    await pick('status-filter', '全部状态');
    expect(listRequests().at(-1)).toMatchObject({ status: 0, package_type: 3 });
  });

  // The row is tapped first, so this proves that only "确认" applies a choice: the single request is
  // the one from start-up.
  it('"取消" changes nothing', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('status-filter')));
    await act(async () => fireEvent.press(within(screen.getByTestId('option-picker')).getByText('上架中')));
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(listRequests()).toHaveLength(1);
    expect(screen.getByTestId('status-filter')).toHaveTextContent('全部状态');
  });

  it('a filter whose first page is empty shows no cards and "没有更多了"', async () => {
    await open();
    answers.product_package_list = () => ({ code: 200, msg: '', data: [] });
    await pick('status-filter', '上架中');
    expect(screen.queryAllByTestId('offer-card')).toHaveLength(0);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  // Holding begins after open(), so held[0] is the request for status 1 and held[1] the one for
  // status 6. Releasing them in reverse lets the outdated reply arrive last, and it must not
  // replace the newer cards.
  it('drops the reply of an earlier filter that arrives after the newer one', async () => {
    await open();
    isHolding = true;
    answers.product_package_list = (p) => ({
      code: 200,
      msg: '',
      data: [offer(p.status === 1 ? 1 : 6, { title: p.status === 1 ? '上架的' : '未通过的' })],
    });
    await pick('status-filter', '上架中');
    await pick('status-filter', '审核未通过');
    await act(async () => held[1].release());
    await act(async () => held[0].release());
    expect(screen.getByText('未通过的')).toBeTruthy();
    expect(screen.queryByText('上架的')).toBeNull();
  });
});

describe('ComboPages paging', () => {
  // Page 2 brings only 3 offers, giving 10 + 3 = 13, yet page 3 is still asked for: an empty page
  // ends the list, not a short one.
  it('a later page appends; an empty one keeps the cards and shows "没有更多了"', async () => {
    answers.product_package_list = (p) => ({
      code: 200,
      msg: '',
      data: p.page === 1 ? pageOf(1) : p.page === 2 ? pageOf(2, 3) : [],
    });
    await open();
    await loadMore();
    expect(listRequests().at(-1)).toMatchObject({ page: 2 });
    expect(shownOffers()).toHaveLength(13);
    await loadMore();
    expect(listRequests().at(-1)).toMatchObject({ page: 3 });
    expect(shownOffers()).toHaveLength(13);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  // A refused page doesn't advance the page number, hence 1, 2, 2. After the retry the list holds
  // 10 + 10 offers.
  it('a failed load-more lets the merchant load the same page again', async () => {
    await open();
    answers.product_package_list = () => ({ code: 500, msg: '稍后再试' });
    await loadMore();
    expect(toasts).toHaveBeenCalledWith('稍后再试');
    answers.product_package_list = () => ({ code: 200, msg: '', data: pageOf(2) });
    await loadMore();
    expect(listRequests().map((p) => p.page)).toEqual([1, 2, 2]);
    expect(shownOffers()).toHaveLength(20);
  });

  // The callback travels in the route parameters, so the test calls it as the details page would.
  // While the reply is held the ten old cards must stay; they go only once the empty page 1 has
  // arrived.
  it('the reload callback asks page 1 again over the cards shown; an empty page 1 empties the list', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getAllByTestId('offer-card')[0]));
    const action = navigation.dispatch.mock.calls[0][0];
    expect(action.payload).toMatchObject({ name: 'ComboDetailsPages', params: { id: 100, type: 2 } });

    isHolding = true;
    answers.product_package_list = () => ({ code: 200, msg: '', data: [] });
    await act(async () => action.payload.params.reload());
    expect(listRequests().at(-1)).toMatchObject({ page: 1 });
    expect(screen.getAllByTestId('offer-card')).toHaveLength(10);
    await act(async () => held[0].release());
    expect(screen.queryAllByTestId('offer-card')).toHaveLength(0);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });
});

describe('ComboPages cards and entries', () => {
  // Both "免费" texts belong to the first offer, one in the price and one in the pill. The free
  // check compares with exactly "0.00", so "0" is shown as a price and keeps its "5折" pill.
  it('shows a free offer as "免费" in the price and the pill, and a price of "0" as it is', async () => {
    answers.product_package_list = (p) => ({
      code: 200,
      msg: '',
      data:
        p.page === 1
          ? [offer(1, { price: '0.00', title: '免费的' }), offer(2, { price: '0', discount: '5' })]
          : [],
    });
    await open();
    expect(screen.getAllByText('免费')).toHaveLength(2);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('5折')).toBeTruthy();
  });

  // The second offer has a start day but no end day, so it gets no period, and its level 0 gives
  // no banner. Both show the creation date without the time of day.
  it('shows the listing period only with both days, and the super group-buy banner only above level 0', async () => {
    answers.product_package_list = (p) => ({
      code: 200,
      msg: '',
      data:
        p.page === 1
          ? [
              offer(1, { start_time: '2026-03-01', end_time: '2027-03-01', sup_level: 2 }),
              offer(2, { start_time: '2026-03-01', sup_level: 0 }),
            ]
          : [],
    });
    await open();
    expect(screen.getAllByText(/^上架日期：/)).toHaveLength(1);
    expect(screen.getByText('上架日期：2026-03-01~2027-03-01')).toBeTruthy();
    expect(screen.getAllByText(/^此套餐已选入超级团购/)).toHaveLength(1);
    expect(screen.getByText('此套餐已选入超级团购2级推荐！！！')).toBeTruthy();
    expect(screen.getAllByText('创建日期：2026-02-01')).toHaveLength(2);
  });

  // A status_info that isn't an object yields no status and so no tag. The second item has no id,
  // and its tap must still navigate, passing null.
  it('survives list items of the wrong shape', async () => {
    answers.product_package_list = (p) => ({
      code: 200,
      msg: '',
      data: p.page === 1 ? [{ status_info: 'x', create_time: 5, package_type: null }, {}] : [],
    });
    await open();
    expect(screen.getAllByTestId('offer-card')).toHaveLength(2);
    expect(screen.queryByTestId('status-tag')).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByTestId('offer-card')[1]));
    expect(navigation.dispatch.mock.calls[0][0].payload.params).toMatchObject({ id: null });
  });

  // `[offer(9)]` is the subtle case: typeof calls an array an object too, yet it must be dropped
  // with null, the text and the number. Page 1 leaves offers 1 and 2, and page 2 adds offer 4.
  it.each([1, 2] as const)(
    'offer type %i: rows that are not objects are left out, the other offers show and page on',
    async (offerType) => {
      answers.product_package_list = (p) => ({
        code: 200,
        msg: '',
        data:
          p.page === 1
            ? [offer(1), null, offer(2), 'x', 3, [offer(9)]]
            : p.page === 2
              ? [null, offer(4)]
              : [],
      });
      await open(offerType);
      expect(screen.getAllByTestId('offer-card')).toHaveLength(2);
      expect(screen.getByText('套餐2')).toBeTruthy();
      await loadMore();
      expect(shownOffers()).toEqual([offer(1), offer(2), offer(4)]);
    },
  );

  // Creating passes a null id, as there is no offer yet, and the tab's own type.
  it('"新建现金券" opens the editor to create an offer of the tab\'s type', async () => {
    await open(1);
    await act(async () => fireEvent.press(screen.getByText('新建现金券')));
    expect(navigation.dispatch.mock.calls[0][0].payload).toMatchObject({
      name: 'AddComboPages',
      params: { type: 1, mode: 1, id: null },
    });
  });
});
