/** A field of a backend record as the screen shows it: a number as its digits, a missing field as "null". */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The rows of a list reply: entries that are not records read as records without fields. */
export function recordsOf<T extends object>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(
    (row: unknown) => (row !== null && typeof row === 'object' && !Array.isArray(row) ? row : {}) as T,
  );
}
