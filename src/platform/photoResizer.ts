// Registration photos on the device. The picture is decoded once, already scaled down to the
// size rule and upright: expo-image's loader (Glide, centerInside within the size asked for)
// samples the file as it decodes it and applies its EXIF orientation. expo-image-manipulator
// then writes that bitmap once as a JPEG in the app's cache folder (cache/ImageManipulator).
// The manipulator's own loader decodes a location at its full size (a 50-megapixel photo
// needs some 200 MB), so it is handed the decoded picture, never the location.
import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { readableUri } from './fileLocation';
import type { PreparedPhoto } from './photoResizer.types';
import { PHOTO_JPEG_QUALITY, PHOTO_LONG_EDGE, planPhoto } from './photoSize';

export type { PreparedPhoto } from './photoResizer.types';

const UNREADABLE: PreparedPhoto = { kind: 'unreadable' };

/** The box the picture is decoded into: the long edge of either orientation fits. */
const DECODE_LIMIT = { maxWidth: PHOTO_LONG_EDGE, maxHeight: PHOTO_LONG_EDGE };

/**
 * Glide keeps a scaled local picture in its disk cache; a member's card has no business
 * there once its copy is written. The app shows no other picture through expo-image.
 */
function forgetDecodedPicture(): void {
  Image.clearDiskCache().catch(() => undefined);
}

/**
 * Writes the photo at `location` as the registration sends it. A picture that cannot be
 * decoded is "unreadable"; a failure to write the copy is thrown. The source is never changed.
 */
export async function preparePhoto(location: string): Promise<PreparedPhoto> {
  const uri = readableUri(location);
  if (uri === null) return UNREADABLE;
  let decoded: Awaited<ReturnType<typeof Image.loadAsync>>;
  try {
    decoded = await Image.loadAsync(uri, DECODE_LIMIT);
  } catch {
    return UNREADABLE;
  }
  const rendered: ImageRef[] = [];
  let context: ReturnType<typeof ImageManipulator.manipulate> | null = null;
  try {
    // Throws for a picture that is not a bitmap (an animation).
    try {
      context = ImageManipulator.manipulate(decoded);
    } catch {
      return UNREADABLE;
    }
    let image = await context.renderAsync();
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
    context?.release();
    decoded.release();
    forgetDecodedPicture();
  }
}
