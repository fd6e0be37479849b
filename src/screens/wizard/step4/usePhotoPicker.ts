// "Upload" on the voter card cards: one photo from the photo library.
import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { pickPhoto } from '@/platform/imagePicker';
import { appAlert } from '@/services/appAlert';

import { handlePickerResult, PICK_FAILED } from './step4Rules';
import type { PhotoActivity } from './usePhotoActivity';
import type { Step4Media } from './useStep4Media';

export type PickedField = 'aadharFront' | 'aadharBack';

export interface PhotoPickerOptions {
  activity: PhotoActivity;
  /** A navigation is under way: nothing opens. */
  navigating: boolean;
  storePhoto: Step4Media['storePhoto'];
}

/**
 * Holds the activity from the tap until the picked photo has been stored, so the library and the
 * writing count as one busy stretch.
 */
export function usePhotoPicker({
  activity,
  navigating,
  storePhoto,
}: PhotoPickerOptions): (field: PickedField) => void {
  const { begin, set } = activity;
  return useCallback(
    (field: PickedField) => {
      if (navigating || !begin('photo')) return;
      Keyboard.dismiss();
      void (async () => {
        try {
          const outcome = handlePickerResult(await pickPhoto());
          // An outcome that is neither "alert" nor "store" ends quietly, leaving the slot as it
          // was.
          if (outcome.kind === 'alert') appAlert('Error', outcome.message, 'error');
          else if (outcome.kind === 'store') await storePhoto(field, outcome.uri);
        } catch {
          // Reached when the picker throws or when storePhoto cannot write the JPEG. A photo that
          // preparePhoto does not report as ready has had its own alert in storePhoto and does not
          // throw.
          appAlert('Error', PICK_FAILED, 'error');
        } finally {
          set('editing');
        }
      })();
    },
    [begin, navigating, set, storePhoto],
  );
}
