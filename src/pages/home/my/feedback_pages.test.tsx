/*
 * Drives the feedback form through what it shows on screen, with scripted replies, a fake album
 * and a stubbed upload, and checks the screen, the toasts and the recorded requests. `open` mounts
 * the page, the helpers after it fill the form step by step, and `submit` taps "提交" and lets the
 * pending promises settle. Replies, queued uploads, preferences and mock calls are shared by the
 * whole module and set back before each test. The page sends its start-up requests on mount, so a
 * test that needs another reply to them sets it before calling `open`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { PageProps } from '../../../navigation';
import { fakeImagePicker } from '../../../platform/imagePicker/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import { preferences } from '../../../platform/preferences';
import { backend } from '../../../testing/backend';
import { flush } from '../../../testing/render_stack';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../../utils/http';
import * as utils from '../../../utils/utils';
import { DialogHost, closeAllDialogs } from '../../common/dialog_host';
import { FeedbackPages } from './feedback_pages';

// Jest hoists this call above the imports, so the factory requires the backend itself instead of
// using the imported name, which is not ready at that moment.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

/**
 * Replaces the function on the module object, so the page's own calls land in this mock and can be
 * read back in order.
 */
const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const shownToasts = () => toasts.mock.calls.map((call) => call[0]);

/** Uploads answer in turn: an id (stored with its URL, as the real upload does) or a failure. */
let uploads: (number | 'fail')[] = [];
const uploadImage = jest.spyOn(utils, 'uploadImage').mockImplementation(async (_path, success, options) => {
  const next = uploads.shift();
  // An empty queue fails just like 'fail', so an upload that a test did not plan for cannot turn
  // into a picture.
  if (next === undefined || next === 'fail') {
    utils.toasts('上传失败');
    options?.onCatch?.(new Error('upload failed'));
    return;
  }
  // Both values are stored before `success` runs, because the page's success handler gets no
  // arguments and reads the picture back from these two keys. Called earlier, it would find the
  // previous picture or nothing.
  await preferences.setInt('iconId', next);
  await preferences.setString('iconPath', `http://pictures/${next}.jpg`);
  success();
});

/**
 * The ids differ from the positions in the list (the fourth subject has id 11), so a page that
 * sent a position instead of an id would fail these tests.
 */
const SUBJECTS = [
  { id: 7, title: '平台问题' },
  { id: 8, title: '商家问题' },
  { id: 9, title: '功能建议或意见反馈' },
  { id: 11, title: '核销与结算' },
];

/**
 * Page pushes arrive at `dispatch` as actions, which lets a test read the target name and its
 * params without a real stack.
 */
const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
const callback = jest.fn();

/**
 * The host stands beside the page because the picker, the image chooser and the busy box are drawn
 * there and not by the page. The closing flush lets the start-up replies arrive, so a test
 * normally begins with the subjects loaded.
 */
async function open() {
  const props = { navigation, route: { key: 'f', name: 'FeedbackPages', params: { callback } } };
  render(
    <>
      <FeedbackPages {...(props as unknown as PageProps<'FeedbackPages'>)} />
      <DialogHost />
    </>,
  );
  await flush();
}

/**
 * The title is looked up inside the picker because the form can show the same text, as it does
 * with "请选择留言事项" at the start. The page hears of the choice through `onConfirm`, hence the last
 * tap on "确认".
 */
async function chooseSubject(title: string) {
  await act(async () => fireEvent.press(screen.getByTestId('subject-row')));
  await act(async () => fireEvent.press(within(screen.getByTestId('option-picker')).getByText(title)));
  await act(async () => fireEvent.press(screen.getByText('确认')));
}

const describe5 = () => screen.getByPlaceholderText('请输入5字以上的问题描述');
const phone = () => screen.getByPlaceholderText('请输入您的电话号码');

/**
 * The defaults pass the checks: a description of 6 characters where 5 are asked for, and a phone
 * of 11. A form filled this way can then be stopped by its subject alone.
 */
async function fill({ content = '扫码核销很慢', mobile = '13800138000' } = {}) {
  await act(async () => fireEvent.changeText(describe5(), content));
  await act(async () => fireEvent.changeText(phone(), mobile));
}

/**
 * Queue a result in `uploads` before calling this, since the upload runs within the flush. The
 * path is the same for each picture, so tests tell pictures apart by upload id.
 */
async function addPictureFromAlbum() {
  fakeImagePicker.album.push('file:///data/cache/ImagePicker/photo.jpg');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加图片' })));
  await act(async () => fireEvent.press(screen.getByText('相册中选')));
  await flush();
}

const submit = async () => {
  await act(async () => fireEvent.press(screen.getByText('提交')));
  await flush();
};

beforeEach(() => {
  // The reset comes before the answers, which would otherwise be lost. These are defaults: a test
  // replaces one by calling `answer` again for the same request.
  backend.reset();
  backend.answer('shop_problem', { code: 200, msg: '', data: SUBJECTS });
  backend.answer('check_num', { code: 200, msg: '', data: { fankui_num: 4, coupon_num: 1 } });
  backend.answer('add_feedback', { code: 200, msg: '提交成功', data: null });
  // `mockClear` drops the recorded calls but keeps the implementations, which the silent toast and
  // the upload stub depend on.
  toasts.mockClear();
  uploadImage.mockClear();
  uploads = [];
  callback.mockClear();
  navigation.dispatch.mockClear();
  navigation.goBack.mockClear();
  fakeImagePicker.reset();
  fakePreferences.reset({ merchant_id: 1001 });
});

// Some tests end with the picker still open; closing it here keeps it out of the next test. It
// runs in `act` because closing a dialog can render.
afterEach(() => act(() => closeAllDialogs()));

describe('FeedbackPages start-up and title bar', () => {
  it('asks for the subjects and the badge count', async () => {
    await open();
    expect(backend.calls('shop_problem')).toEqual([{}]);
    expect(backend.calls('check_num')).toEqual([{ merchant_id: 1001 }]);
    expect(screen.getByText('意见反馈')).toBeTruthy();
    expect(screen.getByText('您好，欢迎使用Orlenby。有任何问题都可给我们留言哦！')).toBeTruthy();
    expect(screen.getByText('上传图片（0/3）')).toBeTruthy();
  });

  // 'many' is no whole number, so the page counts it as 0, and 0 draws no badge at all. 120 has to
  // appear in full, not shortened.
  it.each([
    [0, null],
    [120, '120'],
    ['many', null],
  ])('a feedback count of %p shows the badge %p', async (count, text) => {
    backend.answer('check_num', { code: 200, msg: '', data: { fankui_num: count } });
    await open();
    if (text === null) expect(screen.queryByTestId('feedback-badge')).toBeNull();
    else expect(screen.getByTestId('feedback-badge')).toHaveTextContent(text, { exact: true });
  });

  it('shows the message of a refused load and keeps the default column', async () => {
    backend.answer('shop_problem', { code: 500, msg: '事项加载失败' });
    backend.answer('check_num', { code: 500, msg: '数量加载失败' });
    await open();
    // The order follows the mount effect, which starts the subject request before the count
    // request.
    expect(shownToasts()).toEqual(['事项加载失败', '数量加载失败']);
    await act(async () => fireEvent.press(screen.getByTestId('subject-row')));
    const picker = within(screen.getByTestId('option-picker'));
    for (const row of ['请选择留言事项', '平台问题', '商家问题', '功能建议或意见反馈'])
      expect(picker.getByText(row)).toBeTruthy();
  });

  it('the log link opens the log, whose callback reloads the badge; the back arrow runs the callback, then closes', async () => {
    await open();
    fireEvent.press(screen.getByText('查看留言记录'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: expect.objectContaining({ name: 'FeedbackLogPages' }),
      }),
    );
    // The log page is not mounted here, so the test takes the callback out of the pushed params
    // and runs it in that page's place. One call from start-up plus this one makes the two counted
    // below.
    const { callback: reloadBadge } = navigation.dispatch.mock.calls[0][0].payload.params;
    backend.answer('check_num', { code: 200, msg: '', data: { fankui_num: 5 } });
    await act(async () => reloadBadge());
    await flush();
    expect(backend.calls('check_num')).toHaveLength(2);
    expect(screen.getByTestId('feedback-badge')).toHaveTextContent('5');

    // The check sits inside `goBack`, so it looks at the callback at the very moment of closing
    // and fails if the callback would run afterwards. The count of `goBack` calls below makes sure
    // this inner check has really run.
    navigation.goBack.mockImplementation(() => expect(callback).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('FeedbackPages subject picker', () => {
  it('lists "请选择留言事项" and the subjects; a confirmed row sets its title and sends its id', async () => {
    await open();
    await chooseSubject('核销与结算');
    expect(screen.getByTestId('subject-row')).toHaveTextContent('核销与结算');
    await fill();
    await submit();
    expect(backend.calls('add_feedback')[0]).toMatchObject({ typeid: 11 });
  });

  it('confirming "请选择留言事项" leaves no subject chosen', async () => {
    await open();
    await chooseSubject('请选择留言事项');
    await fill();
    await submit();
    expect(shownToasts()).toEqual(['请选择留言事项']);
    expect(backend.calls('add_feedback')).toHaveLength(0);
  });

  it('leaves out subjects without a usable id and reads numeric texts as ids', async () => {
    // The text '5' has to arrive as the number 5. An id of 0 is dropped because the form uses 0
    // for "no subject chosen", and 2.5 because it is not whole. The null entry shows that a gap in
    // the list does not break loading.
    const data = [
      { id: '5', title: '其他' },
      { title: '无编号' },
      null,
      { id: 0, title: '零号' },
      { id: 2.5 },
    ];
    backend.answer('shop_problem', { code: 200, msg: '', data });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('subject-row')));
    const picker = within(screen.getByTestId('option-picker'));
    expect(picker.queryByText('无编号')).toBeNull();
    expect(picker.queryByText('零号')).toBeNull();
    await act(async () => fireEvent.press(picker.getByText('其他')));
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await fill();
    await submit();
    expect(backend.calls('add_feedback')[0]).toMatchObject({ typeid: 5 });
  });

  it('before the subjects have loaded a confirmed row chooses nothing and makes up no id', async () => {
    // This promise never settles, so the page stays on its default column while its own subject
    // list is still empty. The confirmed row then finds no subject, and title and id remain as
    // they were.
    backend.answer('shop_problem', () => new Promise(() => {}));
    await open();
    await chooseSubject('商家问题');
    expect(screen.getByTestId('subject-row')).toHaveTextContent('请选择留言事项');
    await fill();
    await submit();
    expect(shownToasts()).toEqual(['请选择留言事项']);
    expect(backend.calls('add_feedback')).toHaveLength(0);
  });
});

describe('FeedbackPages checks', () => {
  // The checks run in the order subject, description, phone and stop at the first failure, so one
  // toast appears even if several fields are wrong. Lengths are counted untrimmed: five spaces
  // pass as a description, and the test moves on to the phone. The phone is judged by length and
  // not by digits: 10 characters fail, while 11 digits and 12 letters pass.
  it.each([
    ['several fields wrong: only the subject', false, '', '', '请选择留言事项'],
    ['an empty description', true, '', '', '请输入5字以上的问题描述'],
    ['a description of 4 characters', true, '一二三四', '13800138000', '请输入5字以上的问题描述'],
    ['an empty phone', true, '     ', '', '请输入您的电话号码'],
    ['a phone of 10 characters', true, '一二三四五', '1380013800', '请输入正确的电话号码'],
    ['a phone of 11 characters', true, '一二三四五', '13800138000', null],
    ['a phone of 12 letters', true, '一二三四五', 'abcdefghijkl', null],
  ])('%s', async (_, hasSubject, content, mobile, toast) => {
    await open();
    if (hasSubject) await chooseSubject('平台问题');
    await fill({ content, mobile });
    await submit();
    if (toast === null) {
      // Compares the whole request, so an extra entry would fail too. Without pictures `imgarr` is
      // an empty text, not a missing entry.
      expect(backend.calls('add_feedback')).toEqual([
        { merchant_id: 1001, typeid: 7, content, imgarr: '', mobile },
      ]);
    } else {
      expect(shownToasts()).toEqual([toast]);
      expect(backend.calls('add_feedback')).toHaveLength(0);
    }
  });
});

describe('FeedbackPages pictures', () => {
  it('sends the upload ids of two pictures in order, after the other entries in their order', async () => {
    uploads = [12, 15];
    await open();
    await addPictureFromAlbum();
    await addPictureFromAlbum();
    expect(uploadImage.mock.calls.map((call) => call[0])).toEqual([
      'file:///data/cache/ImagePicker/photo.jpg',
      'file:///data/cache/ImagePicker/photo.jpg',
    ]);
    expect(screen.getByText('上传图片（2/3）')).toBeTruthy();
    await chooseSubject('平台问题');
    await fill();
    await submit();
    const sent = backend.calls('add_feedback')[0];
    // Comparing the objects would ignore the order of their entries, so the keys are compared as a
    // list.
    expect(Object.keys(sent)).toEqual(['merchant_id', 'typeid', 'content', 'imgarr', 'mobile']);
    expect(sent.imgarr).toBe('12,15');
  });

  it('the third picture takes the add tile away; deleting one by its position brings it back', async () => {
    uploads = [12, 15, 18];
    await open();
    for (let i = 0; i < 3; i += 1) await addPictureFromAlbum();
    expect(screen.getByText('上传图片（3/3）')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    const tiles = screen.getAllByTestId('picture-tile');
    expect(tiles).toHaveLength(3);

    // The second tile belongs to upload 15. Removing it has to take the URL and the id from the
    // same position, so 12, 15, 18 becomes "12,18" in the request below.
    await act(async () => fireEvent.press(within(tiles[1]).getByRole('button', { name: '删除图片' })));
    expect(screen.getByText('上传图片（2/3）')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
    await chooseSubject('平台问题');
    await fill();
    await submit();
    expect(backend.calls('add_feedback')[0].imgarr).toBe('12,18');
  });

  it('a failed upload closes the busy dialog and adds nothing', async () => {
    uploads = ['fail'];
    await open();
    await addPictureFromAlbum();
    // The one toast comes from the upload itself; the page closes its busy box and adds no message
    // of its own.
    expect(shownToasts()).toEqual(['上传失败']);
    expect(screen.queryByLabelText('图片上传中...')).toBeNull();
    expect(screen.queryAllByTestId('picture-tile')).toHaveLength(0);
    expect(screen.getByText('上传图片（0/3）')).toBeTruthy();
  });

  it('shows the busy dialog while the upload runs', async () => {
    let finish: () => void = () => {};
    // Holds the upload open until the test calls `finish`, which then follows the order of the
    // normal stub: id, URL, `success`. `finish` does nothing until the upload has started, so it
    // must be called after the picture was chosen.
    uploadImage.mockImplementationOnce(
      (_path, success) =>
        new Promise<void>((resolve) => {
          finish = () => {
            void preferences
              .setInt('iconId', 3)
              .then(() => preferences.setString('iconPath', 'http://p/3.jpg'))
              .then(() => {
                success();
                resolve();
              });
          };
        }),
    );
    await open();
    await addPictureFromAlbum();
    expect(screen.getByLabelText('图片上传中...')).toBeTruthy();
    await act(async () => finish());
    await flush();
    expect(screen.queryByLabelText('图片上传中...')).toBeNull();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(1);
  });
});

describe('FeedbackPages submission', () => {
  /** A subject, a picture, a description and a phone, then "提交". */
  async function sendFullForm() {
    // The message goes out within this helper, so a test that wants another reply to
    // "add_feedback" sets it before the call.
    uploads = [12];
    await open();
    await chooseSubject('商家问题');
    await addPictureFromAlbum();
    await fill();
    await submit();
  }

  it('after success the form is empty again, the picker opens on its first row and the badge is not reloaded', async () => {
    await sendFullForm();
    expect(shownToasts()).toEqual(['提交成功']);
    expect(screen.getByTestId('subject-row')).toHaveTextContent('请选择留言事项');
    expect(describe5().props.value).toBe('');
    expect(phone().props.value).toBe('');
    expect(screen.queryAllByTestId('picture-tile')).toHaveLength(0);
    // The single call is the one from start-up.
    expect(backend.calls('check_num')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('subject-row')));
    const picker = within(screen.getByTestId('option-picker'));
    // The selected row goes back to the first, but the loaded subjects stay: the picker still
    // offers "核销与结算" without a new request.
    expect(picker.getByRole('button', { selected: true })).toHaveTextContent('请选择留言事项');
    expect(picker.getByText('核销与结算')).toBeTruthy();
  });

  it.each([
    ['in one frame', false],
    ['while the first is on its way', true],
  ])('two taps %s send one message', async (_, isSlow) => {
    let answer: (reply: unknown) => void = () => {};
    if (isSlow) backend.answer('add_feedback', () => new Promise((resolve) => (answer = resolve)));
    await open();
    await chooseSubject('平台问题');
    await fill();
    // Both taps fall into one `act`, so no render happens between them and a flag kept in state
    // would still look unset to the second. In the slow case the second tap comes later, while the
    // reply is held back.
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
      if (!isSlow) fireEvent.press(screen.getByText('提交'));
    });
    if (isSlow) await submit();
    await act(async () => answer({ code: 200, msg: '提交成功' }));
    await flush();
    expect(backend.calls('add_feedback')).toHaveLength(1);
  });

  it('without an answer in time: one message, the form emptied, so the next tap sends nothing; a closed page shows none', async () => {
    backend.answer('add_feedback', () => NO_ANSWER_IN_TIME);
    await sendFullForm();
    expect(shownToasts()).toEqual([RESULT_UNKNOWN]);
    expect(describe5().props.value).toBe('');
    expect(screen.queryAllByTestId('picture-tile')).toHaveLength(0);
    // The form is empty by now, so this tap ends at the subject check. Hence the second toast and
    // the unchanged number of requests.
    await submit();
    expect(backend.calls('add_feedback')).toHaveLength(1);
    expect(shownToasts()).toEqual([RESULT_UNKNOWN, '请选择留言事项']);

    // A page that has closed before its write timed out shows nothing.
    let answer: (reply: unknown) => void = () => {};
    backend.answer('add_feedback', () => new Promise((resolve) => (answer = resolve)));
    await chooseSubject('平台问题');
    await fill();
    await submit();
    screen.unmount();
    // Clears what the earlier part showed, so the empty list below speaks for the time after
    // unmounting.
    toasts.mockClear();
    await act(async () => answer(NO_ANSWER_IN_TIME));
    expect(shownToasts()).toEqual([]);
  });

  it('a refused submission shows its message and keeps everything', async () => {
    backend.answer('add_feedback', { code: 400, msg: '提交过于频繁' });
    await sendFullForm();
    expect(shownToasts()).toEqual(['提交过于频繁']);
    // Subject, text and picture all stay, so the user can send again without filling in the form
    // anew.
    expect(screen.getByTestId('subject-row')).toHaveTextContent('商家问题');
    expect(describe5().props.value).toBe('扫码核销很慢');
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(1);
  });
});
