/*
 * Runs the real preference parsing over a map instead of device storage.
 */
import { createPreferences } from './types';

export type { Preferences } from './types';

const values = new Map<string, string>();

/** In-memory preferences for tests: `values` holds the stored texts. */
export const fakePreferences = {
  values,
  reset(initial: Record<string, string | number | boolean> = {}) {
    values.clear();
    // Stored as text, the form the getters parse: 5 becomes "5" and true becomes "true".
    for (const [key, value] of Object.entries(initial)) values.set(key, String(value));
  },
};

export const preferences = createPreferences({
  // A missing key must read as null, not undefined, to fit `TextStore`.
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
});
