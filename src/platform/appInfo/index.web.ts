import config from '../../../app.json';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

// The browser build has no installed package to ask: it reports the numbers of the app's own config.
export const appInfo: AppInfo = {
  versionName: config.expo.version,
  buildNumber: config.expo.ios.buildNumber,
  isAndroid: false,
};
