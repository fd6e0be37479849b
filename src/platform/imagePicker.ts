// One photo from the library or the camera, through expo-image-picker.
import * as ImagePicker from 'expo-image-picker';

import type { PhotoResult, PhotoSource } from './imagePicker.types';
import { PHOTO_QUALITY } from './imagePicker.types';

export type { PhotoResult, PhotoSource } from './imagePicker.types';

/** The camera capture needs the camera permission here; the library picker needs none. */
export const PHOTO_CAPTURE_NEEDS_CAMERA_PERMISSION = true;

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: 'images', quality: PHOTO_QUALITY };

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' && error.code !== '' ? error.code : null;
}

/**
 * Opens the service and reads its answer. An error that the service itself reports (one
 * with a code) becomes an error result; its message names the native call and is not for
 * the user. Any other failure is thrown.
 */
export async function takeOrPickPhoto(source: PhotoSource): Promise<PhotoResult> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'library'
        ? await ImagePicker.launchImageLibraryAsync(OPTIONS)
        : await ImagePicker.launchCameraAsync(OPTIONS);
  } catch (error) {
    const code = codeOf(error);
    if (code === null) throw error;
    return { kind: 'error', code, message: null };
  }
  if (result.canceled) return { kind: 'cancelled' };
  const uri = result.assets?.[0]?.uri;
  return { kind: 'picked', uri: typeof uri === 'string' && uri !== '' ? uri : null };
}
