/*
 * Asks for the matching permission, opens the album or the camera, and turns the picked asset into
 * a path through `pathOf`. A refused permission rejects, while a cancelled pick resolves to an
 * empty array or null, so callers can tell the two apart.
 */
import * as Picker from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

import type { ImagePicker } from './types';

/** An image picker on expo-image-picker; `pathOf` turns a returned asset into the path the app hands on. */
export function createImagePicker(pathOf: (asset: ImagePickerAsset) => string): ImagePicker {
  return {
    async pickFromAlbum() {
      const permission = await Picker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) throw new Error('album permission denied');
      const result = await Picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        quality: 1,
      });
      if (result.canceled) return [];
      // The slice holds the result to one path even if more assets come back; an empty list stays
      // empty.
      return result.assets.slice(0, 1).map(pathOf);
    },
    async takePhoto() {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('camera permission denied');
      const result = await Picker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: Picker.CameraType.back,
        quality: 1,
      });
      if (result.canceled) return null;
      const asset = result.assets[0];
      // Null is kept for a cancelled shot, so a finished one without an asset rejects instead.
      if (!asset) throw new Error('the camera returned no photo');
      return pathOf(asset);
    },
  };
}
