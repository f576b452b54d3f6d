/*
 * Stands in for the file system with a map from path to blob: tests add files with `put`, and
 * `files` moves or reads them, rejecting for an unknown path.
 */
import type { Files } from './types';

export type { Files } from './types';

export const FAKE_TEMPORARY_DIRECTORY = 'file:///data/cache/';

const stored = new Map<string, Blob>();

/** In-memory files for tests: `stored` maps paths to their contents. */
export const fakeFiles = {
  stored,
  put(path: string, bytes: string | Uint8Array = 'picture', type = 'image/jpeg') {
    stored.set(path, new Blob([bytes as BlobPart], { type }));
  },
  reset() {
    stored.clear();
  },
};

export const files: Files = {
  async moveToTemporary(from, name) {
    const blob = stored.get(from);
    if (!blob) throw new Error(`no file at ${from}`);
    const target = FAKE_TEMPORARY_DIRECTORY + name;
    // Deleting before setting matters when source and target are the same path: the reverse order
    // would lose the file.
    stored.delete(from);
    stored.set(target, blob);
    return target;
  },
  async readForUpload(path) {
    const blob = stored.get(path);
    if (!blob) throw new Error(`no file at ${path}`);
    return blob;
  },
};
