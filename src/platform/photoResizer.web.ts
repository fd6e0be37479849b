// Registration photos in the browser: a JPEG that is upright and within the size rule is sent
// as it is (its header tells, without decoding it); any other picture is decoded once with its
// EXIF orientation applied (createImageBitmap, imageOrientation "from-image"), drawn at the
// rule's size and written once as a JPEG blob, handed out at a blob: address.
import { encodeJpeg, JPEG_TYPE } from './canvasJpeg.web';
import { readJpegInfo } from './jpegInfo';
import { rememberMediaType } from './mediaType';
import { blobAt } from './objectUrls.web';
import type { PreparedPhoto } from './photoResizer.types';
import { planPhoto } from './photoSize';

export type { PreparedPhoto } from './photoResizer.types';

/** Enough for the Exif segment (at most 64 KB) and the colour profile before the frame header. */
const HEADER_BYTES = 256 * 1024;

const UNREADABLE: PreparedPhoto = { kind: 'unreadable' };

async function headerOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
}

/**
 * Writes the photo at `location` as the registration sends it. A picture that cannot be
 * decoded is "unreadable"; a failure to write the copy is thrown. The source is never changed.
 */
export async function preparePhoto(location: string): Promise<PreparedPhoto> {
  let source: Blob;
  try {
    source = await blobAt(location);
  } catch {
    return UNREADABLE;
  }
  const header = readJpegInfo(await headerOf(source));
  if (header && planPhoto({ ...header, isJpeg: true }).kind === 'keep') {
    rememberMediaType(location, JPEG_TYPE);
    return { kind: 'ready', location };
  }

  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch {
    return UNREADABLE;
  }
  try {
    const plan = planPhoto({
      width: bitmap.width,
      height: bitmap.height,
      orientation: 1,
      isJpeg: false,
    });
    if (plan.kind !== 'encode') return UNREADABLE;
    const written = await encodeJpeg(bitmap, plan);
    const copy = URL.createObjectURL(written);
    rememberMediaType(copy, JPEG_TYPE);
    return { kind: 'ready', location: copy };
  } finally {
    bitmap.close();
  }
}
