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
};

export const defaultSettings = (): Settings => ({
  versionCode: 1,
  forcedUpdate: 0,
  updateFile: 'https://example.com/orlenby-merchant.apk',
  consumeRecords: 0,
  profileCheckStatus: 0,
  shelfOffers: 0,
  highValuePrice: 0,
});

export const settings: Settings = defaultSettings();

export function resetSettings(): void {
  Object.assign(settings, defaultSettings());
}
