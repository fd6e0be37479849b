// How the app reads the media locations that the camera and the picker hand back. Android
// gives "file://" addresses, bare absolute paths or "content://" addresses; the browser gives
// "blob:" addresses. The file service and the upload want "file://" for files on disk.

export type LocationKind = 'file' | 'content' | 'blob' | 'invalid';

const FILE_SCHEME = 'file://';

/** What kind of location a text is; an empty or blank text is invalid. */
export function locationKind(location: string): LocationKind {
  if (location.trim() === '') return 'invalid';
  if (location.startsWith(FILE_SCHEME) || location.startsWith('/')) return 'file';
  if (location.startsWith('content://')) return 'content';
  if (location.startsWith('blob:')) return 'blob';
  return 'invalid';
}

/**
 * The location as the file service and the upload take it: a bare absolute path gets
 * "file://" in front; "file://", "content://" and "blob:" addresses stay as they are.
 * Null for a location that names nothing that can be read.
 */
export function readableUri(location: string): string | null {
  switch (locationKind(location)) {
    case 'file':
      return location.startsWith(FILE_SCHEME) ? location : `${FILE_SCHEME}${location}`;
    case 'content':
    case 'blob':
      return location;
    case 'invalid':
      return null;
  }
}

/**
 * The extension of a location in lower case, taken from its last path segment only (a dot
 * in a folder name is not an extension); null when that segment has no dot or ends with one.
 */
export function locationExtension(location: string): string | null {
  const segment = location.slice(location.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0 || dot === segment.length - 1) return null;
  return segment.slice(dot + 1).toLowerCase();
}

/**
 * True when a "file://" location lies inside the folder (itself a "file://" address).
 * Locations with "." or ".." segments are never inside: they could point anywhere.
 */
export function isInsideFolder(location: string, folderUri: string): boolean {
  const uri = readableUri(location);
  if (uri === null || !uri.startsWith(FILE_SCHEME) || folderUri === '') return false;
  const folder = folderUri.endsWith('/') ? folderUri : `${folderUri}/`;
  if (!uri.startsWith(folder) || uri.length === folder.length) return false;
  const rest = uri.slice(folder.length);
  return !rest.split('/').some((segment) => segment === '.' || segment === '..');
}
