export type Preferences = {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
};

/** The raw text store a preferences object is built on. */
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// Values are kept as text: integers in decimal, booleans as "true"/"false". A value that does not read
// as the asked type counts as absent.
export function createPreferences(store: TextStore): Preferences {
  return {
    getString: (key) => store.getItem(key),
    async getInt(key) {
      const text = await store.getItem(key);
      return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
    },
    async getBool(key) {
      const text = await store.getItem(key);
      return text === 'true' ? true : text === 'false' ? false : null;
    },
    setString: (key, value) => store.setItem(key, value),
    setInt: (key, value) => store.setItem(key, String(Math.trunc(value))),
    setBool: (key, value) => store.setItem(key, value ? 'true' : 'false'),
    remove: (key) => store.removeItem(key),
  };
}
