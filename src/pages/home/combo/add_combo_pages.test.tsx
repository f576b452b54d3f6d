/*
 * Drives the real offer editor on a rendered stack with a fake backend, preferences and image
 * picker, and checks what it shows and what it requests. `beforeEach` sets the replies, `open`
 * mounts the page, and a test then acts by role, text or placeholder and reads the screen or
 * `backend.calls`. Uploading is a mock, so a test decides when and how an upload ends. The
 * disabled state of "提交审核" serves throughout as the sign of whether the form counts as changed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { PageProps } from '../../../navigation';
import { fakeImagePicker } from '../../../platform/imagePicker/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { flush, renderStack, stackNames } from '../../../testing/render_stack';
import { toasts, uploadImage } from '../../../utils/utils';
import { closeAllDialogs } from '../../common/dialog_host';
import { AddComboPages } from './add_combo_pages';

// Jest hoists this call above the imports, so the factory has to fetch its helper with `require`;
// the imported `backend` would not be initialised yet.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());
// Two functions are replaced and the rest stay real, so navigation and colour helpers run as they
// do in the app.
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
  uploadImage: jest.fn(),
}));

/**
 * The same function the page calls; the cast only makes `mockImplementation` and `mockReset`
 * visible to the type checker.
 */
const uploadMock = uploadImage as jest.MockedFunction<typeof uploadImage>;

/**
 * In `package_type` a row's position and its `sort` differ: `sort` 4 stands at index 2. Code that
 * mixed up the two would pick another kind.
 */
const OPTIONS = {
  crowd: [{ sort: 2, title: '双人餐' }],
  use_date: [
    { sort: 1, title: '节假日通用' },
    { sort: 2, title: '周末不可用' },
  ],
  package_type: [
    { sort: 1, title: '普通套餐' },
    { sort: 3, title: '限量套餐' },
    { sort: 4, title: '高价值顾客专享' },
  ],
  limit_way: [],
  customer_type: [],
  not_spending: [],
};

/**
 * The numbers refer to `sort` values in `OPTIONS`: `use_time_type` 2 reads back as "周末不可用", and
 * `package_type` 4 brings up the high-value card.
 */
const DETAILS = {
  title: '四人欢聚',
  price: '188.00',
  old_price: '258.00',
  stock: 300,
  start_time: '2026-04-01',
  end_time: '2027-04-01',
  icon: 'http://sandbox/uploads/offer-2.png',
  icon_id: 7,
  food: '',
  package_type: 4,
  use_time_type: 2,
  people_num_type: 2,
  is_appointment_type: 2,
  expiration_time: 30,
  status: 1,
};

/** The crop page's stand-in: "保存" hands back a cropped file as the real page does. */
function CropStandIn({ navigation, route }: PageProps<'ImageCropperPage'>) {
  return (
    <Pressable
      onPress={() => {
        // The crop page leaves the stack before it reports the file, so the upload's busy dialog
        // opens over the editor.
        navigation.goBack();
        route.params.done('file:///data/cache/image42.jpg');
      }}
    >
      <Text>{`裁切 ${route.params.path}`}</Text>
    </Pressable>
  );
}

/**
 * Mounts the editor above an "App" route and returns the `reload` mock. `id: null` comes before
 * the spread, so an edit's own id replaces it.
 */
async function open(params: { type: 1 | 2; mode: 1 | 2; id?: number | null }) {
  const reload = jest.fn();
  await renderStack({ AddComboPages: AddComboPages as never, ImageCropperPage: CropStandIn as never }, [
    { name: 'App' },
    { name: 'AddComboPages', params: { id: null, ...params, reload } },
  ]);
  return reload;
}

/**
 * A function, so each check queries the current tree instead of keeping an element from before a
 * redraw.
 */
const submitButton = () => screen.getByRole('button', { name: '提交审核' });

// `uploadMock` needs `mockReset` because tests give it implementations that must not reach the
// next test; `toasts` has none, so clearing its calls is enough.
beforeEach(() => {
  backend.reset();
  backend.answer('package_type', { code: 200, msg: '', data: OPTIONS });
  backend.answer('get_explain', { code: 200, msg: '', data: { package_add_check: '审核需要1-3个工作日' } });
  backend.answer('package_details', { code: 200, msg: '', data: DETAILS });
  (toasts as jest.Mock).mockClear();
  uploadMock.mockReset();
  fakeImagePicker.reset();
  fakePreferences.reset({ merchant_id: 1001, merchantInfo: JSON.stringify({ is_vip: 1 }) });
});

// A dialog left open would otherwise still be there for the next test; `act` covers the redraw
// that closing causes.
afterEach(() => act(() => closeAllDialogs()));

describe('opening the editor', () => {
  it('a new package shows its eight cards but the kind-only ones, and loads no offer', async () => {
    await open({ type: 2, mode: 1 });
    expect(screen.getByText('新建套餐')).toBeTruthy();
    for (const title of [
      '套餐基础信息',
      '套餐设置',
      '套餐类型',
      '套餐详情设置',
      '使用规则设置',
      '使用方法展示',
    ]) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('限量设置')).toBeNull();
    expect(screen.queryByText('高价值顾客专享设置')).toBeNull();
    expect(screen.getByText('套餐名称')).toBeTruthy();
    // No offer is loaded in this mode, so 10000 is the stock that the initial state itself
    // supplies.
    expect(screen.getByDisplayValue('10000')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(backend.calls('package_type')).toEqual([{}]);
    expect(backend.calls('get_explain')).toEqual([{}]);
    expect(backend.calls('package_details')).toEqual([]);
  });

  it('a new cash coupon has no name, people or dish rows', async () => {
    await open({ type: 1, mode: 1 });
    expect(screen.getByText('新建现金劵')).toBeTruthy();
    expect(screen.getByText('现金劵基础信息')).toBeTruthy();
    expect(screen.queryByText('套餐详情设置')).toBeNull();
    expect(screen.queryByText('现金劵名称')).toBeNull();
    expect(screen.queryByText('适合人数')).toBeNull();
  });

  it('an edit reads the offer back once the option lists are there', async () => {
    await open({ type: 2, mode: 2, id: 3005 });
    expect(screen.getByText('编辑套餐')).toBeTruthy();
    // The merchant id comes from the preferences and the product id from the route parameters.
    expect(backend.calls('package_details')).toEqual([{ merchant_id: 1001, product_id: 3005 }]);
    expect(screen.getByDisplayValue('四人欢聚')).toBeTruthy();
    expect(screen.getByDisplayValue('四人欢聚').props.editable).toBe(false);
    expect(screen.getByText('周末不可用')).toBeTruthy();
    expect(screen.getByText('电话预约')).toBeTruthy();
    expect(screen.getByText('2026-04-01')).toBeTruthy();
    // Kind 4: the high-value card, not the limit card.
    expect(screen.getByText('高价值顾客专享设置')).toBeTruthy();
    expect(screen.queryByText('限量设置')).toBeNull();
    // Filling the form from the stored offer must not count as a change by the merchant.
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a failed "package_type" shows its message and loads no offer', async () => {
    // Replaces the good answer from `beforeEach`. The offer is requested only after the lists have
    // been applied, so this failure also stops "package_details".
    backend.answer('package_type', { code: 400, msg: '系统繁忙' });
    await open({ type: 2, mode: 2, id: 3005 });
    expect(toasts).toHaveBeenCalledWith('系统繁忙');
    expect(backend.calls('package_details')).toEqual([]);
    expect(screen.queryByDisplayValue('四人欢聚')).toBeNull();
  });

  it('the tips icon of the button shows its explanation', async () => {
    await open({ type: 2, mode: 1 });
    fireEvent.press(screen.getByRole('button', { name: '提交说明' }));
    expect(screen.getByTestId('tips-text').props.children).toBe('审核需要1-3个工作日');
  });
});

describe('the picture slot', () => {
  async function pickAndCrop() {
    fakeImagePicker.album = ['file:///album/dish.jpg'];
    fireEvent.press(screen.getByRole('button', { name: '上传图片' }));
    fireEvent.press(screen.getByText('相册中选'));
    await flush();
    expect(stackNames().at(-1)).toBe('ImageCropperPage');
    expect(screen.getByText('裁切 file:///album/dish.jpg')).toBeTruthy();
    fireEvent.press(screen.getByText('裁切 file:///album/dish.jpg'));
    await flush();
  }

  it('uploads the cropped picture behind the busy dialog and shows it', async () => {
    let finish = () => {};
    // The upload stays pending until the test calls `finish`, which leaves time to look at the
    // busy dialog.
    uploadMock.mockImplementation(async (_path, success) => {
      finish = () => {
        // `success` carries no result: the page reads the id and address from these two
        // preferences, so they must be set before it is called.
        fakePreferences.values.set('iconId', '5101');
        fakePreferences.values.set('iconPath', 'http://sandbox/uploads/new.png');
        success();
      };
    });
    await open({ type: 2, mode: 1 });
    await pickAndCrop();
    expect(uploadMock).toHaveBeenCalledWith('file:///data/cache/image42.jpg', expect.any(Function), {
      onCatch: expect.any(Function),
    });
    expect(screen.getByLabelText('图片上传中...')).toBeTruthy();
    await act(async () => finish());
    await flush();
    expect(screen.getByTestId('offer-picture').props.source).toMatchObject([
      { uri: 'http://sandbox/uploads/new.png' },
    ]);
    expect(screen.queryByLabelText('图片上传中...')).toBeNull();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a failed upload closes the busy dialog and keeps the slot as it was', async () => {
    // Reports the failure at once through `onCatch`, the path that has to close the dialog without
    // touching the form.
    uploadMock.mockImplementation(async (_path, _success, options) => options?.onCatch?.(new Error('x')));
    await open({ type: 2, mode: 1 });
    await pickAndCrop();
    expect(screen.queryByLabelText('图片上传中...')).toBeNull();
    expect(screen.queryByTestId('offer-picture')).toBeNull();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('deleting the picture leaves the form unchanged', async () => {
    await open({ type: 2, mode: 2, id: 3005 });
    fireEvent.press(screen.getByRole('button', { name: '删除图片' }));
    expect(screen.queryByTestId('offer-picture')).toBeNull();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('choice and date rows', () => {
  it('a confirmed start date empties the end date', async () => {
    await open({ type: 2, mode: 1 });
    // The start date is the first text shaped like 2026-04-01. Confirming without turning the
    // wheel is already enough to empty the end date and mark the form changed.
    fireEvent.press(screen.getAllByText(/^\d{4}-\d{2}-\d{2}$/)[0]);
    fireEvent.press(within(screen.getByTestId('date-picker')).getByText('确认'));
    expect(screen.getByText('请选择结束日期')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a locked choice opens nothing; the combinable row always opens', async () => {
    await open({ type: 2, mode: 2, id: 3005 });
    // Both rows are pressed in the same edit: the first must leave no picker behind, so the one
    // found afterwards belongs to the combinable row.
    fireEvent.press(screen.getByTestId('choice-use_time_type'));
    expect(screen.queryByTestId('option-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('choice-is_superposition'));
    const picker = screen.getByTestId('option-picker');
    fireEvent.press(within(picker).getByText('不可叠加'));
    fireEvent.press(within(picker).getByText('确认'));
    expect(within(screen.getByTestId('choice-is_superposition')).getByText('不可叠加')).toBeTruthy();
  });
});

describe('a keystroke that a field refuses', () => {
  // Each row pairs a field's placeholder with a single key it must reject, typed into an empty
  // field.
  it.each([
    ['请输入使用有效期', '.'],
    ['请输入套餐价格', 'a'],
    ['请输入套餐价格', '.'],
  ])('in "%s", "%s" changes no field and leaves "提交审核" off', async (placeholder, typed) => {
    await open({ type: 2, mode: 1 });
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed);
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
    // The usage time is a field of its own; a key refused elsewhere must leave it at its starting
    // text.
    expect(screen.getByDisplayValue('下单之日起算，天内可核销使用')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it("a point in the validity keeps the merchant's own usage time", async () => {
    await open({ type: 2, mode: 1 });
    // Once the merchant has overwritten this text, a refused "." in the validity field must not
    // bring the starting text back.
    fireEvent.changeText(screen.getByDisplayValue('下单之日起算，天内可核销使用'), '周一至周五');
    fireEvent.changeText(screen.getByPlaceholderText('请输入使用有效期'), '.');
    expect(screen.getByDisplayValue('周一至周五')).toBeTruthy();
  });
});
