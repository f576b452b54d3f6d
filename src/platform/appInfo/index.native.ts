/*
 * Reads the installed app's version, build number and platform once, at module load; missing
 * values become "".
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  versionName: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  isAndroid: Platform.OS === 'android',
};
