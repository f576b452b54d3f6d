import { Camera } from 'expo-camera';

import type { Permissions } from './types';

export const permissions: Permissions = {
  async requestCamera() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
};
