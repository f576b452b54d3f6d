/*
 * Opens the offer details page in a navigation stack, against a scripted backend, and checks what
 * it shows, what it sends and where it leaves the stack. The default `package_details` answer
 * reads `stored` on each request, so a test decides what the next load returns by reassigning that
 * variable. A typical test opens the page, presses a button of the action bar, confirms the dialog
 * and then inspects the recorded calls and toasts. Timers are fake, so the reload after an action
 * happens only when `waitReload` moves the clock.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../../navigation';
import { fakeGallery } from '../../../platform/gallery/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import { fakeBackKey } from '../../../testing/back_key';
import { backend } from '../../../testing/backend';
import { flush, renderStack, stackNames } from '../../../testing/render_stack';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../../utils/http';
import { toasts } from '../../../utils/utils';
import { closeAllDialogs } from '../../common/dialog_host';
import { ComboDetailsPages, RELOAD_DELAY_MS } from './combo_details_pages';
import type { OfferType } from './combo_pages';

// Jest hoists this call above the imports, so the factory has to require the helper itself instead
// of using the imported `backend`.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());
// Only `toasts` is replaced. The page also takes navigation, colour and log helpers from this
// module, and those must keep working.
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
}));

/**
 * The same number goes into the fake preferences and into the expected requests, which shows that
 * the page reads the stored id.
 */
const MERCHANT = 1001;

/** A limited-quantity package on the shelf, as the backend stores it. */
const offer = (extra: Record<string, unknown> = {}) => ({
  id: 3001,
  title: '双人精品套餐',
  icon: 'https://img.example.com/offer.png',
  price: '88.00',
  old_price: '128.00',
  discount: '7',
  quarterly_sales: 21,
  create_time: '2026-02-01 10:00:00',
  start_time: '2026-03-01',
  end_time: '2027-03-01',
  use_title: '节假日通用',
  appointment_title: '免预约',
  superposition_title: '可叠加',
  people_title: '双人餐',
  stock: 10000,
  expiration_time: 30,
  package_type: 3,
  package_type_title: '限量套餐',
  is_index_title: '是',
  limit_title: '平台补贴',
  limit_type: 3,
  one_num: 0,
  pt_num: 30,
  platform_limit_type: 1,
  is_pt_tongxian: 1,
  food: [{ title: '荤菜', son_list: [{ title: '招牌烤鱼', num: '1份', price: '98元' }] }],
  remark: null,
  service_time: '下单之日起算，30天内可核销使用',
  rule: '免预约，高峰期可能等位；\n未使用，随时可退款；',
  status_info: { status: 1 },
  check_reason: '',
  vip_end_time: '2026-12-31',
  vip_commission: '3',
  commission_end_time: '2026-09-30',
  commission_proportion: '5',
  earn_commission: '2',
  old_status: 0,
  update_time: '',
  ...extra,
});

// Pages hand their callbacks over in route parameters; the stack warns about it in development only.
const warn = console.warn;
// The original `console.warn` is saved first, because calling it through the spied object would
// recurse. Other warnings still get through.
jest
  .spyOn(console, 'warn')
  .mockImplementation((...args: unknown[]) =>
    String(args[0]).includes('Non-serializable values') ? undefined : warn(...args),
  );

/** The cards of the fixture's offer, but the commission card of an offer on the shelf. */
const LIMITED_PACKAGE_CARDS = [
  '套餐基础资料',
  '套餐设置',
  '套餐类型',
  '限量设置',
  '套餐详情设置',
  '使用规则设置',
];

/**
 * The record the backend currently holds. Changing it affects the next load, not the page already
 * on screen.
 */
let stored: Record<string, unknown>;
/**
 * Stands for the opener's callback. The page's own reloads are counted through `package_details`
 * calls instead, so the two cannot be confused.
 */
const reload = jest.fn();

// Fake timers are installed before anything renders, so the page's reload timeout is created on
// the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  backend.reset();
  fakeGallery.reset();
  reload.mockClear();
  (toasts as jest.Mock).mockClear();
  fakePreferences.reset({ merchant_id: MERCHANT });
  stored = offer();
  // A function, so that `stored` is read when the request arrives. A plain object here would
  // freeze the record at its initial value.
  backend.answer('package_details', () => ({ code: 200, msg: '获取成功', data: stored }));
  backend.answer('add_product', { code: 200, msg: '操作成功' });
  backend.answer('withdraw_apply', { code: 200, msg: '操作成功' });
});

// Dialogs are closed inside `act` because that updates rendered components, and an open one would
// otherwise leak into the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * `App` lies beneath the page so that closing it has somewhere to return to. The default type 2 is
 * a package; type 1 is a cash coupon.
 */
async function open(id: number | null = 3001, type: OfferType = 2) {
  await renderStack({ ComboDetailsPages: ComboDetailsPages as never }, [
    { name: 'App' },
    { name: 'ComboDetailsPages', params: { id, type, reload } },
  ]);
}

/**
 * Takes the first text inside each card as its title, so this relies on the title being rendered
 * before any other text of the card.
 */
const sectionTitles = () =>
  screen.queryAllByTestId('section-card').map((card) => within(card).getAllByText(/.+/)[0].props.children);
/**
 * Throws when there is no bar at all, so an empty array means a bar without buttons. A missing bar
 * has to be checked with `queryByTestId`.
 */
const actionLabels = () =>
  within(screen.getByTestId('action-bar'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
/**
 * The async `act` lets promise callbacks started by the press run before the test goes on.
 */
const press = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The search is limited to the bar and goes by accessibility label, so the same words elsewhere on
 * the page do not matter.
 */
const pressAction = async (label: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId('action-bar')).getByLabelText(label)));
/**
 * Moves the clock by the whole delay, which fires the timeout, and then flushes so that the
 * request it starts can settle.
 */
const waitReload = async () => {
  await act(async () => void jest.advanceTimersByTime(RELOAD_DELAY_MS));
  await flush();
};

describe('the offer shown', () => {
  it('asks for the offer with the stored merchant id and shows its header, cards and commission', async () => {
    await open();
    expect(backend.calls('package_details')).toEqual([{ merchant_id: MERCHANT, product_id: 3001 }]);
    // The title bar scrolls with the page, as its first entry.
    expect(within(screen.getByTestId('details-scroll')).getByText('详情')).toBeTruthy();
    // The record holds "2026-02-01 10:00:00"; only the date part is shown.
    expect(screen.getByText('创建日期：2026-02-01')).toBeTruthy();
    expect(screen.getByText('上架日期：2026-03-01~2027-03-01')).toBeTruthy();
    expect(screen.getByText('季售：21')).toBeTruthy();
    expect(screen.getByTestId('kind-label').props.children).toBe('限量');
    expect(within(screen.getByTestId('status-tag')).getByText('上架中')).toBeTruthy();
    // The commission card comes last and is expected here because the fixture has status 1. After
    // a change to status 4 the list ends without it.
    expect(sectionTitles()).toEqual([...LIMITED_PACKAGE_CARDS, '佣金比例']);
    // The rule text holds a line break. Finding its first line by exact match proves that each
    // line is rendered as a text of its own.
    for (const text of ['是否通限', '平台补贴限购', '招牌烤鱼', '免预约，高峰期可能等位；']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('原价合计  ￥128.00')).toBeTruthy();
    // Joins two fields of the record: `vip_end_time` 2026-12-31 and `vip_commission` 3.
    expect(screen.getByText('自有会员免佣到2026-12-31, 之后佣金3%')).toBeTruthy();
    expect(screen.getByText('注：佣金以合同为准，佣金仅限团购套餐和现金劵')).toBeTruthy();
    expect(screen.queryByTestId('refusal-banner')).toBeNull();
  });

  it('a cash coupon has no "适合人数" and no dish card, even with dishes in the record', async () => {
    // The fixture keeps its `food` list, so a missing dish card must come from the offer type and
    // not from missing data.
    stored = offer({ package_type: 1 });
    await open(4001, 1);
    expect(sectionTitles()).toEqual([
      '现金劵基础资料',
      '现金劵设置',
      '现金劵类型',
      '使用规则设置',
      '佣金比例',
    ]);
    expect(screen.queryByText('适合人数')).toBeNull();
    expect(screen.queryByText('招牌烤鱼')).toBeNull();
    expect(screen.queryByTestId('kind-label')).toBeNull();
  });

  // Status 6 is a refused offer and 11 a refused clear-out. Both take their text from
  // `check_reason`.
  it.each([6, 11])('status %i shows the platform reason in the banner', async (status) => {
    stored = offer({ status_info: { status }, check_reason: '图片与菜品不符' });
    await open();
    expect(within(screen.getByTestId('refusal-banner')).getByText('未通过原因：图片与菜品不符')).toBeTruthy();
  });

  // The details page words this status differently from the tag in `combo_model`, whose test
  // expects "待审核" for 3.
  it('status 3 reads "审核中" and has no action bar', async () => {
    stored = offer({ status_info: { status: 3 } });
    await open();
    expect(within(screen.getByTestId('status-tag')).getByText('审核中')).toBeTruthy();
    expect(screen.queryByTestId('action-bar')).toBeNull();
  });

  // Without a record the date label stands with nothing after it, and the action bar is present
  // but has no buttons.
  it('an offer without an id is shown empty, without asking the backend', async () => {
    await open(null);
    expect(backend.calls('package_details')).toEqual([]);
    expect(screen.getByText('创建日期：')).toBeTruthy();
    expect(actionLabels()).toEqual([]);
    expect(screen.queryByTestId('status-tag')).toBeNull();
  });

  // A refused load yields no data, so the card list keeps its initial empty value.
  it('another code shows its msg and keeps the page empty', async () => {
    backend.answer('package_details', { code: 400, msg: '优惠不存在' });
    await open();
    expect(toasts).toHaveBeenCalledWith('优惠不存在');
    expect(sectionTitles()).toEqual([]);
  });

  it('a folded card unfolds again after a reload, and no card shows twice', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getAllByText('收起')[0]));
    expect(screen.getAllByText('展开')).toHaveLength(1);
    // Set before the action so that the reload finds status 4. The `add_product` answer itself
    // does not touch the record.
    stored = offer({ status_info: { status: 4 } });
    await pressAction('下架');
    await press('确定');
    await waitReload();
    expect(screen.queryByText('展开')).toBeNull();
    // Comparing the whole list would catch cards appended to the old ones, and also shows that the
    // commission card has gone.
    expect(sectionTitles()).toEqual(LIMITED_PACKAGE_CARDS);
  });
});

describe('actions', () => {
  // Columns: test name, changes to the fixture, button, question, whether the question is centred,
  // and the fields expected besides the merchant and offer ids.
  it.each<[string, Record<string, unknown>, string, string, boolean, Record<string, unknown>]>([
    [
      'off the shelf',
      {},
      '下架',
      '确定要将该优惠下架吗？已经在海报上的活动不能下架，否则按合同处理',
      false,
      { status: 4, check_type: 2 },
    ],
    [
      'back on the shelf',
      { status_info: { status: 4 } },
      '恢复上架',
      '确定要将该优惠恢复上架吗？',
      true,
      { status: 1, check_type: 2 },
    ],
  ])(
    '%s sends the short map, then reloads once 500 ms later',
    async (_, extra, label, question, isCentred, sent) => {
      stored = offer(extra);
      await open();
      await pressAction(label);
      expect(screen.getByText('温馨提示')).toBeTruthy();
      // Only the restore question is centred; the others stand at the top left.
      const asked = StyleSheet.flatten(screen.getByText(question).props.style);
      expect(asked?.textAlign === 'center').toBe(isCentred);
      await press('确定');
      // The whole list of calls is compared, so neither a second request nor extra offer fields
      // such as title or price would pass.
      expect(backend.calls('add_product')).toEqual([{ merchant_id: MERCHANT, id: 3001, ...sent }]);
      expect(toasts).toHaveBeenCalledWith('操作成功');
      expect(backend.calls('package_details')).toHaveLength(1);
      // One millisecond short of the delay, at 499, the opening load must still be the only one.
      await act(async () => void jest.advanceTimersByTime(RELOAD_DELAY_MS - 1));
      expect(backend.calls('package_details')).toHaveLength(1);
      await waitReload();
      // The clock has now moved 999 ms in total and there is one further load, so the reload
      // neither repeats nor doubles.
      expect(backend.calls('package_details')).toHaveLength(2);
      // An action refreshes this page only; the opener's callback is left to the back arrow.
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('取消 closes the dialog and sends nothing', async () => {
    await open();
    await pressAction('下架');
    await press('取消');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(backend.calls('add_product')).toEqual([]);
  });

  it('a clear-out needs a reason, sends it, keeps it for the next dialog and then offers the withdrawal', async () => {
    await open();
    // The record changes while the request is answered, as on a real server. The answer is set
    // after `open`, so the first load still shows status 1.
    backend.answer('add_product', () => {
      stored = offer({ status_info: { status: 8 } });
      return { code: 200, msg: '操作成功' };
    });
    await pressAction('清退');
    expect(screen.getByText('请填写清退理由，平台审核通过后该优惠自动清退下架')).toBeTruthy();
    // The first confirmation has no reason: it must show the hint, send nothing and leave the
    // dialog open for typing.
    await press('确定');
    expect(toasts).toHaveBeenCalledWith('请填写清退理由');
    expect(backend.calls('add_product')).toEqual([]);
    expect(screen.getByTestId('clear-out-reason')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('clear-out-reason'), '门店装修');
    await press('确定');
    expect(backend.calls('add_product')).toEqual([
      { merchant_id: MERCHANT, id: 3001, status: 8, check_type: 3, repel_reason: '门店装修' },
    ]);
    expect(screen.queryByTestId('clear-out-reason')).toBeNull();
    await waitReload();
    // With the clear-out under review, withdrawing it is the one action left.
    expect(actionLabels()).toEqual(['撤回申请']);
    expect(screen.getByText('清退审核中')).toBeTruthy();

    backend.answer('withdraw_apply', () => {
      stored = offer({ status_info: { status: 1 } });
      return { code: 200, msg: '操作成功' };
    });
    await pressAction('撤回申请');
    expect(screen.getByText('确定要撤回清退申请吗？')).toBeTruthy();
    await press('确定');
    expect(backend.calls('withdraw_apply')).toEqual([{ merchant_id: MERCHANT, product_id: 3001 }]);
    await waitReload();
    expect(actionLabels()).toEqual(['编辑', '下架', '清退', '保存二维码']);

    await pressAction('清退');
    // The reason lives in the page and not in the dialog, so it survives both the closed dialog
    // and the reloads in between.
    expect(screen.getByTestId('clear-out-reason').props.defaultValue).toBe('门店装修');
  });

  // The last column is the number of loads: 1 is the opening load alone, 2 includes the reload
  // after the action.
  it.each([
    ['a refusal shows its msg and schedules no reload', { code: 400, msg: '当前状态不能进行该操作' }, 1],
    ['no answer in time tells the result is unknown and reloads the offer', NO_ANSWER_IN_TIME, 2],
  ])('%s', async (_, reply, loads) => {
    backend.answer('add_product', () => reply);
    await open();
    await pressAction('下架');
    await press('确定');
    // Comparing all toast calls also proves that "操作成功" was not shown in either case.
    expect((toasts as jest.Mock).mock.calls).toEqual([
      [reply === NO_ANSWER_IN_TIME ? RESULT_UNKNOWN : '当前状态不能进行该操作'],
    ]);
    await waitReload();
    expect(backend.calls('package_details')).toHaveLength(loads);
  });

  it('while a request is under way the bar does nothing, and a reply after closing reloads nothing', async () => {
    // Holds the resolver of the pending request, so the action stays under way until the test
    // calls it.
    let answer: (reply: unknown) => void = () => {};
    backend.answer('add_product', () => new Promise((resolve) => (answer = resolve)));
    await open();
    await pressAction('下架');
    await press('确定');
    await pressAction('下架');
    expect(screen.queryByText('温馨提示')).toBeNull();
    await pressAction('清退');
    // "提示" is the title of the clear-out dialog. The match is exact, so it would not be satisfied
    // by "温馨提示".
    expect(screen.queryByText('提示')).toBeNull();
    expect(backend.calls('add_product')).toHaveLength(1);

    // The page is closed first and the successful reply comes second. The count below stays at 1
    // because no reload is scheduled for a closed page.
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    await act(async () => answer({ code: 200, msg: '操作成功' }));
    await waitReload();
    expect(backend.calls('package_details')).toHaveLength(1);
  });

  it('编辑 opens the editor on this offer, and its save reloads the page', async () => {
    // The record's id differs from the one the page was opened with, which shows that the editor
    // receives the id from the loaded record.
    stored = offer({ id: 3005 });
    await open(3001);
    await pressAction('编辑');
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('AddComboPages');
    const params = top?.params as { type: number; mode: number; id: number; reload: () => void };
    expect(params).toMatchObject({ type: 2, mode: 2, id: 3005 });
    // The editor's callback loads at once, so the clock does not have to be moved here.
    await act(async () => params.reload());
    expect(backend.calls('package_details')).toHaveLength(2);
  });

  it('status 2 offers "继续编辑"; status 10 the grey time of the clear-out, which does nothing', async () => {
    stored = offer({ status_info: { status: 2 } });
    await open();
    await pressAction('继续编辑');
    expect(navigationRef.getCurrentRoute()?.name).toBe('AddComboPages');

    // The first pop leaves the editor and the second the details page. Pushing a new page then
    // loads the status 10 record from scratch.
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    stored = offer({ status_info: { status: 10 }, update_time: '2026-03-18 14:20:00' });
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    await act(async () =>
      navigationRef.dispatch(StackActions.push('ComboDetailsPages', { id: 3001, type: 2, reload })),
    );
    await flush();
    // The label carries the record's `update_time`. Pressing it must neither navigate nor open a
    // dialog.
    await pressAction('清退时间：2026-03-18 14:20:00');
    expect(stackNames()).toEqual(['App', 'ComboDetailsPages']);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('保存二维码 saves the picture of this offer', async () => {
    backend.answer('get_merchant_product', { code: 200, msg: '', data: 'https://img.example.com/qr.png' });
    await open();
    await pressAction('保存二维码');
    await flush();
    // This request carries only the offer id, without the merchant id that the other requests
    // send.
    expect(backend.calls('get_merchant_product')).toEqual([{ product_id: 3001 }]);
    expect(fakeGallery.saved).toEqual([{ url: 'https://img.example.com/qr.png', quality: 80 }]);
    expect(toasts).toHaveBeenCalledWith('保存成功');
  });
});

describe('leaving', () => {
  it('the back arrow runs the callback once and closes the page, even before the offer arrives', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    backend.answer('package_details', () => new Promise(() => {}));
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['App']);
  });

  // Contrast with the back arrow: the stack ends up the same, but the opener is not told to
  // reload.
  it('the system back closes the page without the callback', async () => {
    await open();
    await act(async () => void fakeBackKey.press());
    expect(stackNames()).toEqual(['App']);
    expect(reload).not.toHaveBeenCalled();
  });
});
