/*
 * Builds the preferences on AsyncStorage, so values outlive an app restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './types';

export type { Preferences } from './types';

export const preferences = createPreferences(AsyncStorage);
