/*
 * Exercises the points, welfare, boss and other-information sections of the shop profile by
 * pressing their buttons as a user would. show() fills a profile store with RECORD, draws one
 * section beside the dialog host and hands the store back, so a test can check both the screen and
 * pendingChanges. An edit goes from a dialog's field, or straight from the text box of the last
 * section, into the store; returning to the record's text takes its entry out again. Image
 * picking, preferences and upload are faked, and these fakes are shared by the tests, so
 * beforeEach has to put them back first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Navigation } from '../../../navigation';
import { fakeImagePicker } from '../../../platform/imagePicker/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import { flush, press } from '../../../testing/render_stack';
import { toasts, uploadImage } from '../../../utils/utils';
import { DialogHost, closeAllDialogs, openDialogCount } from '../../common/dialog_host';
import { createProfileStore } from './profile_store';
import type { ProfileStore } from './profile_store';
import { BossRecommendSection } from './section_boss';
import { IntegralSetSection } from './section_integral';
import { OtherSection } from './section_other';
import type { SectionProps } from './section_props';
import { WealSetSection } from './section_weal';

// Jest lifts this call above the imports, so the sections and this file receive the same two
// mocks. The other helpers of the module stay real.
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
  uploadImage: jest.fn(),
}));

const toastMock = toasts as jest.Mock;
const uploadMock = uploadImage as jest.MockedFunction<typeof uploadImage>;
const navigation = { dispatch: jest.fn() } as unknown as Navigation & { dispatch: jest.Mock };

const RECORD = {
  user_consumption_proportion: '5',
  one_score_upper_limit: 300,
  welfare_price: '500',
  boss_name: '陈晓峰',
  boss_recommend: '二十年杭帮菜',
  boss_icon_url: 'https://pic/boss.png',
  content: '包厢6间',
  imgarr_url: [
    { img_id: 11, imgurl: 'https://pic/11.png' },
    { img_id: 12, imgurl: 'https://pic/12.png' },
  ],
};

let nextUploadId = 30;

// The upload mock gets mockReset rather than mockClear because the last test swaps in a failing
// implementation, which a clear would leave in place.
beforeEach(() => {
  toastMock.mockClear();
  navigation.dispatch.mockClear();
  fakeImagePicker.reset();
  fakePreferences.reset({ merchant_id: 1001 });
  nextUploadId = 30;
  uploadMock.mockReset();
  uploadMock.mockImplementation(async (_path, success) => {
    const { preferences } = require('../../../platform/preferences');
    await preferences.setInt('iconId', nextUploadId);
    await preferences.setString('iconPath', `https://pic/${nextUploadId}.png`);
    nextUploadId += 1;
    success();
  });
});

// A test may end with a dialog still open, as the rejected ratios do. Closing them here keeps
// openDialogCount() and topButton() of the next test from counting or pressing a leftover.
afterEach(() => act(() => closeAllDialogs()));

/**
 * `extra` overrides single fields of RECORD, or adds some such as check_info, and `explain` holds
 * the help texts. Both are in the store before the first draw, so the section never shows an empty
 * state here.
 */
function show(
  Section: ComponentType<SectionProps>,
  extra: Record<string, unknown> = {},
  explain: Record<string, unknown> = {},
): ProfileStore {
  const store = createProfileStore();
  store.fill({ ...RECORD, ...extra });
  store.update((state) => ({ ...state, explain }));
  render(
    <>
      <Section store={store} navigation={navigation} />
      <DialogHost />
    </>,
  );
  return store;
}

const field = () => screen.getByTestId('field-editor-input');
/** The button of the dialog on top. */
const topButton = (text: string) => screen.getAllByText(text).at(-1)!;
const edit = (key: string) => screen.getByTestId(`edit-${key}`);
const row = (key: string) => screen.getByTestId(`row-${key}`);

/**
 * Opens the editor of a key, types and presses the confirm button on top. If the section refuses
 * the text or asks a question, a dialog is still open when this returns.
 */
async function confirmTyped(key: string, typed: string) {
  await press(edit(key));
  fireEvent.changeText(field(), typed);
  await press(topButton('确定'));
}

describe('points ratio', () => {
  // The bounds are inclusive at 25, and blank text is refused. '025' is recorded as typed, without
  // being turned into a number, while '3.5' is cut at the point and gives '3', not '35'.
  it.each([
    ['26', null],
    ['', null],
    ['100', null],
    ['25', '25'],
    ['025', '025'],
    ['3.5', '3'],
  ])('typed %p records %p', async (typed, recorded) => {
    const store = show(IntegralSetSection);
    await confirmTyped('user_consumption_proportion', typed);
    // A refused text shows the toast, leaves the editor open for another try and touches neither
    // the pending list nor the row, which still shows the record's 5.
    if (recorded === null) {
      expect(toastMock).toHaveBeenCalledWith('请输入0-25之间的整数');
      expect(openDialogCount()).toBe(1);
      expect(store.getState().pendingChanges).toEqual([]);
      expect(row('user_consumption_proportion')).toHaveTextContent('每消费1元，获得5积分', { exact: false });
    } else {
      expect(openDialogCount()).toBe(0);
      // An entry carries the value under the field's own key, next to its label in check_val.
      expect(store.getState().pendingChanges).toEqual([
        { user_consumption_proportion: recorded, check_val: '积分比例' },
      ]);
      expect(row('user_consumption_proportion')).toHaveTextContent(`每消费1元，获得${recorded}积分`, {
        exact: false,
      });
      expect(edit('user_consumption_proportion')).toHaveTextContent('编辑中');
    }
  });

  // '00' counts as zero although it is not the text '0', and it is still recorded as '00'. The
  // count of two is the ratio dialog with the question over it.
  it('a zero asks first: cancel keeps the ratio dialog and records nothing, confirm closes both and records it', async () => {
    const store = show(IntegralSetSection);
    await confirmTyped('user_consumption_proportion', '00');
    expect(screen.getByText('0积分不会通过审核')).toBeTruthy();
    expect(openDialogCount()).toBe(2);

    // This button belongs to the question, being the last match on screen, so only the question
    // closes and the typed '00' survives in the editor under it.
    await press(topButton('取消'));
    expect(openDialogCount()).toBe(1);
    expect(field().props.value).toBe('00');
    expect(store.getState().pendingChanges).toEqual([]);
    expect(row('user_consumption_proportion')).toHaveTextContent('获得5积分', { exact: false });

    // The first press confirms the ratio dialog again and brings the question back; the second
    // confirms the question, which closes both.
    await press(topButton('确定'));
    await press(topButton('确定'));
    expect(openDialogCount()).toBe(0);
    expect(store.getState().pendingChanges).toEqual([
      { user_consumption_proportion: '00', check_val: '积分比例' },
    ]);
    expect(edit('user_consumption_proportion')).toHaveTextContent('编辑中');
  });

  // The 3 is confirmed first so that there is an entry to drop. Going back to '0' then matches the
  // record, which skips the question.
  it('a zero that the record holds is not asked about, and drops the earlier change', async () => {
    const store = show(IntegralSetSection, { user_consumption_proportion: '0' });
    await confirmTyped('user_consumption_proportion', '3');
    await confirmTyped('user_consumption_proportion', '0');
    expect(openDialogCount()).toBe(0);
    expect(store.getState().pendingChanges).toEqual([]);
    // `changed` stays true after the last entry is dropped: it tells that something was edited,
    // not that something is pending.
    expect(store.getState().changed).toBe(true);
    // A string given to toHaveTextContent must match the whole text, so 编辑 does not pass for 编辑中.
    // The exact: false option used elsewhere turns that into a search for a part.
    expect(edit('user_consumption_proportion')).toHaveTextContent('编辑');
  });

  it('cancel puts the field back to what the row shows', async () => {
    show(IntegralSetSection);
    await press(edit('user_consumption_proportion'));
    fireEvent.changeText(field(), '7');
    await press(topButton('取消'));
    expect(row('user_consumption_proportion')).toHaveTextContent('获得5积分', { exact: false });
    // After 8 is confirmed, cancelling a typed 9 must bring back 8, the value the row shows, and
    // not the record's 5.
    await confirmTyped('user_consumption_proportion', '8');
    await press(edit('user_consumption_proportion'));
    fireEvent.changeText(field(), '9');
    await press(topButton('取消'));
    await press(edit('user_consumption_proportion'));
    expect(field().props.value).toBe('8');
  });
});

describe('upper limit', () => {
  // The record holds the number 300 and the editor yields the string '300', so a strict comparison
  // of the raw values would keep an entry for an unchanged limit. '3a00' ends at the first
  // character that is not a digit and gives '3'; dropping just the letter would have given '300'
  // and hidden the difference.
  it('compares with the record as text: the number 300 equals the typed 300', async () => {
    const store = show(IntegralSetSection);
    expect(row('one_score_upper_limit')).toHaveTextContent('上限积分300', { exact: false });
    await confirmTyped('one_score_upper_limit', '3a00');
    expect(store.getState().pendingChanges).toEqual([{ one_score_upper_limit: '3', check_val: '上限积分' }]);
    await confirmTyped('one_score_upper_limit', '300');
    expect(store.getState().pendingChanges).toEqual([]);
    expect(edit('one_score_upper_limit')).toHaveTextContent('编辑');
  });

  // check_info.content names the key under review, here with check_status 0. The ratio's editor,
  // whose key is not named, must stay usable.
  it('under review only its own key is locked, and the tips still open', async () => {
    show(
      IntegralSetSection,
      { check_info: { check_status: 0, content: 'one_score_upper_limit' } },
      {
        up_integral: '单笔最多获得的积分',
        proportion_integral: { explain: '最高25积分', text_explain: '按月结算' },
      },
    );
    expect(edit('one_score_upper_limit')).toHaveTextContent('审核中');
    expect(edit('one_score_upper_limit')).toBeDisabled();
    expect(edit('user_consumption_proportion')).toHaveTextContent('编辑');

    await press(screen.getByLabelText('上限积分说明'));
    expect(screen.getByTestId('tips-text')).toHaveTextContent('单笔最多获得的积分', { exact: false });
    await press(screen.getByText('我知道了'));

    await press(screen.getByLabelText('积分比例说明'));
    const tips = screen.getByTestId('ratio-tips');
    expect(within(tips).getByText('积分比例说明')).toBeTruthy();
    // queryByText compares an element's whole text, so this rules out a heading that lacks the
    // ending 说明. The joined text checked next contains the heading with that ending.
    expect(within(tips).queryByText('积分比例解释文字')).toBeNull();
    expect(tips).toHaveTextContent('积分比例说明最高25积分积分比例解释文字说明按月结算', { exact: false });
  });
});

describe('welfare amount', () => {
  it('keeps two decimals, records the text as typed and drops it back at the record amount', async () => {
    const store = show(WealSetSection, {}, { welfare_set: '累计消费达到基础金额后可领取福利' });
    expect(screen.getByTestId('welfare-note')).toHaveTextContent('注：累计消费达到基础金额后可领取福利', {
      exact: false,
    });
    // The third decimal is cut, giving '500.00'. That is the same amount as the record's '500' but
    // a different text, so it counts as a change; only typing '500' itself drops it.
    await confirmTyped('welfare_price', '500.009');
    expect(store.getState().pendingChanges).toEqual([{ welfare_price: '500.00', check_val: '累计基础金额' }]);
    expect(row('welfare_price')).toHaveTextContent('500.00元', { exact: false });
    expect(edit('welfare_price')).toHaveTextContent('编辑中');
    await confirmTyped('welfare_price', '500');
    expect(store.getState().pendingChanges).toEqual([]);
    expect(edit('welfare_price')).toHaveTextContent('编辑');
  });

  // No exact: false here, so the check also proves that nothing such as "undefined" follows the
  // colon when the explanation is missing.
  it('without a note text the note reads "注：" alone', () => {
    show(WealSetSection);
    expect(screen.getByTestId('welfare-note')).toHaveTextContent('注：');
  });
});

describe('boss', () => {
  // The lock goes by key, so the introduction can be edited while the name waits. Its editor is
  // multiline, and the typed \n must reach both the pending entry and the row unchanged.
  it('the name under review locks the name only; the introduction keeps its line breaks', async () => {
    const store = show(BossRecommendSection, { check_info: { check_status: 0, content: 'boss_name' } });
    expect(edit('boss_name')).toHaveTextContent('审核中');
    expect(edit('boss_name')).toBeDisabled();
    expect(edit('boss_recommend')).toHaveTextContent('编辑');

    await press(edit('boss_recommend'));
    expect(screen.getByText('编辑老板介绍')).toBeTruthy();
    expect(field().props.multiline).toBe(true);
    fireEvent.changeText(field(), '二十年杭帮菜\n欢迎常来');
    await press(topButton('确定'));
    expect(store.getState().pendingChanges).toEqual([
      { boss_recommend: '二十年杭帮菜\n欢迎常来', check_val: '老板介绍' },
    ]);
    expect(within(row('boss_recommend')).getByText('二十年杭帮菜\n欢迎常来')).toBeTruthy();
  });

  // The second confirm returns to the record's name, so the entry of the first one must go and the
  // button must read 编辑 again.
  it('a name equal to the record drops its change', async () => {
    const store = show(BossRecommendSection);
    await confirmTyped('boss_name', '陈老板');
    expect(store.getState().pendingChanges).toEqual([{ boss_name: '陈老板', check_val: '老板名称' }]);
    await confirmTyped('boss_name', '陈晓峰');
    expect(store.getState().pendingChanges).toEqual([]);
    expect(edit('boss_name')).toHaveTextContent('编辑');
  });

  // The name is edited first so that a second entry exists, which shows that adding and deleting
  // the portrait leave it alone.
  it('a new portrait is cropped and pending; deleting it drops only its change', async () => {
    const store = show(BossRecommendSection);
    await confirmTyped('boss_name', '陈老板');
    fakeImagePicker.album.push('file:///boss.jpg');
    await press(screen.getByLabelText('上传图片'));
    await press(screen.getByText('相册中选'));
    // The navigation is a mock, so no crop page opens. The test takes the latest dispatched action
    // and calls its `done` callback itself, as the page would after cropping.
    const crop = navigation.dispatch.mock.calls.at(-1)![0];
    expect(crop.payload.name).toBe('ImageCropperPage');
    await act(async () => crop.payload.params.done('file:///boss.cropped.jpg'));
    // The upload goes on asynchronously after `done`, so the pending work has to settle before the
    // store is checked.
    await flush();
    expect(uploadMock.mock.calls[0][0]).toBe('file:///boss.cropped.jpg');
    // The pending entry holds the picture's id, 30, under boss_icon, while its address goes to
    // boss_icon_url in shopInfo for display.
    expect(store.getState().pendingChanges).toEqual([
      { boss_name: '陈老板', check_val: '老板名称' },
      { boss_icon: 30, check_val: '老板头像' },
    ]);
    expect(store.getState().shopInfo.boss_icon_url).toBe('https://pic/30.png');

    // Deleting empties the slot and removes the boss_icon entry. The portrait of the record does
    // not come back, although RECORD has one.
    await press(screen.getByLabelText('删除图片'));
    expect(screen.queryByTestId('slot-picture')).toBeNull();
    expect(store.getState().pendingChanges).toEqual([{ boss_name: '陈老板', check_val: '老板名称' }]);
  });
});

describe('other information', () => {
  // This text box has no confirm step: each change is recorded at once. The second typed text must
  // replace the entry of the first instead of adding another, and the unrelated pull_new_rise
  // entry must keep its place in front.
  it('every keystroke updates one pending text, and the record text again drops it', async () => {
    const store = show(OtherSection);
    store.recordEdit('pull_new_rise', '新店开业', '拉新首屏抬头');
    for (const typed of ['包厢6间，', '包厢6间，停车']) {
      fireEvent.changeText(screen.getByTestId('other-content'), typed);
    }
    expect(store.getState().pendingChanges).toEqual([
      { pull_new_rise: '新店开业', check_val: '拉新首屏抬头' },
      { content: '包厢6间，停车', check_val: '其他信息' },
    ]);
    fireEvent.changeText(screen.getByTestId('other-content'), '包厢6间');
    expect(store.getState().pendingChanges).toEqual([
      { pull_new_rise: '新店开业', check_val: '拉新首屏抬头' },
    ]);
    expect(store.getState().changed).toBe(true);
  });

  // Unlike the dialog-edited fields, this box is not locked by a review, even though content is
  // among the comma-separated keys in check_info.
  it('stays editable while the text is under review', () => {
    show(OtherSection, { check_info: { check_status: 0, content: 'content,imgarr' } });
    expect(screen.getByTestId('other-content').props.editable).toBe(true);
  });

  // The wall is pending as one entry that lists the ids of all its pictures, not as one entry per
  // picture. The record's 11 and 12 plus the uploaded 30 give '11,12,30'; deleting the tile at
  // index 1, id 12, rewrites the same entry to '11,30'.
  it('an added picture is cropped and joins the wall; a deleted tile leaves the rest', async () => {
    const store = show(OtherSection);
    fakeImagePicker.album.push('file:///dish.jpg');
    await press(screen.getByLabelText('上传图片'));
    await press(screen.getByText('相册中选'));
    const crop = navigation.dispatch.mock.calls.at(-1)![0];
    await act(async () => crop.payload.params.done('file:///dish.cropped.jpg'));
    await flush();
    expect(screen.getAllByTestId('wall-picture')).toHaveLength(3);
    expect(store.getState().pendingChanges).toEqual([{ imgarr: '11,12,30', check_val: '其他信息图片' }]);

    await press(screen.getAllByLabelText('删除图片')[1]);
    expect(store.getState().pendingChanges).toEqual([{ imgarr: '11,30', check_val: '其他信息图片' }]);
    // The rendered tile holds its source as an array, so the address is read from the first
    // element.
    expect(screen.getAllByTestId('wall-picture').map((tile) => tile.props.source[0].uri)).toEqual([
      'https://pic/11.png',
      'https://pic/30.png',
    ]);
  });

  // This upload calls onCatch and never success, and writes no id or path to the preferences. The
  // wall must keep its two record pictures, with no entry recorded and no picker dialog left open.
  it('a failed upload leaves the wall and the pending list as they were', async () => {
    uploadMock.mockImplementation(async (_path, _success, options) => options?.onCatch?.(new Error('down')));
    const store = show(OtherSection);
    fakeImagePicker.album.push('file:///dish.jpg');
    await press(screen.getByLabelText('上传图片'));
    await press(screen.getByText('相册中选'));
    await act(async () => navigation.dispatch.mock.calls.at(-1)![0].payload.params.done('file:///c.jpg'));
    await flush();
    expect(screen.getAllByTestId('wall-picture')).toHaveLength(2);
    expect(store.getState().pendingChanges).toEqual([]);
    expect(openDialogCount()).toBe(0);
  });
});
