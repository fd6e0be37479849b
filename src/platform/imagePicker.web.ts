// One photo in the browser: expo-image-picker opens the file chooser (with the capture hint
// for the camera) and hands out a blob: address, whose content type is noted for the upload.
import * as ImagePicker from 'expo-image-picker';

import type { PhotoResult, PhotoSource } from './imagePicker.types';
import { PHOTO_QUALITY } from './imagePicker.types';
import { rememberMediaType } from './mediaType';

export type { PhotoResult, PhotoSource } from './imagePicker.types';

/** The browser's file chooser needs no camera permission of the page. */
export const PHOTO_CAPTURE_NEEDS_CAMERA_PERMISSION = false;

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: 'images', quality: PHOTO_QUALITY };

/** Opens the chooser and reads its answer; a failure (such as a file that is no image) is thrown. */
export async function takeOrPickPhoto(source: PhotoSource): Promise<PhotoResult> {
  const result =
    source === 'library'
      ? await ImagePicker.launchImageLibraryAsync(OPTIONS)
      : await ImagePicker.launchCameraAsync(OPTIONS);
  if (result.canceled) return { kind: 'cancelled' };
  const asset = result.assets?.[0];
  const uri = asset?.uri;
  if (typeof uri !== 'string' || uri === '') return { kind: 'picked', uri: null };
  if (asset?.mimeType) rememberMediaType(uri, asset.mimeType);
  return { kind: 'picked', uri };
}
