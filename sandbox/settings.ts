/** Switches that tests set through the control API. */
export type Settings = {
  /** The newest build number "check_version" reports. */
  versionCode: number;
  /** 1 makes the reported update a forced one. */
  forcedUpdate: number;
  /** The download link "check_version" reports. */
  updateFile: string;
  /** Records the demo shop has (a long list for the benchmark); 0 keeps the demo's own. */
  consumeRecords: number;
  /** The review the demo shop's record reports before any submission: 0 under review, 1 passed, 2 rejected. */
  profileCheckStatus: number;
  /** Packages the demo shop has on the shelf beyond the seeded ones (a shelf of several pages); 0 adds none. */
  shelfOffers: number;
  /** "add_product" answers is_high 1 for a high-value offer priced at least this; 0 never. */
  highValuePrice: number;
  /** The "day_msg" of "browse": 1 when the shop's pull-new link package is about to expire. */
  dayMsg: number;
  /** The ad's "window_num"; null answers "get_ad" without an ad. */
  adWindowNum: number | string | null;
  /** The ad's HTML content. */
  adContent: string;
  /** The merchant's "type" in the login reply (3 shows the other online-payment figures). */
  merchantType: number;
  /** The merchant's "is_commission" in the login reply (1 shows the own-member card). */
  isCommission: number;
};

export const defaultSettings = (): Settings => ({
  versionCode: 1,
  forcedUpdate: 0,
  updateFile: 'https://example.com/orlenby-merchant.apk',
  consumeRecords: 0,
  profileCheckStatus: 0,
  shelfOffers: 0,
  highValuePrice: 0,
  dayMsg: 0,
  adWindowNum: null,
  adContent: '',
  merchantType: 1,
  isCommission: 1,
});

export const settings: Settings = defaultSettings();

export function resetSettings(): void {
  Object.assign(settings, defaultSettings());
}
