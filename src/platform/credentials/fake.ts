/*
 * Keeps credentials in one in-memory map shared by `credentials` and the tests, which can seed it
 * through `reset` or inspect it directly.
 */
import type { Credentials } from './types';

export type { Credentials } from './types';

const values = new Map<string, string>();

export const fakeCredentials = {
  values,
  reset(initial: Record<string, string> = {}) {
    values.clear();
    for (const [key, value] of Object.entries(initial)) values.set(key, value);
  },
};

export const credentials: Credentials = {
  get: async (key) => values.get(key) ?? null,
  set: async (key, value) => {
    values.set(key, value);
  },
  remove: async (key) => {
    values.delete(key);
  },
};
