import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { appExit } from '../platform/exit';
import { closeTopDialogOnBack } from './dialogs';
import { toasts } from './utils';

export const DOUBLE_BACK_WINDOW_MS = 2000;

/**
 * The double-back exit: a press within 2 s of the one before leaves the app; any other press only
 * shows the hint. Each call makes its own memory of the last press.
 */
export function createDoubleBackExit(): () => void {
  let lastPopTime: number | null = null;
  return () => {
    const now = Date.now();
    const isSecondPress = lastPopTime !== null && now - lastPopTime <= DOUBLE_BACK_WINDOW_MS;
    lastPopTime = now;
    if (isSecondPress) appExit.exit();
    else toasts('再按一次返回即退出');
  };
}

/**
 * Takes the back key while the page is focused. An open dialog gets the key first; otherwise `onBack`
 * runs and answers whether it handled the key (false lets the stack pop the page as usual).
 */
export function useBackKey(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => closeTopDialogOnBack() || latest.current(),
      );
      return () => subscription.remove();
    }, []),
  );
}
