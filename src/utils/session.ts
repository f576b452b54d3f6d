import type { Navigation } from '../navigation';
import { credentials } from '../platform/credentials';
import { preferences } from '../platform/preferences';
import { custom_route_navigation } from './utils';

const TOKEN_KEY = 'token';

/** The login token: the credential store first, then the preference an earlier install may have left. */
export async function readLoginToken(): Promise<string | null> {
  return (await credentials.get(TOKEN_KEY)) ?? (await preferences.getString(TOKEN_KEY));
}

export function storeLoginToken(token: string): Promise<void> {
  return credentials.set(TOKEN_KEY, token);
}

export async function removeLoginToken(): Promise<void> {
  await credentials.remove(TOKEN_KEY);
  await preferences.remove(TOKEN_KEY);
}

const CONSENT_KEY = 'xieyi';
const CONSENTED = 'ydy';

/** Whether the user pressed "同意" on the consent card. */
export async function hasConsented(): Promise<boolean> {
  return (await preferences.getString(CONSENT_KEY)) === CONSENTED;
}

export function storeConsent(): Promise<void> {
  return preferences.setString(CONSENT_KEY, CONSENTED);
}

// Login, expiry and logout each read and write several stored values: one runs at a time, so an expiry
// reply that arrives while a new login is being stored cannot undo it.
let sessionQueue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = sessionQueue.then(work, work);
  sessionQueue = run.catch(() => undefined);
  return run;
}

/** Forgets which merchant is signed in (login expiry and logout); the token is a separate step. */
export async function clearLoginPreferences(): Promise<void> {
  await Promise.all(['merchant_id', 'day_msg_lock', 'showAdNum'].map((key) => preferences.remove(key)));
}

/** The text a request sends as its token: the stored login token, "null" when none is stored. */
export async function tokenText(): Promise<string> {
  return (await readLoginToken()) ?? 'null';
}

export type Expiry = {
  /** False when the reply answered a login that has been replaced since (or signed out): nothing changed. */
  isCurrent: boolean;
  /** The merchant whose login ended; null when none was stored. */
  merchantId: number | null;
};

/**
 * A login-expiry reply to a request that carried `sentToken`. Only the login that is still stored can
 * expire: a late reply to an earlier token (the merchant has signed in again, or out) changes nothing.
 */
export function expireLogin(sentToken: string): Promise<Expiry> {
  return inTurn(async () => {
    if ((await tokenText()) !== sentToken) return { isCurrent: false, merchantId: null };
    const merchantId = await preferences.getInt('merchant_id');
    await clearLoginPreferences();
    return { isCurrent: true, merchantId };
  });
}

/**
 * Whether a reply to a request that carried `sentToken` still belongs to the stored login. A reply to a
 * login that has been replaced since (or signed out) must reach no page of the login that followed.
 */
export function isCurrentLogin(sentToken: string): Promise<boolean> {
  return inTurn(async () => (await tokenText()) === sentToken);
}

/** The merchant whose data the preferences hold: the stored id, after an expiry the merchant info's. */
async function storedMerchantId(): Promise<number | null> {
  const id = await preferences.getInt('merchant_id');
  if (id !== null) return id;
  const info = await readMerchantInfo();
  return typeof info?.id === 'number' ? info.id : null;
}

/** The shop record as "merchantInfo": never with a login token in it. */
export function storeMerchantInfo(record: Record<string, unknown>): Promise<void> {
  const { token: _token, ...rest } = record;
  return preferences.setString('merchantInfo', JSON.stringify(rest));
}

/** Stores a successful login: the merchant id, the token (credential store only) and the merchant info. */
export function storeLogin(
  merchantId: number,
  token: string,
  record: Record<string, unknown>,
): Promise<void> {
  return inTurn(async () => {
    // Another shop's tab title must not show until this shop's own name arrives.
    if ((await storedMerchantId()) !== merchantId) await preferences.remove('appTitle');
    await preferences.setInt('merchant_id', merchantId);
    await storeLoginToken(token);
    await storeMerchantInfo(record);
  });
}

/** Signs the merchant out on this device (the backend is not told) and opens a login page over the app. */
export async function logout(navigation: Pick<Navigation, 'dispatch'>): Promise<void> {
  await inTurn(async () => {
    await clearLoginPreferences();
    await preferences.remove('appTitle');
    await removeLoginToken();
    // A record an earlier build stored with the token in it keeps no copy of it.
    const info = await readMerchantInfo();
    if (info !== null && 'token' in info) await storeMerchantInfo(info);
  });
  custom_route_navigation(navigation, 'LoginPages', { type: 0 });
}

/**
 * The merchant info stored at login: null when none is stored; a text that is not a JSON object reads
 * as an empty map.
 */
export async function readMerchantInfo(): Promise<Record<string, unknown> | null> {
  const text = await preferences.getString('merchantInfo');
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
