// Reads the voter card's front photo on the device and keeps the EPIC number it carries, if any.
// A read is dropped when the photo is replaced or the step stops being active (left); a photo
// already read is not read again when the step comes back. Nothing read leaves this hook but the
// number offered.
import { useEffect, useState } from 'react';

import { readPhotoText } from '@/platform/textRecognition';

import { epicCandidate } from './epicCandidate';

const hasEpicNumber = (lines: string[]) => epicCandidate(lines) !== null;

interface Reading {
  uri: string;
  number: string | null;
}

/**
 * The EPIC number read from the photo at `photoUri` (written at the size it is sent at), or null
 * while it is read, when none was found, or when there is no photo.
 */
export function useCardReading(photoUri: string | null, active: boolean): string | null {
  const [reading, setReading] = useState<Reading | null>(null);
  const readAlready = reading?.uri === photoUri;

  useEffect(() => {
    if (photoUri === null || !active || readAlready) return;
    const controller = new AbortController();
    void readPhotoText(photoUri, controller.signal, hasEpicNumber).then((lines) => {
      if (controller.signal.aborted) return;
      setReading({ uri: photoUri, number: lines === null ? null : epicCandidate(lines) });
    });
    return () => controller.abort();
  }, [photoUri, active, readAlready]);

  return readAlready ? reading.number : null;
}
