/*
 * Answers measurements and cuts from settable fields without touching a picture, and records the
 * arguments of each cut for the tests to check.
 */
import type { ImageManipulator, PictureSize, SquareCut } from './types';

export type { ImageManipulator, PictureSize, SquareCut } from './types';

/** Test double: `size` answers measure (a pending promise keeps the picture loading, an Error fails it). */
export const fakeImageManipulator = {
  size: { width: 400, height: 200 } as PictureSize | Error | 'pending',
  cutFails: false,
  cuts: [] as { path: string; cut: SquareCut; size: number }[],
  savedPath: 'file:///data/cache/ImageManipulator/cut.jpg',
  reset() {
    fakeImageManipulator.size = { width: 400, height: 200 };
    fakeImageManipulator.cutFails = false;
    // Assigns a new array, so a reference taken before the reset no longer receives cuts.
    fakeImageManipulator.cuts = [];
  },
};

export const imageManipulator: ImageManipulator = {
  measure(path) {
    const size = fakeImageManipulator.size;
    // Never settles, which holds the caller in its loading state.
    if (size === 'pending') return new Promise(() => {});
    if (size instanceof Error) return Promise.reject(size);
    return Promise.resolve(size);
  },
  async cutSquare(path, cut, size) {
    // Recorded before the failure check, so a failing cut is listed too.
    fakeImageManipulator.cuts.push({ path, cut, size });
    if (fakeImageManipulator.cutFails) throw new Error('cannot encode');
    return fakeImageManipulator.savedPath;
  },
};
