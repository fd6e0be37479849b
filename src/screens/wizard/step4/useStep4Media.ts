// The four media as the registration holds them, and the way a photo goes in: every photo,
// picked or taken, as the JPEG the size rule asks for.
import { useCallback } from 'react';

import { files } from '@/platform/files';
import { preparePhoto } from '@/platform/photoResizer';
import { appAlert } from '@/services/appAlert';

import type { MediaField, MediaLocations } from '../mediaSlots';
import { useRegistration } from '../RegistrationProvider';
import { PHOTO_UNREADABLE } from './step4Rules';
import type { PhotoField } from './usePhotoCamera';

export interface Step4Media {
  media: MediaLocations;
  storeMedium(field: MediaField, location: string): void;
  /**
   * Stores the photo as the JPEG the size rule asks for; the copy it was written from goes,
   * where the app made it (a picked original is never touched), also when the JPEG cannot be
   * written, which throws.
   */
  storePhoto(field: PhotoField, location: string): Promise<void>;
}

export function useStep4Media(): Step4Media {
  const { record, dispatch } = useRegistration();
  const { aadharFront, aadharBack, memberPhoto, memberVideo } = record;

  const storeMedium = useCallback(
    (field: MediaField, location: string) => dispatch({ type: 'storeMedium', field, location }),
    [dispatch],
  );

  const storePhoto = useCallback(
    async (field: PhotoField, location: string) => {
      let stored: string | null = null;
      try {
        const prepared = await preparePhoto(location);
        if (prepared.kind === 'ready') {
          stored = prepared.location;
          storeMedium(field, stored);
        } else {
          appAlert('Error', PHOTO_UNREADABLE, 'error');
        }
      } finally {
        // The camera's capture or the picker's copy has done its work, the sized copy
        // written or not.
        if (stored !== location) files.deleteAppCopy(location).catch(() => undefined);
      }
    },
    [storeMedium],
  );

  return { media: { aadharFront, aadharBack, memberPhoto, memberVideo }, storeMedium, storePhoto };
}
