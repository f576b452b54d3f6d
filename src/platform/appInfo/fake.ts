import type { AppInfo } from './types';

export type { AppInfo } from './types';

const defaults: AppInfo = { versionName: '1.0.0', buildNumber: '1', isAndroid: false };

/** Tests set what the app reports about itself. */
export const appInfo: AppInfo = { ...defaults };

export const fakeAppInfo = {
  reset(values: Partial<AppInfo> = {}) {
    Object.assign(appInfo, defaults, values);
  },
};
