import type { Permissions } from './types';

// The browser asks for the camera itself when the scanner opens it.
export const permissions: Permissions = {
  requestCamera: async () => true,
  // The browser hands tel: links to the system without a permission of its own.
  requestPhone: async () => true,
};
