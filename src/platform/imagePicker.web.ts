// One photo in the browser: expo-image-picker opens the file chooser and hands out a blob:
// address of the chosen file itself, whose content type is noted for the upload.
import * as ImagePicker from 'expo-image-picker';

import type { PhotoResult } from './imagePicker.types';
import { PICKER_QUALITY } from './imagePicker.types';
import { rememberMediaType } from './mediaType';

export type { PhotoResult } from './imagePicker.types';

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: 'images', quality: PICKER_QUALITY };

/** Opens the chooser and reads its answer; a failure (such as a file that is no image) is thrown. */
export async function pickPhoto(): Promise<PhotoResult> {
  const result = await ImagePicker.launchImageLibraryAsync(OPTIONS);
  if (result.canceled) return { kind: 'cancelled' };
  const asset = result.assets?.[0];
  const uri = asset?.uri;
  if (typeof uri !== 'string' || uri === '') return { kind: 'picked', uri: null };
  if (asset?.mimeType) rememberMediaType(uri, asset.mimeType);
  return { kind: 'picked', uri };
}
