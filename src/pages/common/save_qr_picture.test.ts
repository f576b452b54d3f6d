/*
 * Exercises saveQrPicture against a fake gallery and a scripted backend. A save runs through
 * permission, the request for the URL, the check of that URL and the gallery, and each test looks
 * at how far it came and which toast told the outcome. The backend's answer has to be set before
 * save() is called, because the request goes out within that call. The fakes and the toasts mock
 * are shared, so they are emptied before each test.
 */
import { fakeGallery } from '../../platform/gallery/fake';
import type { Navigation } from '../../navigation';
import { backend } from '../../testing/backend';
import { toasts } from '../../utils/utils';
import { saveQrPicture } from './save_qr_picture';

// Jest lifts mock calls above the imports, so the factory requires its helper itself.
jest.mock('../../utils/http', () => require('../../testing/backend').mockedHttp());
jest.mock('../../utils/utils', () => ({ ...jest.requireActual('../../utils/utils'), toasts: jest.fn() }));

const navigation = { dispatch: jest.fn() } as unknown as Navigation;
const QR = 'https://img.example.com/qr/3001.png';

beforeEach(() => {
  backend.reset();
  fakeGallery.reset();
  (toasts as jest.Mock).mockClear();
});

const save = () => saveQrPicture(navigation, 'get_merchant_product', { product_id: 3001 });

describe('saving a QR picture', () => {
  it('asks for the permission first and does nothing more when it is refused', async () => {
    fakeGallery.permission = false;
    // A usable answer stands ready, so the empty call list comes from the refused permission and
    // not from a missing reply.
    backend.answer('get_merchant_product', { code: 200, msg: '', data: QR });
    await save();
    expect(fakeGallery.asked).toBe(1);
    expect(backend.calls('get_merchant_product')).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('saves the picture of the reply at quality 80', async () => {
    backend.answer('get_merchant_product', { code: 200, msg: '获取成功', data: QR });
    await save();
    expect(backend.calls('get_merchant_product')).toEqual([{ product_id: 3001 }]);
    expect(fakeGallery.saved).toEqual([{ url: QR, quality: 80 }]);
    expect(toasts).toHaveBeenCalledWith('保存成功');
  });

  it('three taps while a save is under way save once; the next tap after it saves again', async () => {
    backend.answer('get_merchant_product', { code: 200, msg: '获取成功', data: QR });
    // The first call sets isSaving before its first await, so the other two return at once. The
    // flag is cleared when the save ends, and the fourth call brings the saved pictures from 1 to
    // 2.
    await Promise.all([save(), save(), save()]);
    expect(backend.calls('get_merchant_product')).toHaveLength(1);
    expect(fakeGallery.saved).toHaveLength(1);
    await save();
    expect(fakeGallery.saved).toHaveLength(2);
  });

  // Only the first row gets as far as the gallery; the other three fail the http(s) pattern before
  // it.
  it.each<[string, unknown, boolean, string | null]>([
    ['a gallery that refuses', QR, true, '保存失败'],
    ['a URL of a file on the phone', 'file:///data/user/0/app/databases/shop.db', false, '保存失败'],
    ['no URL', null, false, '保存失败'],
    ['a relative path', '/uploads/qr.png', false, '保存失败'],
  ])('%s shows the failure', async (_, data, isRefused, toast) => {
    if (isRefused) fakeGallery.failure = new Error('no space left');
    backend.answer('get_merchant_product', { code: 200, msg: '', data });
    await save();
    expect(fakeGallery.saved).toEqual([]);
    expect(toasts).toHaveBeenCalledWith(toast);
  });

  it('another code shows its msg; no reply shows nothing', async () => {
    backend.answer('get_merchant_product', { code: 400, msg: '优惠不存在' });
    await save();
    expect(toasts).toHaveBeenCalledWith('优惠不存在');
    // The refused save has already shown its msg; without this the last check would count that
    // toast too.
    (toasts as jest.Mock).mockClear();
    backend.answer('get_merchant_product', null);
    await save();
    expect(toasts).not.toHaveBeenCalled();
    expect(fakeGallery.saved).toEqual([]);
  });
});
