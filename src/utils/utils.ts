import { StackActions } from '@react-navigation/native';
import { Keyboard, Platform } from 'react-native';
import Toast from 'react-native-root-toast';

import type { RootStackParamList, RouteName } from '../navigation';

const SECRET_KEYS = ['token', 'password', 'old_password', 'new_password'];
export const MASK = '******';

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.includes(key) && inner !== null && inner !== undefined ? MASK : maskValue(inner);
    }
    return out;
  }
  return value;
}

const SECRET_IN_TEXT = new RegExp(
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\d.eE+-]+|true|false)`,
  'g',
);

/** Masks the secret entries of a map, a reply or a JSON text, at any depth. */
export function maskSecrets(value: unknown): string {
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, `$1"${MASK}"`);
  if (value instanceof Error) return maskSecrets(value.message);
  try {
    return JSON.stringify(maskValue(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The one diagnostic printer: a label followed by the value, with secrets masked. */
export function log(label: string, value?: unknown): void {
  console.log(value === undefined ? label : label + maskSecrets(value));
}

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** "#rrggbb" (any first character) -> the opaque colour of the six digits; anything else -> "#999999". */
export function hexToColor(text: string): string {
  const digits = text.length === 7 && HEX6.test(text.slice(1)) ? text.slice(1) : '999999';
  return `#${digits.toLowerCase()}`;
}

/** Whether a value is present: false only for null, undefined and the empty text. */
export function isEmptyItem(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

type Dispatcher = { dispatch(action: ReturnType<typeof StackActions.push>): void };

/** Pushes a page; returns at once, nothing waits for the page to close. */
export function custom_route_navigation<R extends RouteName>(
  navigation: Dispatcher,
  route: R,
  ...params: undefined extends RootStackParamList[R] ? [RootStackParamList[R]?] : [RootStackParamList[R]]
): void {
  navigation.dispatch(StackActions.push(route, params[0] as object | undefined));
}

/** A short toast in the middle of the screen. */
export function toasts(message: string): void {
  Toast.show(message, {
    duration: Platform.OS === 'ios' ? 1000 : Toast.durations.SHORT,
    position: Toast.positions.CENTER,
    backgroundColor: '#444444',
    textColor: '#ffffff',
    textStyle: { fontSize: 14 },
    opacity: 1,
  });
}

/** Back arrows: closes the top page of the stack. */
export function backHandler(navigation: { goBack(): void; canGoBack(): boolean }): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/** A tap outside a text field: the focused field lets go and the keyboard closes. */
export function unfocusHandler(): void {
  Keyboard.dismiss();
}

/** Prints each change of a text field; a password field's text is masked. */
export function inputEcho(text: string, isPassword = false): void {
  log('输入框->>', isPassword ? MASK : text);
}
