import { credentials } from '../platform/credentials';
import { preferences } from '../platform/preferences';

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
