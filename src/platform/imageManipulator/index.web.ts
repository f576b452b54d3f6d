/*
 * Sets up the shared manipulator for browser paths, whose file-name fragment is stripped before
 * loading.
 */
import { blobUrlOf } from '../files/web_path';
import { createImageManipulator } from './shared';

export type { ImageManipulator, PictureSize, SquareCut } from './types';

export const imageManipulator = createImageManipulator(blobUrlOf);
