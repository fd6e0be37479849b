// One photo from the library, through expo-image-picker.
import * as ImagePicker from 'expo-image-picker';

import type { PhotoResult } from './imagePicker.types';
import { PICKER_QUALITY } from './imagePicker.types';

export type { PhotoResult } from './imagePicker.types';

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: 'images', quality: PICKER_QUALITY };

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' && error.code !== '' ? error.code : null;
}

/**
 * Opens the library and reads its answer. An error that the picker itself reports (one with
 * a code) becomes an error result; its message names the native call and is not for the
 * user. Any other failure is thrown.
 */
export async function pickPhoto(): Promise<PhotoResult> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(OPTIONS);
  } catch (error) {
    const code = codeOf(error);
    if (code === null) throw error;
    return { kind: 'error', code, message: null };
  }
  if (result.canceled) return { kind: 'cancelled' };
  const uri = result.assets?.[0]?.uri;
  return { kind: 'picked', uri: typeof uri === 'string' && uri !== '' ? uri : null };
}
