import type { Files } from './types';
import { blobUrlOf, withFileName } from './web_path';

export type { Files } from './types';

// The browser's temporary directory is its memory: a "moved" file keeps its blob and takes the new name.
export const files: Files = {
  async moveToTemporary(from, name) {
    return withFileName(from, name);
  },
  async readForUpload(path) {
    const response = await fetch(blobUrlOf(path));
    if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
    return response.blob();
  },
};
