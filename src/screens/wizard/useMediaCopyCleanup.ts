// The media files the app made for one registration (the sized photos, the recording). One
// that leaves the registration, replaced or with its slot hidden, is deleted at once; those
// still held are deleted when the session ends, whichever way it ends (success, discard,
// sign-out, the drive guard): the session's provider is unmounted each time. The file service
// deletes only what lies in the app's cache, so a photo in the gallery is never touched.
import { useEffect, useRef } from 'react';

import { files } from '@/platform/files';

import { MEDIA_SLOTS, type MediaLocations } from './mediaSlots';

function discard(location: string): void {
  files.deleteAppCopy(location).catch(() => undefined);
}

function heldLocations(media: MediaLocations): string[] {
  return MEDIA_SLOTS.flatMap((slot) => media[slot.field] ?? []);
}

export function useMediaCopyCleanup(media: MediaLocations): void {
  const { aadharFront, aadharBack, memberPhoto, memberVideo } = media;
  const held = useRef<string[]>([]);

  useEffect(() => {
    const now = heldLocations({ aadharFront, aadharBack, memberPhoto, memberVideo });
    const gone = held.current.filter((location) => !now.includes(location));
    held.current = now;
    gone.forEach(discard);
  }, [aadharFront, aadharBack, memberPhoto, memberVideo]);

  const ending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A development re-mount (strict mode) is not an end.
    if (ending.current !== null) clearTimeout(ending.current);
    ending.current = null;
    return () => {
      // Once the rest of the wizard has been taken down: an upload still running when the
      // session ends is aborted by its own screen first. A success ends the session only
      // after the backend's reply, so the upload has read every file by then.
      ending.current = setTimeout(() => held.current.forEach(discard), 0);
    };
  }, []);
}
