import type { Permissions } from './types';

export const fakePermissions = {
  camera: true,
  asked: [] as string[],
  reset() {
    fakePermissions.camera = true;
    fakePermissions.asked = [];
  },
};

export const permissions: Permissions = {
  async requestCamera() {
    fakePermissions.asked.push('camera');
    return fakePermissions.camera;
  },
};
