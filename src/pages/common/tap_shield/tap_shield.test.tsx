/*
 * Drives the web shield through the real navigation stack and a real confirm dialog, under fake
 * time. A page that leaves the stack or a pressed dialog button must raise it, and TAP_SHIELD_MS
 * later it must be gone. The raised state lives in the shield's module and outlasts a test, so
 * each case ends by running the timer out.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation';
import { renderStack } from '../../../testing/render_stack';
import { showConfirmDialog } from '../commonDialog';
import { closeAllDialogs } from '../dialog_host';
import { TAP_SHIELD_MS, TapShield } from './index.web';

// The web build's shield, raised where the web build raises it.
jest.mock('./index', () => jest.requireActual('./index.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/** The app's stack with a first page that draws the shield (it stays mounted beneath the others). */
async function open() {
  const stack = await renderStack({ App: TapShield as never }, [{ name: 'App' }]);
  return { stack, isRaised: () => stack.queryByTestId('tap-shield') !== null };
}

describe('the tap shield of the web build', () => {
  it('takes the taps of the moment after a page closes, none after a page opens', async () => {
    const { isRaised } = await open();
    await act(async () => navigationRef.dispatch(StackActions.push('MsgCenter')));
    expect(isRaised()).toBe(false);
    // The push left the old top page in the stack, so nothing was raised; the pop takes the top
    // page away, which reports hasTopLeft as true.
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    expect(isRaised()).toBe(true);
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS));
    expect(isRaised()).toBe(false);
  });

  it.each(['确定', '取消'])('rises when a dialog closes on "%s"', async (button) => {
    const { stack, isRaised } = await open();
    act(() => void showConfirmDialog(() => null, '温馨提示'));
    expect(isRaised()).toBe(false);
    await act(async () => fireEvent.press(stack.getByText(button)));
    expect(isRaised()).toBe(true);
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS));
    expect(isRaised()).toBe(false);
  });
});
