/*
 * Measures pictures and cuts squares from them, turning fractional edges into whole pixels of the
 * rotated picture.
 */
import { ImageManipulator as Manipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulator } from './types';

const JPEG_QUALITY = 0.9;

/**
 * Rounds to a pixel and clamps to the picture: 0.25 of 333 gives 83, and 1.01 of 400 gives 400
 * rather than 404.
 */
function edge(fraction: number, length: number): number {
  return Math.min(length, Math.max(0, Math.round(fraction * length)));
}

/** The manipulator on expo-image-manipulator; `sourceOf` turns an app path into a URI the module loads. */
export function createImageManipulator(sourceOf: (path: string) => string): ImageManipulator {
  return {
    async measure(path) {
      const image = await Manipulator.manipulate(sourceOf(path)).renderAsync();
      return { width: image.width, height: image.height };
    },
    async cutSquare(path, cut, size) {
      const source = sourceOf(path);
      // The turned box's size is measured, not computed: platforms round it differently.
      const turned = await Manipulator.manipulate(source).rotate(cut.rotation).renderAsync();
      const left = edge(cut.left, turned.width);
      const top = edge(cut.top, turned.height);
      // Subtracts rounded edges, so 0.25 to 0.75 of 400 is 300 - 100 = 200. The minimum of 1
      // avoids an empty crop.
      const width = Math.max(1, edge(cut.right, turned.width) - left);
      const height = Math.max(1, edge(cut.bottom, turned.height) - top);
      // Repeats the same rotation so that the measured edges fit; the resize evens out a crop that
      // rounding left a pixel off square.
      const square = await Manipulator.manipulate(source)
        .rotate(cut.rotation)
        .crop({ originX: left, originY: top, width, height })
        .resize({ width: size, height: size })
        .renderAsync();
      const saved = await square.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      return saved.uri;
    },
  };
}
