// Registration photos on the device, through expo-image-manipulator: the picture is decoded
// once (upright: the image loader applies its EXIF orientation), scaled down to the size rule
// and written once as a JPEG in the app's cache folder (cache/ImageManipulator).
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { readableUri } from './fileLocation';
import type { PreparedPhoto } from './photoResizer.types';
import { PHOTO_JPEG_QUALITY, planPhoto } from './photoSize';

export type { PreparedPhoto } from './photoResizer.types';

const UNREADABLE: PreparedPhoto = { kind: 'unreadable' };

/**
 * Writes the photo at `location` as the registration sends it. A picture that cannot be
 * decoded is "unreadable"; a failure to write the copy is thrown. The source is never changed.
 */
export async function preparePhoto(location: string): Promise<PreparedPhoto> {
  const uri = readableUri(location);
  if (uri === null) return UNREADABLE;
  const context = ImageManipulator.manipulate(uri);
  const rendered: ImageRef[] = [];
  try {
    let image: ImageRef;
    try {
      image = await context.renderAsync();
    } catch {
      return UNREADABLE;
    }
    rendered.push(image);
    const plan = planPhoto({
      width: image.width,
      height: image.height,
      orientation: 1,
      isJpeg: false,
    });
    if (plan.kind === 'unreadable') return UNREADABLE;
    if (plan.kind === 'encode' && (plan.width !== image.width || plan.height !== image.height)) {
      // Scales the bitmap already decoded; the file is not read again.
      context.resize({ width: plan.width, height: plan.height });
      image = await context.renderAsync();
      rendered.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_JPEG_QUALITY });
    return { kind: 'ready', location: saved.uri };
  } finally {
    for (const image of rendered) image.release();
    context.release();
  }
}
