import { withFileName } from '../files/web_path';
import { createImagePicker } from './shared';

export type { ImagePicker } from './types';

// The browser's file input hands back a blob URL: the file's own name rides along in the path.
export const imagePicker = createImagePicker((asset) => withFileName(asset.uri, asset.fileName ?? 'image'));
