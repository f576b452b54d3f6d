/** Switches that tests set through the control API. */
export type Settings = {
  /** The newest build number "check_version" reports. */
  versionCode: number;
  /** 1 makes the reported update a forced one. */
  forcedUpdate: number;
  /** The download link "check_version" reports. */
  updateFile: string;
};

export const defaultSettings = (): Settings => ({
  versionCode: 1,
  forcedUpdate: 0,
  updateFile: 'https://example.com/orlenby-merchant.apk',
});

export const settings: Settings = defaultSettings();

export function resetSettings(): void {
  Object.assign(settings, defaultSettings());
}
