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

/** Forgets which merchant is signed in (login expiry and logout); the token is a separate step. */
export async function clearLoginPreferences(): Promise<void> {
  await Promise.all(['merchant_id', 'day_msg_lock', 'showAdNum'].map((key) => preferences.remove(key)));
}

/** Signs the merchant out on this device (the backend is not told) and opens a login page over the app. */
export async function logout(navigation: Pick<Navigation, 'dispatch'>): Promise<void> {
  await clearLoginPreferences();
  await removeLoginToken();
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
