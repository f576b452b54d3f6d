import type { Credentials } from './types';

export type { Credentials } from './types';

// NOT SECURE: browsers have no protected credential store. The web build is for development and
// end-to-end tests only; it keeps secrets in memory and in this tab's sessionStorage.
const memory = new Map<string, string>();
const PREFIX = 'insecure-credential:';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const credentials: Credentials = {
  async get(key) {
    return memory.get(key) ?? session()?.getItem(PREFIX + key) ?? null;
  },
  async set(key, value) {
    memory.set(key, value);
    session()?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    memory.delete(key);
    session()?.removeItem(PREFIX + key);
  },
};
