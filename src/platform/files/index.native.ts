import { File, Paths } from 'expo-file-system';

import type { Files } from './types';

export type { Files } from './types';

export const files: Files = {
  async moveToTemporary(from, name) {
    const target = new File(Paths.cache, name);
    await new File(from).move(target, { overwrite: true });
    return target.uri;
  },
  async readForUpload(path) {
    const file = new File(path);
    if (!file.exists) throw new Error(`no file at ${path}`);
    // expo's fetch reads the file's bytes when it sends the form.
    return file;
  },
};
