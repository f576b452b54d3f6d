import { qrPng } from '../qr';
import { fail, intParam, ok, textParam } from '../types';
import type { Area, Reply } from '../types';
import { DEMO } from './account';
import { uploads } from './upload';

/** A voucher a member bought: its code, the offer and how many copies it holds. */
type Voucher = {
  code: string;
  merchantId: number;
  merchantName: string;
  title: string;
  price: string;
  num: number;
  isRedeemed: boolean;
};

/** The shop that owns the other merchant's voucher. */
export const OTHER_MERCHANT = { id: 1002, name: '湖畔茶舍（西湖店）' };

/** The demo vouchers by what they show; the QR picture at /uploads/voucher-qr.png holds `qr`. */
export const VOUCHERS = {
  oneCopy: '880012345678',
  threeCopies: '880087654321',
  qr: '880020261226',
  otherMerchant: '660055556666',
  redeemed: '880099990000',
} as const;

export const VOUCHER_QR_PICTURE = 'voucher-qr.png';

const vouchers: Voucher[] = [];

function seed(): Voucher[] {
  const own = { merchantId: DEMO.merchantId, merchantName: DEMO.name, isRedeemed: false };
  return [
    { ...own, code: VOUCHERS.oneCopy, title: '50元代金券', price: '45.00', num: 1 },
    { ...own, code: VOUCHERS.threeCopies, title: '双人精品套餐', price: '88.00', num: 3 },
    { ...own, code: VOUCHERS.qr, title: '工作日午市套餐', price: '58.00', num: 1 },
    {
      merchantId: OTHER_MERCHANT.id,
      merchantName: OTHER_MERCHANT.name,
      code: VOUCHERS.otherMerchant,
      title: '下午茶双人套餐',
      price: '68.00',
      num: 1,
      isRedeemed: false,
    },
    { ...own, code: VOUCHERS.redeemed, title: '四人欢聚套餐', price: '168.00', num: 1, isRedeemed: true },
  ];
}

/** The voucher a request names, or the refusal to send. */
function voucherOf(params: Record<string, unknown>): Voucher | Reply {
  const code = textParam(params, 'hx_code');
  if (code === '') return fail('请输入券码');
  const voucher = vouchers.find((v) => v.code === code);
  if (!voucher) return fail('券码不存在');
  if (voucher.isRedeemed) return fail('该券码已核销，不能重复核销');
  return voucher;
}

const isVoucher = (value: Voucher | Reply): value is Voucher => 'code' in value && 'num' in value;

export const redeemArea: Area = {
  reset() {
    vouchers.length = 0;
    vouchers.push(...seed());
    uploads.set(VOUCHER_QR_PICTURE, {
      bytes: qrPng(VOUCHERS.qr),
      type: 'image/png',
      originalName: VOUCHER_QR_PICTURE,
    });
  },
  handlers: {
    check_cancel_order({ params }) {
      const voucher = voucherOf(params);
      if (!isVoucher(voucher)) return voucher;
      return ok({
        num: voucher.num,
        json_info: JSON.stringify({ title: voucher.title, price: voucher.price }),
      });
    },
    cancel_order({ params, merchantId }) {
      const voucher = voucherOf(params);
      if (!isVoucher(voucher)) return voucher;
      // Another merchant's voucher is redeemed only once the shop has said it accepts it.
      if (voucher.merchantId !== merchantId && intParam(params, 'mark') !== 1) {
        return { code: 202, msg: '非本商家券码', data: { title: voucher.title, name: voucher.merchantName } };
      }
      voucher.isRedeemed = true;
      return ok(`已核销【${voucher.title}】${voucher.num}份`, '核销成功');
    },
  },
};
