/*
 * Answers permission requests from two flags that a test can set, and logs each request in `asked`
 * in call order. Both flags start as granted.
 */
import type { Permissions } from './types';

export const fakePermissions = {
  camera: true,
  phone: true,
  asked: [] as string[],
  reset() {
    fakePermissions.camera = true;
    fakePermissions.phone = true;
    fakePermissions.asked = [];
  },
};

export const permissions: Permissions = {
  async requestCamera() {
    fakePermissions.asked.push('camera');
    return fakePermissions.camera;
  },
  async requestPhone() {
    fakePermissions.asked.push('phone');
    return fakePermissions.phone;
  },
};
