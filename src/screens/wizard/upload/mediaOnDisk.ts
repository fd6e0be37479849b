// The disk check before an upload and the media sizes on the progress panel, through the
// platform's file service.
import { files } from '@/platform/files';
import { locationKind } from '@/platform/fileLocation';

import {
  NO_MEDIA_SIZES,
  visibleSlots,
  type FieldVisibility,
  type MediaLocations,
  type MediaSizes,
  type MediaSlot,
} from '../mediaSlots';

function locationOf(media: MediaLocations, slot: MediaSlot): string {
  return media[slot.field] ?? '';
}

/** A medium is ready when it is on disk (or in the page) with at least one byte. */
export async function verifyMediaFile(location: string): Promise<boolean> {
  const kind = locationKind(location);
  if (kind === 'invalid') return false;
  // The content resolver's business: such a location cannot be looked at beforehand.
  if (kind === 'content') return true;
  try {
    return (await files.exists(location)) && (await files.size(location)) > 0;
  } catch {
    return false;
  }
}

/** The first visible slot whose medium fails the check, or null when all pass. */
export async function validateMediaFilesOnDisk(
  media: MediaLocations,
  visibility: FieldVisibility,
): Promise<MediaSlot | null> {
  for (const slot of visibleSlots(visibility)) {
    if (!(await verifyMediaFile(locationOf(media, slot)))) return slot;
  }
  return null;
}

/** The size of a medium; an unreadable one counts as 0 (the file is still sent). */
export async function getFileSize(location: string): Promise<number> {
  if (location === '') return 0;
  try {
    return await files.size(location);
  } catch (error) {
    console.warn(`Error getting file size: ${String(error)}`);
    return 0;
  }
}

export async function readMediaSizes(
  media: MediaLocations,
  visibility: FieldVisibility,
): Promise<{ sizes: MediaSizes; total: number }> {
  const sizes: Record<keyof MediaSizes, number> = { ...NO_MEDIA_SIZES };
  let total = 0;
  for (const slot of visibleSlots(visibility)) {
    const size = await getFileSize(locationOf(media, slot));
    sizes[slot.partName] = size;
    total += size;
  }
  return { sizes, total };
}

/** After a success: removes the copies the app itself made (never the user's gallery). */
export async function deleteUploadedCopies(
  media: MediaLocations,
  visibility: FieldVisibility,
): Promise<void> {
  for (const slot of visibleSlots(visibility)) {
    const location = locationOf(media, slot);
    if (location === '') continue;
    try {
      await files.deleteAppCopy(location);
    } catch (error) {
      console.warn('Could not delete an uploaded medium:', error);
    }
  }
}
