/*
 * Asks the system for camera and phone permission, turning a failed request into a refusal.
 */
import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissions } from './types';

export const permissions: Permissions = {
  async requestCamera() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async requestPhone() {
    // iOS asks nothing before the dialler opens.
    if (Platform.OS !== 'android') return true;
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
      // Android can also answer "denied" or "never_ask_again"; both come out as false.
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },
};
