import type { Navigation } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { decodeOpenReply, request } from '../../../utils/http';
import type { IsOpen } from '../../../utils/http';
import { log, toasts } from '../../../utils/utils';

const PAGE_SIZE = 10;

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

/** The rows of a list reply: its records; entries that are not records are left out. */
export function recordsOf<T extends object>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((row: unknown) => row !== null && typeof row === 'object' && !Array.isArray(row)) as T[];
}

/**
 * Asks `key` for one page of the shop's records, ten a page. The rows on success; null when the load failed
 * (no reply, a reply that is not JSON, `data` that is no list, or another code, whose message shows), and
 * once the page has closed.
 */
export async function fetchRecordPage<T extends object>(
  key: string,
  navigation: Pick<Navigation, 'dispatch'>,
  isOpen: IsOpen,
  page: number,
): Promise<T[] | null> {
  const merchantId = await preferences.getInt('merchant_id');
  const reply = decodeOpenReply<unknown>(
    await request(key, navigation, { merchant_id: merchantId, page, num: PAGE_SIZE }),
    isOpen,
  );
  log(`${key}->> `, reply);
  if (reply === null) return null;
  if (reply.code !== 200) {
    toasts(reply.msg);
    return null;
  }
  return recordsOf<T>(reply.data);
}
