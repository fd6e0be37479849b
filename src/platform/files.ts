// The device's file service, as the registration's media need it: whether a medium is on
// disk, its size, and removing the copies the app made itself once they are uploaded.
import { File, Paths } from 'expo-file-system';

import { isInsideFolder, locationKind, readableUri } from './fileLocation';

function fileAt(location: string): File {
  const uri = readableUri(location);
  const kind = locationKind(location);
  if (uri === null || (kind !== 'file' && kind !== 'content')) {
    throw new Error('Not a file location');
  }
  return new File(uri);
}

export const files = {
  /** True when a file exists at the location ("file://", a bare absolute path or "content://"). */
  async exists(location: string): Promise<boolean> {
    return fileAt(location).exists;
  },

  /** The size in bytes; fails when the file cannot be read. */
  async size(location: string): Promise<number> {
    const file = fileAt(location);
    if (!file.exists) throw new Error('File does not exist');
    return file.size;
  },

  /**
   * Deletes the medium when the app itself created it: the camera's recordings and the
   * picker's copies live in the app's cache folder. Anything else (the user's gallery, a
   * "content://" address) is never touched. True when a file was deleted.
   */
  async deleteAppCopy(location: string): Promise<boolean> {
    if (!isInsideFolder(location, Paths.cache.uri)) return false;
    const file = fileAt(location);
    if (!file.exists) return false;
    file.delete();
    return true;
  },
};
