import { StackActions } from '@react-navigation/native';
import { Keyboard, Platform } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import Toast from 'react-native-root-toast';

import { aids, checkBackendUrl, settings } from '../config';
import type { RootStackParamList, RouteName } from '../navigation';
import { files } from '../platform/files';
import { preferences } from '../platform/preferences';
import { endpoints, joinUrl } from './endpoints';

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

function parseJsonObject(text: string): unknown {
  if (!/^\s*[[{]/.test(text)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Masks the secret entries of a map, a reply or a JSON text, at any depth. */
export function maskSecrets(value: unknown): string {
  if (typeof value === 'string') {
    // A JSON text is masked whole, whatever type a secret entry has; any other text entry by entry.
    const parsed = parseJsonObject(value);
    return parsed === undefined
      ? value.replace(SECRET_IN_TEXT, `$1"${MASK}"`)
      : JSON.stringify(maskValue(parsed));
  }
  if (value instanceof Error) return maskSecrets(value.message);
  try {
    return JSON.stringify(maskValue(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The one diagnostic printer: a label followed by the value, with secrets masked. Release builds print
 * nothing: the lines carry members' names, amounts and phone numbers into the phone's system log.
 */
export function log(label: string, value?: unknown): void {
  if (!aids.printsDiagnostics) return;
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

/**
 * A tap outside a text field: the focused field lets go and the keyboard closes. The browser also reports a
 * tap into a field to the wrapper around it; that tap keeps the field.
 */
export function unfocusHandler(event?: GestureResponderEvent): void {
  const target = event?.nativeEvent?.target as unknown as { tagName?: unknown } | null | undefined;
  const tag = target !== null && typeof target === 'object' ? target.tagName : undefined;
  if (tag === 'INPUT' || tag === 'TEXTAREA') return;
  Keyboard.dismiss();
}

/** Prints each change of a text field; a password field's text is masked. */
export function inputEcho(text: string, isPassword = false): void {
  log('输入框->>', isPassword ? MASK : text);
}

/** Long enough for a full-size photo over a slow mobile network. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export type UploadOptions = {
  /** Called after a failure with the backend's reply (another code) or the error. */
  onCatch?: (reason: unknown) => void;
};

/** The name a file is uploaded under: the text after the path's last "/". */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

type UploadReply = { code?: unknown; data?: { id?: unknown; url?: unknown } | null };

/**
 * Posts a picture file as the multipart form "file" + "file_type" 1. On success keeps the upload's id and
 * URL in "iconId" and "iconPath" and calls `success`; on any failure shows "上传失败" and calls `onCatch`.
 */
export async function uploadImage(
  path: string,
  success: () => void,
  { onCatch }: UploadOptions = {},
): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  let reply: UploadReply;
  try {
    const name = uploadFileName(path);
    const form = new FormData();
    form.append('file', await files.readForUpload(path), name);
    form.append('file_type', '1');
    const url = joinUrl(checkBackendUrl(settings.backendUrl), endpoints.upload);
    log('上传图片->> ', url);
    const response = await fetch(url, { method: 'POST', body: form, signal: controller.signal });
    if (!response.ok) throw new Error(`upload answered HTTP ${response.status}`);
    const value: unknown = JSON.parse(await response.text());
    if (value === null || typeof value !== 'object') throw new Error('upload reply is not a JSON object');
    reply = value as UploadReply;
  } catch (error) {
    const reason = controller.signal.aborted
      ? new Error(`no reply within ${UPLOAD_TIMEOUT_MS / 1000} s`)
      : error;
    return uploadFailed(reason, onCatch);
  } finally {
    clearTimeout(timer);
  }
  if (reply.code !== 200) return uploadFailed(reply, onCatch);
  const id = reply.data?.id;
  const url = reply.data?.url;
  if (!Number.isInteger(id) || typeof url !== 'string') {
    return uploadFailed(new Error('upload reply has no usable id and url'), onCatch);
  }
  try {
    await preferences.setInt('iconId', id as number);
    await preferences.setString('iconPath', url);
  } catch (error) {
    return uploadFailed(error, onCatch);
  }
  success();
}

function uploadFailed(reason: unknown, onCatch: UploadOptions['onCatch']): void {
  log('上传失败->> ', reason);
  toasts('上传失败');
  onCatch?.(reason);
}
