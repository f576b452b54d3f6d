import type { Permissions } from './types';

// The browser asks for the camera itself when the scanner opens it.
export const permissions: Permissions = {
  requestCamera: async () => true,
};
