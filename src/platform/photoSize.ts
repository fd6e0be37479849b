// The one size every registration photo is sent at: a JPEG of at most 2048 px on its long
// edge at quality 0.8, with the picture's orientation applied. A smaller picture keeps its
// pixel size; a JPEG that is already upright and within the limit may go as it is.

export const PHOTO_LONG_EDGE = 2048;
export const PHOTO_JPEG_QUALITY = 0.8;

export interface PictureInfo {
  /** Pixel size as stored, before the orientation is applied. */
  width: number;
  height: number;
  /**
   * The EXIF orientation still to be applied: 1 (upright) to 8, where 5 to 8 turn the picture
   * by a quarter. 1 when the picture has none or it has been applied already.
   */
  orientation: number;
  /** The bytes are a JPEG already, which can be sent unchanged. */
  isJpeg: boolean;
}

export interface PixelSize {
  width: number;
  height: number;
}

export type PhotoPlan =
  | { kind: 'unreadable' }
  /** The picture is sent as it is. */
  | { kind: 'keep' }
  /** The upright picture is written as a JPEG of this size. */
  | ({ kind: 'encode' } & PixelSize);

function isPixelCount(value: number): boolean {
  return Number.isInteger(value) && value > 0;
}

/** Only 1 to 8 mean anything; any other value counts as upright, as viewers take it. */
function effectiveOrientation(orientation: number): number {
  return Number.isInteger(orientation) && orientation >= 1 && orientation <= 8 ? orientation : 1;
}

/** The size scaled down so that its long edge is at most `limit`; a smaller size stays. */
export function fitLongEdge(width: number, height: number, limit = PHOTO_LONG_EDGE): PixelSize {
  const long = Math.max(width, height);
  if (long <= limit) return { width, height };
  const scale = limit / long;
  return {
    width: width >= height ? limit : Math.max(1, Math.round(width * scale)),
    height: height > width ? limit : Math.max(1, Math.round(height * scale)),
  };
}

/** What is to be done with a picture; null or an empty size is a picture that cannot be read. */
export function planPhoto(info: PictureInfo | null): PhotoPlan {
  if (info === null || !isPixelCount(info.width) || !isPixelCount(info.height)) {
    return { kind: 'unreadable' };
  }
  const orientation = effectiveOrientation(info.orientation);
  const turned = orientation >= 5;
  const upright = turned
    ? { width: info.height, height: info.width }
    : { width: info.width, height: info.height };
  const size = fitLongEdge(upright.width, upright.height);
  const unchanged = size.width === upright.width && size.height === upright.height;
  if (info.isJpeg && orientation === 1 && unchanged) return { kind: 'keep' };
  return { kind: 'encode', ...size };
}
