import type { ImagePicker } from './types';

export type { ImagePicker } from './types';

type Answer = string | null | Error;

/** Test double: each call takes the next queued answer (a path, null for a cancel, an Error to throw). */
export const fakeImagePicker = {
  album: [] as Answer[],
  camera: [] as Answer[],
  calls: [] as ('album' | 'camera')[],
  reset() {
    fakeImagePicker.album = [];
    fakeImagePicker.camera = [];
    fakeImagePicker.calls = [];
  },
};

function next(queue: Answer[]): Answer {
  const answer = queue.shift();
  if (answer === undefined) throw new Error('no answer queued');
  if (answer instanceof Error) throw answer;
  return answer;
}

export const imagePicker: ImagePicker = {
  async pickFromAlbum() {
    fakeImagePicker.calls.push('album');
    const path = next(fakeImagePicker.album);
    return path === null ? [] : [path as string];
  },
  async takePhoto() {
    fakeImagePicker.calls.push('camera');
    return next(fakeImagePicker.camera) as string | null;
  },
};
