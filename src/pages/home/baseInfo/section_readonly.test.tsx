/*
 * Checks the parts of the profile that display data without editing it: the commission rows, the
 * bank account and the QR code. Each test sets its answers, renders the page with open() and reads
 * the result; the QR tests also press the save button and look at the fake gallery and the toasts.
 * Backend, gallery and preferences are shared between tests and reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Navigation } from '../../../navigation';
import { fakeGallery } from '../../../platform/gallery/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend, mockedHttp } from '../../../testing/backend';
import { flush } from '../../../testing/render_stack';
import { toasts } from '../../../utils/utils';
import { BaseInfoPages } from './base_info_pages';

// Lifted above the imports by Jest, which is why the helper is loaded with require inside the
// factory.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
}));
void mockedHttp;

/**
 * Proportions come both as strings and as a number: '3' and 1.5 must both end up as a percentage
 * in the rows.
 */
const RECORD = {
  code_url: 'https://pic/qr-shown.png',
  commission_end_time: '2027-06-30',
  commission_proportion: '3',
  vip_end_time: '2027-03-31',
  vip_commission: 1.5,
  earn_commission: '2',
  bank_name: '中国工商银行',
  bank_code: '6222021202001234567',
  bank_username: '杭州橙意餐饮管理有限公司',
  open_bank: '中国工商银行杭州滨江支行',
};
/**
 * Differs from code_url on purpose of the comparison below: it tells the saved picture from the
 * displayed one.
 */
const SAVED_QR = 'https://pic/qr-1001.png';

beforeEach(() => {
  backend.reset();
  backend.answer('shop_info', { code: 200, msg: '', data: RECORD });
  backend.answer('get_merchant_code', { code: 200, msg: '', data: SAVED_QR });
  fakeGallery.reset();
  fakePreferences.reset({ merchant_id: 1001 });
  (toasts as jest.Mock).mockClear();
});

const navigation = { dispatch: jest.fn() } as unknown as Navigation;

/**
 * The flush gives the mocked answers time to arrive, so the tests find the loaded record and not
 * the first empty render.
 */
async function open() {
  render(<BaseInfoPages navigation={navigation} />);
  await flush();
}

describe('commission', () => {
  // The row for earned commission appears for 1 and 2 and is missing for 0; the other two rows are
  // there in all three cases.
  it.each([
    [0, 2],
    [1, 3],
    [2, 3],
  ])('is_commission %p shows %p rows', async (isCommission, rows) => {
    backend.answer('shop_info', { code: 200, msg: '', data: { ...RECORD, is_commission: isCommission } });
    await open();
    const card = screen.getByTestId('card-brokerage');
    expect(within(card).getAllByTestId(/^row-/)).toHaveLength(rows);
    expect(within(card).getByTestId('row-commission')).toHaveTextContent(
      '常规佣金免佣截止日期：2027-06-30佣金比例：3%',
    );
    expect(within(card).getByTestId('row-vip_commission')).toHaveTextContent(
      '自有会员佣金免佣截止日期：2027-03-31佣金比例：1.5%',
    );
    if (rows === 3) {
      expect(within(card).getByTestId('row-earn_commission')).toHaveTextContent('自有会员赚佣金佣金比例：2%');
    }
  });
});

it('the bank account shows its four lines in full', async () => {
  await open();
  // By default the matcher collapses repeated spaces. The identity normalizer keeps them, so the
  // double spaces inside 用  户  名 and 开  户  行 are really compared.
  expect(screen.getByTestId('bank-account')).toHaveTextContent(
    '所属银行：中国工商银行银行卡号：6222021202001234567用  户  名：杭州橙意餐饮管理有限公司开  户  行：中国工商银行杭州滨江支行',
    { normalizer: (text: string) => text },
  );
});

describe('QR code', () => {
  it('saves the picture that get_merchant_code names at quality 80, each tap again', async () => {
    await open();
    const box = screen.getByTestId('qrcode');
    // The image component hands its source on as a list, hence the array around the single
    // address.
    expect(within(box).getByTestId('qrcode-picture').props.source).toEqual([{ uri: RECORD.code_url }]);
    for (let i = 0; i < 2; i += 1) {
      // The awaited act lets one save finish before the next tap.
      await act(async () => fireEvent.press(within(box).getByText('点击保存二维码')));
    }
    // Two requests for two taps show that the address is not kept from the first save.
    expect(backend.calls('get_merchant_code')).toEqual([{ merchant_id: 1001 }, { merchant_id: 1001 }]);
    expect(fakeGallery.saved).toEqual([
      { url: SAVED_QR, quality: 80 },
      { url: SAVED_QR, quality: 80 },
    ]);
    expect(toasts).toHaveBeenLastCalledWith('保存成功');
  });

  it('a record without code_url still offers the save; another code shows its msg', async () => {
    backend.answer('shop_info', { code: 200, msg: '', data: {} });
    // The refusal must show the server's message and leave the gallery untouched.
    backend.answer('get_merchant_code', { code: 400, msg: '二维码生成中' });
    await open();
    expect(screen.queryByTestId('qrcode-picture')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('点击保存二维码')));
    expect(toasts).toHaveBeenCalledWith('二维码生成中');
    expect(fakeGallery.saved).toEqual([]);
  });
});
