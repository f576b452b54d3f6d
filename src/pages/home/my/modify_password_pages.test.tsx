/*
 * Checks the password form in two parts: passwordProblem alone as a table of inputs, and the
 * rendered page against a scripted backend. The page tests fill the three fields by label, press
 * 确定 and compare the requests sent, the toasts and the calls to goBack. They cover success,
 * refusal, a missing answer, double taps and a reply that arrives after the page has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PageProps } from '../../../navigation';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../../utils/http';
import { flush } from '../../../testing/render_stack';
import * as utils from '../../../utils/utils';
import { ModifyPasswordPages, passwordProblem } from './modify_password_pages';

jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
/**
 * The toast texts in order, so one comparison proves both what was said and that nothing else was.
 */
const shown = () => toasts.mock.calls.map((call) => call[0]);

const goBack = jest.fn();
const props = {
  navigation: { goBack, canGoBack: () => true, dispatch: jest.fn() },
  route: { key: 'pw', name: 'ModifyPasswordPages' },
} as unknown as PageProps<'ModifyPasswordPages'>;

/**
 * Finds the field by its accessibility label, so these tests also fail if a label is lost.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Presses the button and then flushes, so that a reply already available has been handled when the
 * test goes on.
 */
async function confirm() {
  await act(async () => fireEvent.press(screen.getByText('确定')));
  await flush();
}

beforeEach(() => {
  backend.reset();
  backend.answer('change_psd', { code: 200, msg: '修改成功', data: null });
  fakePreferences.reset({ merchant_id: 1001 });
  // The mocks are shared by the whole file; without clearing, calls from one test would count in
  // the next.
  toasts.mockClear();
  goBack.mockClear();
});

describe('passwordProblem', () => {
  // The first empty field is named, in the order old, new, confirmation, before the two new texts
  // are compared. Nothing is trimmed: 'new' and 'new ' differ, and three spaces count as filled. A
  // new password equal to the old one is accepted.
  it.each([
    ['', '', '', '请输入原密码'],
    ['old', '', '', '请输入新密码'],
    ['old', 'new', '', '请输入确认密码'],
    ['', 'new', 'new', '请输入原密码'],
    ['old', 'new1', 'new2', '两次密码输入不正确'],
    ['old', 'new', 'new ', '两次密码输入不正确'],
    ['old', '   ', '   ', null],
    ['same', 'same', 'same', null],
  ])('%j %j %j -> %j', (oldPassword, newPassword, confirmation, problem) => {
    expect(passwordProblem(oldPassword, newPassword, confirmation)).toBe(problem);
  });
});

describe('the password change page', () => {
  it('sends the three texts as typed, shows 修改成功 and closes; no diagnostic line shows a password', async () => {
    render(<ModifyPasswordPages {...props} />);
    type('原密码', 'old-secret');
    type('新密码', 'new-secret ');
    type('再次输入', 'new-secret ');
    await confirm();
    // The trailing space typed in the new password must reach the backend, or the stored password
    // would differ from the one typed.
    expect(backend.calls('change_psd')).toEqual([
      { merchant_id: 1001, old_password: 'old-secret', new_password: 'new-secret ', password: 'new-secret ' },
    ]);
    expect(shown()).toEqual(['修改成功']);
    expect(goBack).toHaveBeenCalledTimes(1);
    // Obscured, and never on Android's visible-password keyboard, which shows the text in the clear.
    for (const label of ['原密码', '新密码', '再次输入']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
      expect(screen.getByLabelText(label).props.keyboardType).not.toBe('visible-password');
    }
    // Joins all that console.log received; each typed text contains 'secret', so one search covers
    // the three fields.
    const printed = jest.mocked(console.log).mock.calls.flat().join('\n');
    expect(printed).not.toContain('secret');
  });

  it('a failed check sends nothing; another code shows its message and keeps the page and its texts', async () => {
    backend.answer('change_psd', { code: 400, msg: '原密码错误' });
    render(<ModifyPasswordPages {...props} />);
    type('原密码', 'old');
    type('新密码', 'new');
    // The extra space makes the confirmation differ, so the check stops the first attempt before
    // any request. The second attempt, without it, reaches the backend and is refused.
    type('再次输入', 'new ');
    await confirm();
    expect(backend.calls('change_psd')).toHaveLength(0);
    type('再次输入', 'new');
    await confirm();
    expect(shown()).toEqual(['两次密码输入不正确', '原密码错误']);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('原密码').props.value).toBe('old');
  });

  it('two taps in one frame send one change', async () => {
    render(<ModifyPasswordPages {...props} />);
    type('原密码', 'old');
    type('新密码', 'new');
    type('再次输入', 'new');
    // Both presses share one act, so no render comes between them; a guard held only in state
    // would still have its old value at the second press.
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
      fireEvent.press(screen.getByText('确定'));
    });
    await flush();
    expect(backend.calls('change_psd')).toHaveLength(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a change without an answer in time is told, and the page closes rather than send it again', async () => {
    // The backend hands back the marker itself instead of a reply with a code, as the page has to
    // tell the two apart.
    backend.answer('change_psd', () => NO_ANSWER_IN_TIME);
    render(<ModifyPasswordPages {...props} />);
    type('原密码', 'old');
    type('新密码', 'new');
    type('再次输入', 'new');
    await confirm();
    expect(shown()).toEqual([RESULT_UNKNOWN]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a success', { code: 200, msg: '修改成功' }, '修改成功'],
    ['no answer in time', NO_ANSWER_IN_TIME, RESULT_UNKNOWN],
  ])(
    'ignores 确定 while a change is on its way; %s after the page has gone is told and closes nothing',
    async (_, result, told) => {
      // Replaced by the resolve function once the request is made, which keeps the change pending
      // until the test answers it.
      let answer: (value: unknown) => void = () => {};
      backend.answer('change_psd', () => new Promise((resolve) => (answer = resolve)));
      const view = render(<ModifyPasswordPages {...props} />);
      type('原密码', 'old');
      type('新密码', 'new');
      type('再次输入', 'new');
      await confirm();
      // The second press comes after a flush, with the first request still open, so the guard must
      // last for the whole wait and not just for one frame.
      await confirm();
      expect(backend.calls('change_psd')).toHaveLength(1);
      // The page goes before the answer comes. The user still has to learn the result, but goBack
      // would now close whatever page is on top.
      view.unmount();
      await act(async () => answer(result));
      expect(shown()).toEqual([told]);
      expect(goBack).not.toHaveBeenCalled();
    },
  );
});
