/*
 * Checks what the offer editor sends to "add_product", how it treats each kind of answer, and when
 * it closes or stays. Some tests work the rendered page by its buttons; others call `addProduct`
 * directly with the context from `newOffer`, to count callbacks and closings without a page.
 * `answerSave` sets the reply and can hold it back, so that a test can act while a save is under
 * way. Held replies wait in `releases` until the test lets them go.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePreferences } from '../../../platform/preferences/fake';
import { fakeBackKey } from '../../../testing/back_key';
import { backend } from '../../../testing/backend';
import { flush, renderStack, stackNames } from '../../../testing/render_stack';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../../utils/http';
import { toasts } from '../../../utils/utils';
import { closeAllDialogs } from '../../common/dialog_host';
import { AddComboPages } from './add_combo_pages';
import { EDITOR_OPTIONS, STORED_PACKAGE } from '../../../testing/offer_editor';
import { initialEditorState } from './add_combo_model';
import { addProduct } from './add_combo_save';

// The constants `NO_ANSWER_IN_TIME` and `RESULT_UNKNOWN` imported above come from this mocked
// module too, so test and page compare the same values.
jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());
// Toasts are only recorded; everything else in the module keeps its real behaviour.
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
}));

const OPTIONS = EDITOR_OPTIONS;
const DETAILS = STORED_PACKAGE;

/**
 * One resolver per held request, in the order the requests were made. Calling them inside `act`
 * delivers the replies.
 */
let releases: (() => void)[] = [];

/**
 * The id follows from the mode: 3005 for an edit, null for a new offer. The kind is 2 unless
 * `params` names another.
 */
async function open(params: { mode: 1 | 2; type?: 1 | 2 }) {
  const reload = jest.fn();
  await renderStack({ AddComboPages: AddComboPages as never }, [
    { name: 'App' },
    { name: 'AddComboPages', params: { type: 2, id: params.mode === 2 ? 3005 : null, ...params, reload } },
  ]);
  return reload;
}

/** "add_product" answers `reply`, held until the test releases it when `hold` is set. */
function answerSave(reply: Record<string, unknown> | null | symbol, hold = false) {
  // Passed as a function so that the promise is created when the request is made, and its resolver
  // lands in the current test's `releases`.
  backend.answer('add_product', () =>
    hold ? new Promise((resolve) => releases.push(() => resolve(reply))) : reply,
  );
}

const submit = () => screen.getByRole('button', { name: '提交审核' });
/**
 * Finds the field by its stored title, so it works once per opened form. The title must also be
 * editable here, as the testing library does not pass typed text to a locked input.
 */
const rename = (text: string) => fireEvent.changeText(screen.getByDisplayValue('双人套餐'), text);

// `is_vip` is 0 here, and the test on the offer kind depends on that for its refusal.
beforeEach(() => {
  releases = [];
  backend.reset();
  backend.answer('package_type', { code: 200, msg: '', data: OPTIONS });
  backend.answer('get_explain', { code: 200, msg: '', data: {} });
  backend.answer('package_details', { code: 200, msg: '', data: DETAILS });
  (toasts as jest.Mock).mockClear();
  fakePreferences.reset({ merchant_id: 1001, merchantInfo: JSON.stringify({ is_vip: 0 }) });
});

afterEach(() => act(() => closeAllDialogs()));

describe('submitting', () => {
  it('sends an edit once for a double tap, with only what changed, then reloads and closes', async () => {
    answerSave({ code: 200, msg: '提交成功', data: { id: 3005, is_high: 0 } }, true);
    const reload = await open({ mode: 2 });
    rename('四人套餐');
    fireEvent.press(submit());
    // The first reply is still held, so this second tap falls into a running save and must be
    // ignored.
    fireEvent.press(submit());
    await flush();
    // The exact comparison shows that untouched fields stay out of the request, apart from the
    // picture id, which goes along although only the title was edited.
    expect(backend.calls('add_product')).toEqual([
      { merchant_id: 1001, id: 3005, check_type: 2, status: 3, title: '四人套餐', icon: 5001 },
    ]);
    // The toast, the reload and the closing all wait for this reply.
    await act(async () => releases.forEach((release) => release()));
    await flush();
    expect(toasts).toHaveBeenCalledWith('提交成功');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['App']);
  });

  it('a missing value shows one toast and sends nothing', async () => {
    await open({ mode: 2 });
    // An empty title has to be caught before any request is made.
    rename('');
    fireEvent.press(submit());
    await flush();
    expect(toasts).toHaveBeenCalledWith('您有信息未填写');
    expect(backend.calls('add_product')).toEqual([]);
  });

  it.each([
    ['a refusal', { code: 400, msg: '价格必须大于0' }],
    ['no reply', null],
  ])('after %s the form stays as typed and may be sent again', async (_, reply) => {
    answerSave(reply);
    const reload = await open({ mode: 2 });
    rename('四人套餐');
    fireEvent.press(submit());
    await flush();
    // Without a reply there is no backend message to look for, so only the refusal is checked for
    // a toast.
    if (reply) expect(toasts).toHaveBeenCalledWith('价格必须大于0');
    expect(screen.getByDisplayValue('四人套餐')).toBeTruthy();
    expect(stackNames()).toEqual(['App', 'AddComboPages']);
    // A second request can go out only if the first failure has ended the saving state; otherwise
    // this tap would be swallowed like a double tap.
    fireEvent.press(submit());
    await flush();
    expect(backend.calls('add_product')).toHaveLength(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a stock that is no whole number is named, and the button still works', async () => {
    answerSave({ code: 200, msg: 'ok', data: {} });
    await open({ mode: 2 });
    fireEvent.changeText(screen.getByDisplayValue('10000'), '10.5');
    fireEvent.press(submit());
    await flush();
    expect(toasts).toHaveBeenCalledWith('销售总量请填写整数');
    fireEvent.changeText(screen.getByDisplayValue('10.5'), '200');
    fireEvent.press(submit());
    await flush();
    // Entry 0 is the first request ever sent, so this also proves that "10.5" sent nothing. The
    // typed "200" goes out as the number 200.
    expect(backend.calls('add_product')[0]).toMatchObject({ stock: 200 });
  });

  it('"is_high": the toast, then "取消" stays in the editor and "确定" calls the callback and leaves', async () => {
    // With `is_high` 1 the save has succeeded, yet the editor asks before it closes.
    answerSave({ code: 200, msg: '提交成功', data: { id: 3005, is_high: 1 } });
    const reload = await open({ mode: 2 });
    rename('四人套餐');
    fireEvent.press(submit());
    await flush();
    expect(toasts).toHaveBeenCalledWith('提交成功');
    expect(screen.getByText('先下架旧的高价值套餐，同时只能上架一个高价值套餐。')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(stackNames()).toEqual(['App', 'AddComboPages']);
    expect(reload).not.toHaveBeenCalled();
    // After "取消" the form can be submitted again and the question returns. `reload` is still
    // called once in total, on "确定".
    fireEvent.press(submit());
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['App']);
  });
});

describe('leaving', () => {
  // With nothing changed there is no question to answer, and the opener has nothing to reload.
  it('an unchanged form closes without the callback', async () => {
    const reload = await open({ mode: 2 });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(stackNames()).toEqual(['App']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('"取消" leaves without saving; the question stands at the top left', async () => {
    await open({ mode: 2 });
    rename('四人套餐');
    // The hardware key must raise the same question as the arrow in the title bar.
    await act(async () => void fakeBackKey.press());
    // At the top left, where the dialog places its content.
    const question = StyleSheet.flatten(screen.getByText('是否暂时保存套餐信息').props.style);
    // An exact match: an added alignment or margin in the style would make this fail.
    expect(question).toEqual({ fontSize: expect.any(Number) });
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(stackNames()).toEqual(['App']);
    expect(backend.calls('add_product')).toEqual([]);
  });

  it('"确定" saves a draft with values missing; a failed draft lets a later submission go for review', async () => {
    answerSave({ code: 500, msg: '系统繁忙' });
    await open({ mode: 2 });
    // Empties a value the form needs, to show that a draft is saved even with gaps.
    fireEvent.changeText(screen.getByDisplayValue('30'), '');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // A draft goes out as `check_type` 0 and `status` 2, with the missing validity sent as an
    // empty string.
    expect(backend.calls('add_product')[0]).toMatchObject({ check_type: 0, status: 2, expiration_time: '' });
    expect(toasts).toHaveBeenCalledWith('系统繁忙');
    expect(stackNames()).toEqual(['App', 'AddComboPages']);
    fireEvent.changeText(screen.getByPlaceholderText('请输入使用有效期'), '45');
    fireEvent.press(submit());
    await flush();
    // The failed draft must not leave its mode behind: the next press of "提交审核" sends 2 and 3
    // again, not 0 and 2.
    expect(backend.calls('add_product')[1]).toMatchObject({ check_type: 2, status: 3 });
  });
});

describe('the offer kind', () => {
  it('a shop without the high-value function cannot pick row 4', async () => {
    await open({ mode: 2 });
    // Opens the kind picker, taps a row and confirms it. Texts are searched inside the picker,
    // because the form behind it can show the same ones.
    const pick = (row: string) => {
      fireEvent.press(screen.getByTestId('choice-package_type'));
      const picker = screen.getByTestId('option-picker');
      fireEvent.press(within(picker).getByText(row));
      fireEvent.press(within(picker).getByText('确认'));
    };
    pick('种类4');
    // The refusal comes on confirming: the row keeps "种类1" and the form does not count as changed.
    expect(toasts).toHaveBeenCalledWith('您还没有开通高价值套餐功能');
    expect(within(screen.getByTestId('choice-package_type')).getByText('种类1')).toBeTruthy();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    pick('种类3');
    expect(screen.getByText('限量设置')).toBeTruthy();
  });
});

/** What a save of a new package needs, outside the page; `leave` stands for the page having closed. */
function newOffer() {
  // The month counts from 0, so this is 15 March 2026. A fixed day keeps the initial dates
  // independent of when the test runs.
  let state = { ...initialEditorState(2, 1, new Date(2026, 2, 15)), isChanged: true };
  let isOpen = true;
  return {
    navigation: {} as never,
    store: {
      // A bare store with just these three functions and no subscribers, as nothing is rendered.
      // Unlike the page's store, `update` does not check `isOpen`.
      get: () => state,
      update: (f: (s: typeof state) => typeof state) => void (state = f(state)),
      isOpen: () => isOpen,
    },
    offerType: 2 as const,
    id: null,
    callback: jest.fn(),
    close: jest.fn(() => void (isOpen = false)),
    session: { isSaving: false, createdId: null },
    leave: () => void (isOpen = false),
  };
}

describe('a new offer that the backend has stored', () => {
  it('keeps the id it was given, so a second submission does not create another', async () => {
    const ctx = newOffer();
    answerSave({ code: 200, msg: '提交成功', data: { id: 3100, is_high: 1 } });
    await act(async () => addProduct(ctx));
    await act(async () => addProduct(ctx));
    // The first request has no id. The answer's 3100 is remembered in the context's `session`, so
    // the second request updates that offer.
    expect(backend.calls('add_product').map((p) => p.id)).toEqual([null, 3100]);
    // Both answers carry `is_high` 1, so closing waits for a question that nobody has answered
    // here.
    expect(ctx.close).not.toHaveBeenCalled();
  });
});

// When the wait runs out, nobody knows whether the offer was stored. Staying open would invite a
// second submission and perhaps a duplicate, so the editor closes and the opener reloads to find
// out.
describe('a save without an answer in time', () => {
  it.each([
    ['a submission', undefined],
    ['a draft', 0],
  ])('%s of a new offer: one message, the opener reloads, the editor closes', async (_, checkType) => {
    answerSave(NO_ANSWER_IN_TIME);
    const ctx = newOffer();
    await act(async () => addProduct(ctx, { checkType }));
    expect(backend.calls('add_product')).toHaveLength(1);
    // Compares the whole list of calls, so a further toast of any kind would fail the test.
    expect((toasts as jest.Mock).mock.calls).toEqual([[RESULT_UNKNOWN]]);
    expect(ctx.callback).toHaveBeenCalledTimes(1);
    expect(ctx.close).toHaveBeenCalledTimes(1);
  });

  it('takes no second "提交审核" while it waits, and a page that has closed shows nothing', async () => {
    answerSave(NO_ANSWER_IN_TIME, true);
    const reload = await open({ mode: 2 });
    rename('四人套餐');
    fireEvent.press(submit());
    await flush();
    // Sent while the first request is still held; the count below must stay at one.
    fireEvent.press(submit());
    await flush();
    expect(backend.calls('add_product')).toHaveLength(1);
    await act(async () => releases.forEach((release) => release()));
    await flush();
    expect(toasts).toHaveBeenCalledWith(RESULT_UNKNOWN);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['App']);

    (toasts as jest.Mock).mockClear();
    answerSave(NO_ANSWER_IN_TIME);
    const ctx = newOffer();
    // Closes the context before the save starts, so the late result must neither show a toast nor
    // call the opener back.
    ctx.leave();
    await act(async () => addProduct(ctx));
    expect(toasts).not.toHaveBeenCalled();
    expect(ctx.callback).not.toHaveBeenCalled();
  });
});

describe('the dish list', () => {
  // Reads the dish names of one category from the screen. In each row the first "请输入" field is the
  // name.
  const dishNames = (category: number) =>
    within(screen.getAllByTestId('dish-category')[category])
      .getAllByTestId('dish-row')
      .map((row) => within(row).getAllByPlaceholderText('请输入')[0].props.value);

  it('deleting the middle dish keeps the others with their own texts, and is sent', async () => {
    answerSave({ code: 200, msg: 'ok', data: {} });
    await open({ mode: 2 });
    // Index 1 counts over all rows on the page, which makes it the second dish of the first
    // category.
    fireEvent.press(within(screen.getAllByTestId('dish-row')[1]).getByLabelText('删除菜品'));
    expect(dishNames(0)).toEqual(['鲜毛肚', '胡辣椒捃花', '酥肉']);
    fireEvent.press(screen.getByText('添加分类'));
    expect(screen.getAllByTestId('dish-category')).toHaveLength(3);
    // A new category starts with one dish whose name is empty, and that empty dish does not block
    // the submission below.
    expect(dishNames(2)).toEqual(['']);
    fireEvent.press(submit());
    await flush();
    const food = backend.calls('add_product')[0].food as { title: string; son_list: unknown[] }[];
    // The first category went from four dishes to three, the second keeps its four, and the added
    // one has its single empty dish.
    expect(food.map((c) => c.son_list.length)).toEqual([3, 4, 1]);
  });

  it('a tap into a dish field enables the button; the switch locks the fields and leaves the list', async () => {
    await open({ mode: 2 });
    // Focus alone marks the form changed here, before any text is typed.
    fireEvent(screen.getByDisplayValue('鲜毛肚'), 'focus');
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    // The switch's label names what a tap will do, so it changes after each press. The dishes stay
    // on screen with their texts while locked.
    fireEvent.press(screen.getByText('关闭该板块信息'));
    expect(screen.getByText('开启该版块信息')).toBeTruthy();
    expect(screen.getByDisplayValue('鲜毛肚').props.editable).toBe(false);
    fireEvent.press(screen.getByText('开启该版块信息'));
    expect(screen.getByDisplayValue('鲜毛肚').props.editable).toBe(true);
  });

  it('leaving while a submission is under way asks nothing', async () => {
    answerSave({ code: 200, msg: 'ok', data: {} }, true);
    await open({ mode: 2 });
    rename('四人套餐');
    fireEvent.press(submit());
    await flush();
    // With a save under way, leaving must neither ask about a draft nor send one; the pending
    // reply closes the editor when it arrives.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByText('是否暂时保存套餐信息')).toBeNull();
    await act(async () => releases.forEach((release) => release()));
    await flush();
    expect(stackNames()).toEqual(['App']);
    expect(backend.calls('add_product')).toHaveLength(1);
  });
});
