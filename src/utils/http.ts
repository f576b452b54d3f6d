import { aids, checkBackendUrl, settings } from '../config';
import { openLoginAfterExpiry } from '../navigation';
import type { Navigation } from '../navigation';
import { preferences } from '../platform/preferences';
import { endpointPath, joinUrl } from './endpoints';
import { isPageClosed } from './page_scope';
import { expireLogin, hasConsented, isCurrentLogin, tokenText } from './session';
import { log } from './utils';
import { inWriteTurn } from './write_turns';
import type { TurnOptions } from './write_turns';

export { endpoints, type EndpointKey } from './endpoints';

export type Params = Record<string, unknown>;

/** A decoded backend reply, read defensively: a field of the wrong type reads as absent. */
export type Reply<T = unknown> = { code?: number; msg: string; data?: T };

/** Decodes reply text; null for no text or a text that is not a JSON object. */
export function decodeReply<T = unknown>(text: string | null | undefined): Reply<T> | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const object = value as { code?: unknown; msg?: unknown; data?: unknown };
  const code =
    typeof object.code === 'number'
      ? object.code
      : typeof object.code === 'string' && /^-?\d+$/.test(object.code)
        ? Number(object.code)
        : undefined;
  return {
    code,
    msg: typeof object.msg === 'string' ? object.msg : object.msg == null ? '' : String(object.msg),
    data: object.data as T | undefined,
  };
}

export type RequestOptions = {
  /** The caller still takes the reply after its page has closed (it shows nothing of it on a closed page). */
  afterClose?: boolean;
  /** How long the call waits, and where it notes that the time ran out; a read's time-out by default. */
  wait?: Wait;
};

function forPage(
  key: string,
  text: string,
  navigation: object | null,
  options: RequestOptions,
): string | null {
  if (options.afterClose || !isPageClosed(navigation)) return text;
  log('====================>', `${key}: reply after its page has closed`);
  return null;
}

/** Whether the page that asked is still open: a flag (a page's ref) or a question. */
export type IsOpen = { readonly current: boolean } | (() => boolean);

/**
 * `decodeReply` for a page's loader: a reply that arrives after the page has closed reads as none, so nothing
 * of it, its message included, reaches the screen.
 */
export function decodeOpenReply<T = unknown>(
  text: string | null | undefined,
  isOpen: IsOpen,
): Reply<T> | null {
  const open = typeof isOpen === 'function' ? isOpen() : isOpen.current;
  return open ? decodeReply<T>(text) : null;
}

const ASCII = [
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
];

export function charsetOf(contentType: string | null): string | null {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1].toLowerCase() : null;
}

function decodeBytewise(bytes: Uint8Array, max: number): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) {
    if (bytes[i] > max) throw new Error(`byte ${bytes[i]} at ${i} is not ASCII`);
    out += String.fromCharCode(bytes[i]);
  }
  return out;
}

/**
 * Decodes a reply body by its declared character set. No declared set means UTF-8 (the JSON default);
 * a declared set other than UTF-8 or ASCII is read as Latin-1. Bytes the decoder refuses throw.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || charset === 'utf-8' || charset === 'utf8') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if (ASCII.includes(charset)) return decodeBytewise(bytes, 0x7f);
  // The Latin-1 names and every other declared set.
  return decodeBytewise(bytes, 0xff);
}

/** The request body: the caller's entries, then the common parameters, which win over same-named ones. */
export async function buildBody(parameters: Params): Promise<Params> {
  const body: Params = { ...parameters };
  body.merchant_mark = 1;
  body.token = await tokenText();
  body.merchant_id = await preferences.getInt('merchant_id');
  return body;
}

/** How a call waits: its time-out, and whether it ran out. */
type Wait = { timeoutMs: number; timedOut: boolean };

async function post(
  url: string,
  json: string,
  wait: Wait,
): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  const controller = new AbortController();
  const { timeoutMs } = wait;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: json,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentType: response.headers.get('content-type') };
  } catch (error) {
    if (controller.signal.aborted) {
      wait.timedOut = true;
      throw new Error(`no reply within ${timeoutMs / 1000} s`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Posts one backend operation and returns the reply text, whatever its code; null after any failure.
 * Applies the login codes for every caller: 205 clears the login and opens the login page (once consent is
 * given) when the request carried the login still stored; 501 marks the login status false, anything else
 * marks it true. A reply to a request that carried another token than the one stored now is a failure.
 * A reply that arrives after the calling page has closed reaches it as none (its login codes still apply),
 * unless the caller asks for it with `afterClose`.
 */
export async function request(
  key: string,
  navigation: Pick<Navigation, 'dispatch'> | null,
  parameters: Params,
  options: RequestOptions = {},
): Promise<string | null> {
  const wait = options.wait ?? { timeoutMs: aids.requestTimeoutMs, timedOut: false };
  try {
    const body = await buildBody(parameters);
    const sentToken = body.token as string;
    const json = JSON.stringify(body);
    const path = endpointPath(key);
    if (path === undefined) throw new Error(`unknown endpoint key "${key}"`);
    const url = joinUrl(checkBackendUrl(settings.backendUrl), path);
    log('访问接口->> ', url);
    log('提交参数->> ', body);
    const { bytes, contentType } = await post(url, json, wait);
    const text = decodeBody(bytes, contentType);
    const reply = decodeReply(text);
    if (reply === null) throw new Error('reply is not a JSON object');
    if (reply.code === 205) {
      const expiry = await expireLogin(sentToken);
      // A late reply to a login that has been replaced (or signed out) since is no news to the caller.
      if (!expiry.isCurrent) throw new Error('login expiry for a token replaced since');
      // Before consent no page may lead past the consent card.
      if (await hasConsented()) openLoginAfterExpiry(navigation, expiry.merchantId);
      return forPage(key, text, navigation, options);
    }
    // Nor is any other late reply: it writes nothing and reaches the caller as no reply.
    if (!(await isCurrentLogin(sentToken))) throw new Error('reply to a login replaced since');
    await preferences.setBool('loginstatus', reply.code !== 501);
    return forPage(key, text, navigation, options);
  } catch (error) {
    log('====================>', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** A write waits this many times as long as a read: the backend may still be storing it. */
const WRITE_TIMEOUT_FACTOR = 3;

/** What a write yields when no reply came within its time-out: it may have been stored, or not. */
export const NO_ANSWER_IN_TIME = Symbol('no answer in time');

/** What the merchant is told when a write's result is unknown. */
export const RESULT_UNKNOWN = '网络超时，提交结果未知，请稍后查看';

/**
 * `request` for an operation that changes what the backend holds: it waits three times as long and yields
 * `NO_ANSWER_IN_TIME` when even that passes, so the page can tell the merchant and reload before the same
 * write can go out again. One write per page at a time: a second one while the first waits sends nothing
 * and yields null, which the page reads as no reply and shows nothing of. A write that waits longer than a
 * moment shows the busy dialog "正在提交" until it ends (`src/utils/write_turns.ts`).
 */
export async function requestWrite(
  key: string,
  navigation: Pick<Navigation, 'dispatch'> | null,
  parameters: Params,
  options: Omit<RequestOptions, 'wait'> & TurnOptions = {},
): Promise<string | null | typeof NO_ANSWER_IN_TIME> {
  const { hasOwnBusyDialog, ...requestOptions } = options;
  const send = async () => {
    const wait = { timeoutMs: aids.requestTimeoutMs * WRITE_TIMEOUT_FACTOR, timedOut: false };
    const text = await request(key, navigation, parameters, { ...requestOptions, wait });
    // A page that has closed meanwhile hears nothing, as of any other reply.
    if (wait.timedOut) return isPageClosed(navigation) && !options.afterClose ? null : NO_ANSWER_IN_TIME;
    return text;
  };
  return inWriteTurn(navigation, send, null, { hasOwnBusyDialog });
}
