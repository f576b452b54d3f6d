import type { Gallery } from './types';

export type { Gallery } from './types';

/** Test double: `permission` answers the request, `failure` makes saving reject, `saved` records each save. */
export const fakeGallery = {
  permission: true,
  failure: null as Error | null,
  asked: 0,
  saved: [] as { url: string; quality: number }[],
  reset() {
    fakeGallery.permission = true;
    fakeGallery.failure = null;
    fakeGallery.asked = 0;
    fakeGallery.saved = [];
  },
};

export const gallery: Gallery = {
  async requestPermission() {
    fakeGallery.asked += 1;
    return fakeGallery.permission;
  },
  async savePicture(url, quality) {
    if (fakeGallery.failure) throw fakeGallery.failure;
    fakeGallery.saved.push({ url, quality });
  },
};
