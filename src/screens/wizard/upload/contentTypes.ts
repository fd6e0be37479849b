// The content type and file name of a media part. A location's extension decides; a location
// without one (a browser "blob:" address) takes the type its blob was made with.
import { locationExtension } from '@/platform/fileLocation';

export const FALLBACK_CONTENT_TYPE = 'application/octet-stream';

export const CONTENT_TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
};

// The extension a known blob type is named with; the browser's recorder gives webm.
const EXTENSION_BY_CONTENT_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'application/pdf': 'pdf',
};

export function contentTypeOfExtension(extension: string | null): string {
  if (extension === null) return FALLBACK_CONTENT_TYPE;
  return Object.hasOwn(CONTENT_TYPE_BY_EXTENSION, extension)
    ? CONTENT_TYPE_BY_EXTENSION[extension]
    : FALLBACK_CONTENT_TYPE;
}

export interface MediaFileType {
  /** "{part}.{extension}", or the part name alone when no extension is known. */
  fileName: string;
  contentType: string;
}

/**
 * `knownType` is the type the medium was made with, when the platform knows it (a blob's
 * type, parameters such as ";codecs=vp8" dropped); it counts only for a location with no
 * extension of its own.
 */
export function mediaFileType(
  partName: string,
  location: string,
  knownType: string | null = null,
): MediaFileType {
  const extension = locationExtension(location);
  if (extension !== null) {
    return { fileName: `${partName}.${extension}`, contentType: contentTypeOfExtension(extension) };
  }
  const baseType = knownType?.split(';')[0].trim().toLowerCase() ?? '';
  if (baseType !== '' && Object.hasOwn(EXTENSION_BY_CONTENT_TYPE, baseType)) {
    return {
      fileName: `${partName}.${EXTENSION_BY_CONTENT_TYPE[baseType]}`,
      contentType: baseType,
    };
  }
  return { fileName: partName, contentType: FALLBACK_CONTENT_TYPE };
}

/**
 * A photo part: every photo of a registration is the JPEG the app wrote at the photo size
 * rule, so it is named and typed by those bytes, whatever its location or source type says.
 */
export function photoFileType(partName: string): MediaFileType {
  return { fileName: `${partName}.jpg`, contentType: 'image/jpeg' };
}
