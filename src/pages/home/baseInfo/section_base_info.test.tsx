/*
 * Drives the rendered profile page through taps and typing, with faked HTTP, location and
 * preferences, and checks the basic information rows and their editors. Setup before a test
 * answers the backend calls with one complete record, and a test that needs other data answers
 * `shop_info` again before it opens the page. Edits are checked twice: in the row's text and
 * button label, and in the content sent to `shop_check`. Location picks are pushed in through the
 * fake channels, once in the iOS form and once in the Android form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Navigation } from '../../../navigation';
import { fakeLocation } from '../../../platform/location/fake';
import { LOCATION_CHANNELS } from '../../../platform/location/types';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend, mockedHttp } from '../../../testing/backend';
import { openProfilePage } from '../../../testing/profile_page';
import { flush, press } from '../../../testing/render_stack';
import { closeAllDialogs } from '../../common/dialog_host';

// Jest hoists this call above the imports, so the factory requires the helper itself instead of
// using the imported binding, which may not be set yet.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());
// The other utilities stay real; just `toasts` becomes a mock function.
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
}));
// Counts as a use of the import, which is otherwise named only inside the factory's `require`
// expression.
void mockedHttp;

/**
 * The four `is_` flags alternate 1, 0, 1, 0, so a swap of neighbouring functions would show up in
 * the checkbox test.
 */
const RECORD = {
  name: '橙意小馆（滨江店）',
  nickname: '橙意小馆',
  province: '浙江省',
  city: '杭州市',
  county: '滨江区',
  address: '浙江省 杭州市 滨江区江南大道588号',
  pos_longitude: '120.2103',
  pos_latitude: '30.2084',
  type1_title: '美食',
  type2_title: '杭帮菜',
  group_titles: '滨江美食街',
  is_on_line: 1,
  is_promotion: 0,
  is_commission: 1,
  is_vip: 0,
  price_upper_limit: '2000',
  unit_price: '68.00',
  mobile: '057186880001',
  start_time: '10:00-14:00  17:00-22:00',
};

/**
 * Keys in `extra` win over those of `RECORD`. Call it before the page opens, as the page reads the
 * answer while loading.
 */
function answerRecord(extra: Record<string, unknown> = {}) {
  backend.answer('shop_info', { code: 200, msg: '', data: { ...RECORD, ...extra } });
}

// The resets run before the values they would otherwise wipe: the backend is cleared first and
// then given its answers.
beforeEach(() => {
  backend.reset();
  answerRecord();
  backend.answer('get_explain', { code: 200, msg: '', data: {} });
  backend.answer('show_name', { code: 200, msg: '', data: { num: 0 } });
  backend.answer('shop_check', { code: 200, msg: '提交成功' });
  fakeLocation.reset();
  fakePreferences.reset({ merchant_id: 1001 });
});

// Some tests end with an editor still open, such as the price filter cases, so dialogs are closed
// here to keep them out of the next test. `act` lets React finish the resulting updates.
afterEach(() => act(() => closeAllDialogs()));

const navigation = { dispatch: jest.fn() } as unknown as Navigation;

const open = () => openProfilePage(navigation);

/** Text matching that keeps runs of blanks, which the rows use as separators. */
const KEEP_BLANKS = { normalizer: (text: string) => text };
/**
 * These helpers query the screen at each call, so a check made after a tap or a change sees the
 * current element.
 */
const row = (key: string) => screen.getByTestId(`row-${key}`);
const field = () => screen.getByTestId('field-editor-input');
/**
 * One entry per `shop_check` call, each being that call's list of changes. `[[{...}]]` therefore
 * means one submission with one change.
 */
const submitted = () => backend.calls('shop_check').map((params) => params.content as unknown[]);

async function openEditor(key: string) {
  await press(screen.getByTestId(`edit-${key}`));
}

describe('basic information rows', () => {
  it('shows the names, functions, region, category and group of the record', async () => {
    await open();
    expect(row('name')).toHaveTextContent('商家名称橙意小馆（滨江店）');
    expect(row('nickname')).toHaveTextContent('商家简称橙意小馆');
    expect(row('region')).toHaveTextContent('所在区域浙江省  杭州市  滨江区', KEEP_BLANKS);
    expect(row('category')).toHaveTextContent('所属分类美食  杭帮菜', KEEP_BLANKS);
    expect(row('groups')).toHaveTextContent('商家所在分组滨江美食街');
    expect(screen.getByTestId('online-note')).toHaveTextContent('线上支付超过2000元就只确认积分不真正支付');
    // Flags 1, 0, 1, 0 must come out as checked, unchecked, checked, unchecked, in the order the
    // functions are listed.
    const items = within(row('functions')).getAllByRole('checkbox');
    expect(items.map((item) => item.props.accessibilityState.checked)).toEqual([true, false, true, false]);
    expect(items[3]).toHaveTextContent('是否开通VIP广告（高价值套餐功能）');
    // The trailing "编辑" is the label of the edit button, which is part of the row's text.
    expect(row('unit_price')).toHaveTextContent('人均单价68.00 元/人编辑');
  });

  it('a record without those keys shows empty texts', async () => {
    // Replaces the full record from the setup. Just the phone number is left, so the other rows
    // must fall back to empty text rather than print "undefined".
    backend.answer('shop_info', { code: 200, msg: '', data: { mobile: '1' } });
    await open();
    expect(row('name')).toHaveTextContent('商家名称');
    // The blanks that separate province, city and county remain even when the three names are
    // empty, hence the `\s*`.
    expect(row('region')).toHaveTextContent(/^所在区域\s*$/);
    expect(screen.getByTestId('online-note')).toHaveTextContent('线上支付超过元就只确认积分不真正支付');
    expect(row('unit_price')).toHaveTextContent('人均单价 元/人编辑');
  });
});

describe('editors', () => {
  // Extra decimals are cut, not rounded, a lone point is refused, and leading zeros are kept as
  // typed.
  it.each([
    ['12.345', '12.34'],
    ['.', ''],
    ['0012', '0012'],
  ])('the price field keeps %p as %p', async (typed, kept) => {
    await open();
    await openEditor('unit_price');
    expect(screen.getByText('设置人均单价')).toBeTruthy();
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  // The recorded value and the field text are separate: confirming '' records '0.00', yet
  // reopening the editor shows ''. Confirming a second time must still leave one change in the
  // submission, not two.
  it('an empty price is recorded as 0.00 while the field stays empty', async () => {
    await open();
    await openEditor('unit_price');
    fireEvent.changeText(field(), '');
    await press(screen.getByText('确定'));
    expect(row('unit_price')).toHaveTextContent('人均单价0.00 元/人编辑中');
    await openEditor('unit_price');
    expect(field().props.value).toBe('');
    await press(screen.getByText('确定'));
    await press(screen.getByTestId('submit-check'));
    expect(submitted()).toEqual([[{ unit_price: '0.00', check_val: '人均单价' }]]);
  });

  // Typed text that is cancelled must reach neither the row nor the field shown at the next
  // opening. The double blank between the two periods has to survive, so the row is matched with
  // `KEEP_BLANKS`.
  it('the opening hours take any text from the default keyboard, and cancel restores the field', async () => {
    await open();
    await openEditor('start_time');
    expect(screen.getByText('举例：9点到14点 17点到24点')).toBeTruthy();
    expect(field().props.keyboardType).toBe('default');
    fireEvent.changeText(field(), '9:00-21:00');
    await press(screen.getByText('取消'));
    expect(row('start_time')).toHaveTextContent('营业时间10:00-14:00  17:00-22:00编辑', KEEP_BLANKS);
    await openEditor('start_time');
    expect(field().props.value).toBe('10:00-14:00  17:00-22:00');
  });

  // `check_val` carries the field's label, not the editor's title: "门店地址" is sent although the
  // dialog is headed "编辑门店地址".
  it('the address is edited under its prompt and sent with its label', async () => {
    await open();
    await openEditor('address');
    expect(screen.getByText('编辑门店地址')).toBeTruthy();
    expect(screen.getByText('输入门店地址')).toBeTruthy();
    fireEvent.changeText(field(), '江南大道1号');
    await press(screen.getByText('确定'));
    await press(screen.getByTestId('submit-check'));
    expect(submitted()).toEqual([[{ address: '江南大道1号', check_val: '门店地址' }]]);
  });
});

describe('定位', () => {
  it('a pick shows in the region and address rows and is submitted as six changes', async () => {
    await open();
    await press(screen.getByTestId('locate'));
    // The iOS form is one comma-separated string. P, C and D fill the region, and the address is
    // built as 'P C D' followed directly by S, giving 'P C DS'.
    await act(() => fakeLocation.call(LOCATION_CHANNELS.ios, 'location', 'P,C,D,S,30.5,120.25'));
    await flush();
    expect(row('region')).toHaveTextContent('所在区域P  C  D', KEEP_BLANKS);
    expect(row('address')).toHaveTextContent('门店地址P C DS编辑中定位', KEEP_BLANKS);
    // The pick must also reach the editor's field, so that editing goes on from the picked address
    // and not from the one in the record.
    await openEditor('address');
    expect(field().props.value).toBe('P C DS');
    await press(screen.getByText('取消'));
    await press(screen.getByTestId('submit-check'));
    expect(submitted()[0]).toHaveLength(6);
    // The address is the fourth of the six changes, so the order of the entries is checked here as
    // well as their number.
    expect(submitted()[0][3]).toEqual({ address: 'P C DS', check_val: '门店地址' });
  });

  it('still picks while the address is under review', async () => {
    // A `check_status` of 0 with 'address' in the comma-separated `content` makes the address
    // button read "审核中".
    answerRecord({ check_info: { check_status: 0, content: 'address,mobile', check_reason: '' } });
    fakeLocation.platform = 'android';
    await open();
    expect(screen.getByTestId('edit-address')).toHaveTextContent('审核中');
    await press(screen.getByTestId('locate'));
    // Android sends a JSON text with named fields, and the same sample place must give the same 'P
    // C DS'.
    const message = JSON.stringify({
      provinceName: 'P',
      cityName: 'C',
      adName: 'D',
      address: 'S',
      lat: '30.5',
      lon: '120.25',
    });
    await act(() => fakeLocation.send(LOCATION_CHANNELS.androidResult, message));
    await flush();
    // The button keeps its review label after the pick, but the new address is shown and can be
    // submitted.
    expect(row('address')).toHaveTextContent('门店地址P C DS审核中定位');
    expect(screen.getByTestId('submit-check')).toBeEnabled();
  });

  // The handler count must return to 0 on unmount; otherwise a late location message could still
  // reach the store of a closed page.
  it('the page going away lets go of the channels', async () => {
    await open();
    await press(screen.getByTestId('locate'));
    expect(fakeLocation.handlerCount()).toBe(1);
    screen.unmount();
    expect(fakeLocation.handlerCount()).toBe(0);
  });
});
