/*
 * Drives the rendered profile page against a scripted backend, fake preferences and a fake image
 * picker, then checks what is shown, stored and sent. Before each test the default answers and the
 * upload mock are set up; a test overrides an answer first and then calls open(), because the page
 * loads its record on mounting. Edits go through the real editor dialog, and submissions are read
 * back from the recorded shop_check calls. Uploads hand over their result through preferences, not
 * through the callback.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Navigation } from '../../../navigation';
import { fakeImagePicker } from '../../../platform/imagePicker/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend, mockedHttp } from '../../../testing/backend';
import { openProfilePage } from '../../../testing/profile_page';
import { flush, press } from '../../../testing/render_stack';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../../utils/http';
import { toasts, uploadImage } from '../../../utils/utils';
import { closeAllDialogs, openDialogCount } from '../../common/dialog_host';

// Jest hoists this call above the imports, so the factory loads the module with its own require;
// the imported binding may not be set yet when it runs.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());
// Only these two functions are replaced. The rest of utils stays real, which is why the tests can
// look for the navigation action that a tap dispatches.
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
  uploadImage: jest.fn(),
}));
// Has no effect at run time; it only counts as a use of the import, since the mock above reaches
// the same function through require.
void mockedHttp;

const uploadMock = uploadImage as jest.MockedFunction<typeof uploadImage>;
const toastMock = toasts as jest.Mock;

/**
 * With these values the promotion card shows and no review is reported. The mobile number matters
 * too: typing it back in undoes an edit.
 */
const RECORD = {
  name: '橙意小馆（滨江店）',
  mobile: '057186880001',
  head_icon: 'https://pic/head.png',
  list_icon: 'https://pic/list.png',
  pos_longitude: '120.21',
  pos_latitude: '30.20',
  is_promotion: 1,
  pull_new_content: '首单立减',
};

/**
 * The extra fields are spread last, so they win over RECORD: shopInfo({ mobile: '138' }) changes
 * the number and keeps the rest.
 */
const shopInfo = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: { ...RECORD, ...extra },
});

/** Each upload answers with the next id; `failUpload` makes the next one fail. */
let nextUploadId = 50;
/**
 * Stays set until the next beforeEach clears it, so each upload made after setting it in a test
 * fails.
 */
let failUpload = false;

// The four answers are defaults; a test calls backend.answer again for the same name to replace
// one.
beforeEach(() => {
  backend.reset();
  backend.answer('shop_info', shopInfo());
  backend.answer('get_explain', { code: 200, msg: '', data: { add_check: '提交后由平台审核' } });
  backend.answer('show_name', { code: 200, msg: '', data: { num: 150 } });
  backend.answer('shop_check', { code: 200, msg: '提交成功' });
  toastMock.mockClear();
  fakeImagePicker.reset();
  nextUploadId = 50;
  failUpload = false;
  // mockReset removes the implementation along with the recorded calls, so the implementation has
  // to be installed again after it. toastMock has none to restore and needs only mockClear.
  uploadMock.mockReset();
  // success() takes no arguments: the caller finds the result under iconId and iconPath, so both
  // must be written before it runs. The first upload of a test gets id 50, the second 51. A
  // failing upload writes neither and calls onCatch instead of success.
  uploadMock.mockImplementation(async (path, success, options) => {
    if (failUpload) return options?.onCatch?.(new Error('down'));
    const { preferences } = require('../../../platform/preferences');
    await preferences.setInt('iconId', nextUploadId);
    await preferences.setString('iconPath', `https://pic/up-${nextUploadId}.png?from=${path}`);
    nextUploadId += 1;
    success();
  });
  fakePreferences.reset({
    merchant_id: 1001,
    appTitle: '橙意小馆',
    merchantInfo: JSON.stringify({ pos_longitude: '120.21', pos_latitude: '30.20' }),
  });
});

// Some checks compare openDialogCount() with 0, so no dialog may be left over from an earlier
// test. Closing runs in act because it can change what is rendered.
afterEach(() => act(() => closeAllDialogs()));

/**
 * One object serves all tests, so its recorded actions would pile up if open() did not clear them.
 */
const navigation = { dispatch: jest.fn() } as unknown as Navigation & { dispatch: jest.Mock };

/**
 * Clearing comes before the page opens, so dispatch holds only the actions made since the latest
 * opening, even in a test that opens the page twice.
 */
async function open() {
  navigation.dispatch.mockClear();
  await openProfilePage(navigation);
}

/**
 * One element per submission, each holding that submission's list of changes: [[{ mobile: '138', …
 * }]] is a single submission with a single change.
 */
const pending = () => backend.calls('shop_check').map((params) => params.content);
const editButton = (key: string) => screen.getByTestId(`edit-${key}`);

/**
 * Goes the whole way a user does: open the editor, type, confirm. The typed text passes the
 * field's filter, so what gets recorded can be shorter than the argument.
 */
async function editMobile(typed: string) {
  await press(editButton('mobile'));
  fireEvent.changeText(screen.getByTestId('field-editor-input'), typed);
  await press(screen.getByText('确定'));
}

describe('loading the profile', () => {
  it('asks for the record, stores it as the merchant info, and shows the title, badge and cards', async () => {
    await open();
    expect(backend.calls('shop_info')).toEqual([{ merchant_id: 1001 }]);
    expect(JSON.parse(fakePreferences.values.get('merchantInfo') ?? '')).toEqual(RECORD);
    expect(screen.getByTestId('tab-title')).toHaveTextContent('橙意小馆');
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('99');
    // The pattern query returns matches in tree order, so this checks the order of the cards as
    // well as their number.
    expect(screen.getAllByTestId(/^card-/).map((card) => card.props.testID)).toEqual([
      'card-baseInfo',
      'card-bossRecommend',
      'card-integralSet',
      'card-wealSet',
      'card-qrcodeDownload',
      'card-brokerage',
      'card-other',
      'card-promotion',
      'card-bankAccount',
    ]);
    // RECORD carries no check_info, which leaves the review status at 0, and the result box draws
    // nothing for 0.
    expect(screen.queryByTestId('review-result')).toBeNull();
    expect(screen.getByTestId('submit-check')).toBeDisabled();
  });

  it('a record that carries a login token is stored without it', async () => {
    backend.answer('shop_info', shopInfo({ token: 'tok-in-record' }));
    await open();
    // Searching the raw text would find the token under any key; the comparison after it shows
    // that the other fields survive.
    expect(fakePreferences.values.get('merchantInfo')).not.toContain('tok-in-record');
    expect(JSON.parse(fakePreferences.values.get('merchantInfo') ?? '')).toEqual(RECORD);
  });

  it('locks the fields under review and shows a decided review with the way to its log', async () => {
    backend.answer(
      'shop_info',
      shopInfo({ check_info: { check_status: 0, content: 'mobile', check_reason: '' } }),
    );
    await open();
    // Status 0 with mobile in content locks the row as under review. Further down, status 2 with
    // the same content opens the row for editing again and brings up the result box.
    expect(editButton('mobile')).toHaveTextContent('审核中');
    expect(editButton('mobile')).toBeDisabled();

    closeAllDialogs();
    backend.answer(
      'shop_info',
      shopInfo({ check_info: { check_status: 2, content: 'mobile', check_reason: '图片不清晰' } }),
    );
    await open();
    const box = screen.getByTestId('review-result');
    expect(box).toHaveTextContent('审核结果：未通过审核图片不清晰查看历史审核记录');
    // The page has been opened twice in this test, and getByTestId throws on more than one match,
    // so the last match is taken.
    expect(screen.getAllByTestId('edit-mobile').at(-1)).toHaveTextContent('编辑');
    await press(within(box).getByText('查看历史审核记录'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'AuditLoggingPages', params: undefined } }),
    );
  });

  it('without a record nothing can be edited, and the sample texts are not offered for review', async () => {
    backend.answer('shop_info', { code: 500, msg: '商家不存在' });
    await open();
    expect(toastMock).toHaveBeenCalledWith('商家不存在');
    await press(editButton('mobile'));
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('card-promotion')).toBeNull();
  });
});

describe('bad replies', () => {
  // Each case ends getShopInfo before store.fill: null and a list fail the record check, and a
  // missing reply stops even earlier.
  it.each([
    ['data null', { code: 200, msg: '', data: null }],
    ['data a list', { code: 200, msg: '', data: [] }],
    ['no reply', null],
  ])('%s: the page stays as created and nothing can be edited', async (_name, reply) => {
    backend.answer('shop_info', reply);
    await open();
    // Eight is the nine sections less the promotion card, which needs a record that asks for it.
    expect(screen.getAllByTestId(/^card-/)).toHaveLength(8);
    await press(editButton('mobile'));
    expect(openDialogCount()).toBe(0);
    // The merchantInfo seeded in beforeEach has no mobile key, so finding one here would mean that
    // a bad reply had been stored.
    expect(fakePreferences.values.get('merchantInfo')).not.toContain('mobile');
  });

  it('a record of wrong types shows what an absent value shows', async () => {
    // Every field here has a type the page does not expect: an object or a number for a string, a
    // string for an object, an object for a list, a word for a flag.
    backend.answer(
      'shop_info',
      shopInfo({ mobile: { x: 1 }, check_info: 'x', imgarr_url: {}, is_promotion: 'yes', head_icon: 7 }),
    );
    await open();
    expect(screen.queryByTestId('review-result')).toBeNull();
    expect(screen.queryByTestId('card-promotion')).toBeNull();
    expect(editButton('mobile')).toHaveTextContent('编辑');
    // The label and the button text stand side by side, so the row shows no value between them.
    expect(screen.getByTestId('row-mobile')).toHaveTextContent('联系电话编辑');
  });
});

describe('editing and submitting', () => {
  it('records a filtered phone number, sends it with its label, then starts again from the new record', async () => {
    await open();
    // The filter keeps the leading digits and stops at the first other character, so '138a5' gives
    // '138' and not '1385'.
    await editMobile('138a5');
    expect(within(screen.getByTestId('row-mobile')).getByText('138')).toBeTruthy();
    expect(editButton('mobile')).toHaveTextContent('编辑中');

    // Set before the press, because a successful submission loads the profile again and must then
    // find the record as it stands after submitting.
    backend.answer(
      'shop_info',
      shopInfo({ mobile: '138', check_info: { check_status: 0, content: 'mobile' } }),
    );
    await press(screen.getByTestId('submit-check'));
    expect(pending()).toEqual([[{ mobile: '138', check_val: '联系电话' }]]);
    expect(toastMock).toHaveBeenCalledWith('提交成功');
    expect(backend.calls('shop_info')).toHaveLength(2);
    expect(screen.getByTestId('submit-check')).toBeDisabled();
    expect(editButton('mobile')).toHaveTextContent('审核中');
  });

  it('cancel puts the field back to what the row shows', async () => {
    await open();
    await editMobile('138');
    await press(editButton('mobile'));
    fireEvent.changeText(screen.getByTestId('field-editor-input'), '139');
    await press(screen.getByText('取消'));
    await press(editButton('mobile'));
    // Cancel goes back to the last confirmed edit: 138 was recorded, 139 was typed and dropped,
    // and the backend's number does not return.
    expect(screen.getByTestId('field-editor-input').props.value).toBe('138');
  });

  it('a refused submission keeps every change, and a second tap while one is under way sends nothing', async () => {
    await open();
    await editMobile('138');
    let release: (text: string) => void = () => {};
    const { requestWrite } = require('../../../utils/http');
    // Only the next write waits on a promise that the test settles; the press after the refusal
    // gets the mock's usual behaviour again. release takes JSON text because requestWrite resolves
    // to text that the page decodes.
    (requestWrite as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('submit-check'));
    await flush();
    fireEvent.press(screen.getByTestId('submit-check'));
    await flush();
    await act(async () => release(JSON.stringify({ code: 400, msg: '审核中，请稍后再提交' })));
    await flush();
    expect(toastMock).toHaveBeenCalledWith('审核中，请稍后再提交');
    // The second press came while the first write was still open, and the page's isSubmitting flag
    // dropped it.
    expect((requestWrite as jest.Mock).mock.calls.filter((call) => call[0] === 'shop_check')).toHaveLength(1);

    await press(screen.getByTestId('submit-check'));
    const change = [{ mobile: '138', check_val: '联系电话' }];
    // Two equal entries: the refused submission and the repeat. The refusal left the change
    // pending, so no new edit was needed.
    expect(pending()).toEqual([change, change]);
    expect(toastMock).toHaveBeenLastCalledWith('提交成功');
  });

  it('two taps in one frame send one submission', async () => {
    await open();
    await editMobile('138');
    // Both presses share one act, so no render comes between them and the button's disabled state
    // cannot stop the second. Only a flag that changes at once can.
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit-check'));
      fireEvent.press(screen.getByTestId('submit-check'));
    });
    await flush();
    expect(pending()).toHaveLength(1);
  });

  it('a submission without an answer in time is told; its changes count as sent and the profile reloads', async () => {
    // This value stands for a write whose outcome is unknown, which the page treats differently
    // from a refusal: it does not keep the changes for another try.
    backend.answer('shop_check', () => NO_ANSWER_IN_TIME);
    await open();
    await editMobile('138');
    await press(screen.getByTestId('submit-check'));
    expect(toastMock).toHaveBeenLastCalledWith(RESULT_UNKNOWN);
    expect(backend.calls('shop_info')).toHaveLength(2);
    // Nothing is left to submit: the button stands disabled.
    expect(screen.getByTestId('submit-check')).toBeDisabled();
    expect(pending()).toHaveLength(1);
  });

  it('with every change dropped again, submit says there is nothing new and sends nothing', async () => {
    await open();
    await editMobile('138');
    // Typing RECORD's own number removes the pending change, but the button stays enabled, so the
    // press still reaches the toast.
    await editMobile('057186880001');
    await press(screen.getByTestId('submit-check'));
    expect(toastMock).toHaveBeenCalledWith('当前没有新编辑的内容');
    expect(pending()).toEqual([]);
  });
});

describe('pictures', () => {
  // Collects the crop page openings among the dispatched actions, oldest first, so at(-1) is the
  // latest. The payload is read with ?. because an action may have none.
  const pushedCrop = () =>
    navigation.dispatch.mock.calls
      .map((call) => call[0])
      .filter((action) => action.payload?.name === 'ImageCropperPage');

  // The path has to be in the fake album before the album option is tapped. The query is limited
  // to the field's own slot because the upload label is not unique to one picture.
  async function choose(field: string, path: string) {
    fakeImagePicker.album.push(path);
    await press(within(screen.getByTestId(`picture-${field}`)).getByLabelText('上传图片'));
    await press(screen.getByText('相册中选'));
  }

  it('the main picture goes through the crop page; two uploads leave one change with the second id', async () => {
    await open();
    for (const path of ['file:///a.jpg', 'file:///b.jpg']) {
      await choose('head_icon', path);
      const crop = pushedCrop().at(-1);
      expect(crop.payload.params.path).toBe(path);
      // Choosing a picture must not upload it yet: the count is 0 in the first round and 1 in the
      // second, one behind the crop pages opened.
      expect(uploadMock).toHaveBeenCalledTimes(pushedCrop().length - 1);
      await act(async () => crop.payload.params.done(`${path}.cropped`));
      await flush();
    }
    expect(uploadMock.mock.calls.map((call) => call[0])).toEqual([
      'file:///a.jpg.cropped',
      'file:///b.jpg.cropped',
    ]);
    expect(openDialogCount()).toBe(0);
    await press(screen.getByTestId('submit-check'));
    // The uploads got ids 50 and 51, and the later one replaced the earlier change. The change is
    // sent under icon although the record's key is head_icon.
    expect(pending()).toEqual([[{ icon: 51, check_val: '商家主图' }]]);
  });

  it('the pull-new picture prints its line with the upload id and URL', async () => {
    await open();
    await choose('pull_new_icon', 'file:///new.jpg');
    // Drops the lines printed while choosing, so only those from the crop result onwards are
    // searched. jest.mocked changes just the type, so console.log has to be a mock already.
    jest.mocked(console.log).mockClear();
    await act(async () => pushedCrop().at(-1).payload.params.done('file:///new.png'));
    await flush();
    expect(jest.mocked(console.log).mock.calls.flat()).toContain(
      '拉新首屏图[50,"https://pic/up-50.png?from=file:///new.png"]',
    );
  });

  it('the list picture is uploaded as chosen; removing it after the upload drops its change', async () => {
    await open();
    await choose('list_icon', 'file:///list.jpg');
    // This picture skips the crop page, so the upload receives the chosen path unchanged.
    expect(pushedCrop()).toEqual([]);
    expect(uploadMock.mock.calls[0][0]).toBe('file:///list.jpg');
    const slot = screen.getByTestId('picture-list_icon');
    expect(JSON.stringify(within(slot).getByTestId('slot-picture').props.source)).toContain(
      'https://pic/up-50.png?from=file:///list.jpg',
    );
    await press(within(slot).getByLabelText('删除图片'));
    expect(within(screen.getByTestId('picture-list_icon')).queryByTestId('slot-picture')).toBeNull();
    // Removal empties the list of pending changes but does not disable the button; the press below
    // gets the message that nothing is new.
    expect(screen.getByTestId('submit-check')).toBeEnabled();
    await press(screen.getByTestId('submit-check'));
    expect(toastMock).toHaveBeenCalledWith('当前没有新编辑的内容');
  });

  it('a failed upload records nothing and closes the busy dialog', async () => {
    await open();
    failUpload = true;
    await choose('list_icon', 'file:///list.jpg');
    // The failure path has to close the busy dialog itself, because success() never runs.
    expect(openDialogCount()).toBe(0);
    expect(screen.getByTestId('submit-check')).toBeDisabled();
  });
});
