import { Platform, StatusBar } from 'react-native';

import type { StatusBarControl } from './types';

export const statusBar: StatusBarControl = {
  makeTransparent() {
    if (Platform.OS !== 'android') return;
    // Edge-to-edge Android already draws the bar transparent; older systems need the explicit calls.
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
};
