// Browser preview: the camera and picker adapters hand out "blob:" addresses of media held
// by the page. A medium "exists" while its blob can be read; its size is the blob's size.
import { locationKind } from './fileLocation';
import { blobAt as pageBlobAt } from './objectUrls.web';

async function blobAt(location: string): Promise<Blob> {
  if (locationKind(location) !== 'blob') throw new Error('Not a blob location');
  return pageBlobAt(location);
}

export const files = {
  async exists(location: string): Promise<boolean> {
    try {
      await blobAt(location);
      return true;
    } catch {
      return false;
    }
  },

  async size(location: string): Promise<number> {
    return (await blobAt(location)).size;
  },

  /** Every "blob:" address of a medium was made by the app; releasing it frees the blob. */
  async deleteAppCopy(location: string): Promise<boolean> {
    if (locationKind(location) !== 'blob') return false;
    URL.revokeObjectURL(location);
    return true;
  },
};
