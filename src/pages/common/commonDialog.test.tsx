/*
 * Exercises the confirm and tips dialogs through a rendered DialogHost, pressing their buttons as
 * a user would. `open` mounts a host, opens a confirm dialog and returns its handle; the tests
 * then compare the handle's state with what is on screen. Some cases leave their dialog open on
 * purpose, so the closing step after each test keeps it from reaching the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';
import type { ViewStyle } from 'react-native';

import { fakeBackKey } from '../../testing/back_key';
import { rpx } from '../../theme';
import { showConfirmDialog, showTipsDialog } from './commonDialog';
import type { ConfirmHandler } from './commonDialog';
import { closeAllDialogs, DialogHost } from './dialog_host';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * Takes the element two parents above the text as the button, so a wrapper added or removed in the
 * button's markup breaks this lookup.
 */
const buttonOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style as ViewStyle);

async function open(...args: Parameters<typeof showConfirmDialog>) {
  render(<DialogHost />);
  // The `!` is needed because the compiler can't see that the callback has run; awaiting act
  // guarantees it has before the return.
  let handle!: ReturnType<typeof showConfirmDialog>;
  await act(async () => {
    handle = showConfirmDialog(...args);
  });
  return handle;
}

afterEach(() => act(() => closeAllDialogs()));

describe('showConfirmDialog', () => {
  it('has 取消 and 确定 by default, the confirm text in the theme colour, and each button closes it', async () => {
    // Each pass opens a dialog of its own, since the press closes the one before.
    for (const button of ['确定', '取消']) {
      const handle = await open(() => <Text>内容</Text>, '标题');
      expect(screen.getByText('标题')).toBeTruthy();
      expect(screen.getByText('内容')).toBeTruthy();
      expect(styleOf('确定').color).toBe('#f53f10');
      expect(styleOf('取消').color).toBe('#585858');
      await act(async () => fireEvent.press(screen.getByText(button)));
      expect(handle.isOpen).toBe(false);
      expect(screen.queryByText('标题')).toBeNull();
    }
  });

  // Only an answer of false, given directly or through a promise, keeps the dialog open. Undefined
  // and true both let it close, so a handler that returns nothing needs no special care.
  it.each<[string, ConfirmHandler | undefined, boolean]>([
    ['no handler', undefined, false],
    ['a handler answering nothing', () => {}, false],
    ['a handler answering yes', () => true, false],
    ['a handler answering no', () => false, true],
    ['an asynchronous handler answering no', async () => false, true],
  ])('确定 with %s', async (_, onConfirm, staysOpen) => {
    const handle = await open(() => <Text>内容</Text>, '标题', { onConfirm });
    // The asynchronous act lets a handler's promise settle before isOpen is read; the last row
    // depends on this.
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(handle.isOpen).toBe(staysOpen);
    expect(screen.queryByText('内容') !== null).toBe(staysOpen);
  });

  it('a handler that closes its own dialog closes nothing else', async () => {
    const beneath = await open(() => <Text>下层内容</Text>, '下层');
    let top!: ReturnType<typeof showConfirmDialog>;
    await act(async () => {
      // `top` is read when the button is pressed, long after the assignment. The handler closes
      // the dialog itself, so the close that normally follows a handler finds it already closed
      // and must not fall through to the dialog beneath.
      top = showConfirmDialog(() => <Text>上层</Text>, '上层', { onConfirm: () => top.close() });
    });
    // Both dialogs show a 确定; index 1 is the one opened later.
    await act(async () => fireEvent.press(screen.getAllByText('确定')[1]));
    expect(top.isOpen).toBe(false);
    expect(beneath.isOpen).toBe(true);
    expect(screen.getByText('下层内容')).toBeTruthy();
    expect(screen.queryByText('上层')).toBeNull();
  });

  it('取消 closes the dialog first, then runs the cancel handler', async () => {
    const seen: boolean[] = [];
    const onConfirm = jest.fn();
    // The handler records isOpen at the moment it runs, so a single false proves both that the
    // dialog was closed by then and that the handler ran once.
    const handle = await open(() => null, '标题', { onCancel: () => seen.push(handle.isOpen), onConfirm });
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(seen).toEqual([false]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the back key closes it without running either handler', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const handle = await open(() => null, '标题', { onConfirm, onCancel });
    await act(async () => {
      // As with React Native's BackHandler, true means the key was consumed and goes no further.
      expect(fakeBackKey.press()).toBe(true);
    });
    expect(handle.isOpen).toBe(false);
    // `closed` resolves on a dismissal too, so code awaiting it doesn't hang when neither button
    // was pressed.
    await expect(handle.closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a tap on the card or around it only takes the keyboard away', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const handle = await open(() => <Text>内容</Text>, '标题');
    // The text has no press handler of its own; fireEvent climbs to the nearest ancestor that has
    // one, which here takes the keyboard away.
    await act(async () => fireEvent.press(screen.getByText('内容')));
    expect(dismiss).toHaveBeenCalled();
    expect(handle.isOpen).toBe(true);
  });

  it('redraws its content from the caller state while open', async () => {
    let text = '一';
    let redrawDialog = () => {};
    await open((redraw) => {
      // Keeps the redraw function the dialog passes to its content. `text` is a plain variable, so
      // changing it draws nothing until this function is called.
      redrawDialog = redraw;
      return <Text>{text}</Text>;
    }, '标题');
    text = '二';
    await act(async () => redrawDialog());
    expect(screen.getByText('二')).toBeTruthy();
  });

  it('without 取消 the confirm button takes the whole width', async () => {
    await open(() => null, '标题', { showCancel: false, confirmText: '好的', confirmColor: '#123456' });
    expect(screen.queryByText('取消')).toBeNull();
    expect(styleOf('好的').color).toBe('#123456');
    expect(buttonOf('好的').width).toBe(rpx(570));
  });
});

describe('showTipsDialog', () => {
  // The second row opens the dialog before its text is known: undefined has to become an empty
  // string, with the title and button still shown.
  it.each([
    ['a text', '积分比例说明', '积分比例说明'],
    ['no text (not arrived yet)', undefined, ''],
  ])('with %s shows 温馨提示 and 我知道了, which closes it', async (_, text, shown) => {
    render(<DialogHost />);
    let handle!: ReturnType<typeof showTipsDialog>;
    await act(async () => {
      handle = showTipsDialog(text);
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // Looked up by test id because an empty string gives a text query nothing to find.
    expect(screen.getByTestId('tips-text').props.children).toBe(shown);
    await act(async () => fireEvent.press(screen.getByText('我知道了')));
    expect(handle.isOpen).toBe(false);
  });
});
