/*
 * Downloads a picture into the cache, re-encodes it as JPEG and adds that file to the media
 * library.
 */
import { SaveFormat, ImageManipulator } from 'expo-image-manipulator';
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { Gallery } from './types';

export type { Gallery } from './types';

/**
 * Keeps the names of two downloads in the same millisecond apart.
 */
let downloads = 0;

export const gallery: Gallery = {
  async requestPermission() {
    try {
      // `true` asks for write-only access.
      return (await MediaLibrary.requestPermissionsAsync(true)).granted;
    } catch {
      return false;
    }
  },
  async savePicture(url, quality) {
    downloads += 1;
    const target = new File(Paths.cache, `gallery-${Date.now()}-${downloads}`);
    const downloaded = await File.downloadFileAsync(url, target);
    try {
      const picture = await ImageManipulator.manipulate(downloaded.uri).renderAsync();
      // `compress` runs from 0 to 1, so quality 90 becomes 0.9.
      const encoded = await picture.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      await MediaLibrary.saveToLibraryAsync(encoded.uri);
    } finally {
      // Removes the download even when encoding or saving fails.
      if (downloaded.exists) downloaded.delete();
    }
  },
};
