/** Rules of the home page's notices: the day key, the link expiry notice, the ad popup and the carousel texts. */

export type JsonMap = Record<string, unknown>;

export const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Today's local date as year-month-day without leading zeros, e.g. 2024-3-5. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A figure as the backend sent it; 0 for an absent value (or one that is no figure at all). */
export function figureText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '0';
}

/** The link expiry notice is due when the backend says so and it has not been shown today. */
export function isNoticeDue(dayMsg: unknown, lock: string | null, today: string): boolean {
  return dayMsg === 1 && lock !== today;
}

/** The ad record of "get_ad". */
export type AdInfo = { window_num?: unknown; icon_url?: unknown; link_text?: unknown; content?: unknown };

export type AdStored = { showAdNum: string | null; windowNum: number | null };

export type AdOutcome = {
  /** The ad to show, or null for no popup. */
  popup: AdInfo | null;
  /** The new "showAdNum", or null to leave it as it is. */
  showAdNum: string | null;
  /** The new "window_num". */
  windowNum: number;
};

/** A number, or a text that reads as one; NaN for anything else. */
export function numberOf(value: unknown): number {
  return typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;
}

/** `window_num` as a whole number (a numeric text counts); null when it is no number. */
export function windowNumOf(value: unknown): number | null {
  const n = numberOf(value);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The day part of a stored "showAdNum": the text before its first comma. */
export function lastAdDay(showAdNum: string | null): string {
  if (showAdNum === null) return '';
  const comma = showAdNum.indexOf(',');
  return comma === -1 ? showAdNum : showAdNum.slice(0, comma);
}

/**
 * What one "get_ad" reply (code 200) does: a new positive ad number shows the popup; otherwise, while
 * "showAdNum" is stored, the popup shows once a day.
 */
export function adOutcome(data: unknown, stored: AdStored, today: string): AdOutcome {
  const info = isMap(data) && isMap(data.info) ? (data.info as AdInfo) : null;
  const n = info === null ? null : windowNumOf(info.window_num);
  const windowNum = n ?? 0;
  if (info === null || n === null) return { popup: null, showAdNum: null, windowNum };
  const isNewNumber = n !== stored.windowNum && n > 0;
  const isDue = stored.showAdNum !== null && n >= 1 && lastAdDay(stored.showAdNum) !== today;
  if (!isNewNumber && !isDue) return { popup: null, showAdNum: null, windowNum };
  return { popup: info, showAdNum: `${today},${n - 1}`, windowNum };
}

/** One slide of the message carousel: plain texts and figures in turn. */
export type SlidePart = { text: string; isFigure: boolean };

const plain = (text: string): SlidePart => ({ text, isFigure: false });
const figure = (value: unknown): SlidePart => ({ text: figureText(value), isFigure: true });

/** The carousel's three slides for the browse data. */
export function carouselSlides(browse: JsonMap): SlidePart[][] {
  const monthViews = isMap(browse.merchant_browse) ? browse.merchant_browse.month_browse_num : undefined;
  return [
    [
      plain('您昨日拉新'),
      figure(browse.yesterday_pull_num),
      plain('个新会员，在商家中排名'),
      figure(browse.paiming),
      plain('名，总拉新'),
      figure(browse.zong_pull_num),
      plain('个会员，拉新会员越多，佣金利润越多哦！'),
    ],
    [
      plain('您昨日营销'),
      figure(browse.yesterday_yingx_num),
      plain('积分，在商家中排名'),
      figure(browse.paiming_yx),
      plain('名，营销积分越多，显示推荐就越多哦！'),
    ],
    [
      plain('本月用户已浏览'),
      figure(monthViews),
      plain('次，在商家中排名'),
      figure(browse.paiming_gg),
      plain('名，截止目前总展示'),
      figure(browse.paiming_all_private_num),
      plain('次，营销积分越多，展示越多！'),
    ],
  ];
}
