/*
 * Builds the native picker, handing on each asset's `uri` unchanged.
 */
import { createImagePicker } from './shared';

export type { ImagePicker } from './types';

export const imagePicker = createImagePicker((asset) => asset.uri);
