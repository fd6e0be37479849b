// "Camera" and "Take Photo": the camera permission on the press, the in-app photo camera, and
// the photo it hands back, which goes in as the step stores every photo.
import { useCallback, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { files } from '@/platform/files';
import { useCameraSides, type PhotoCameraHandle } from '@/platform/photoCamera';
import { appAlert } from '@/services/appAlert';

import { CAMERA_NOT_READY, CAPTURE_FAILED } from './step4Rules';
import type { MediaPermissions } from './useMediaPermissions';
import type { PhotoActivity } from './usePhotoActivity';
import { usePhotoCamera, type PhotoCamera, type PhotoField } from './usePhotoCamera';
import type { Step4Media } from './useStep4Media';

export interface PhotoCaptureOptions {
  cameraRef: RefObject<PhotoCameraHandle | null>;
  activity: PhotoActivity;
  /** A navigation is under way: nothing opens. */
  navigating: boolean;
  ensurePermissions: MediaPermissions['ensurePermissions'];
  storePhoto: Step4Media['storePhoto'];
}

export interface PhotoCapture {
  photoCamera: PhotoCamera;
  takePhoto(field: PhotoField): void;
}

/**
 * The activity is claimed twice for one photo: by takePhoto for the permission prompt, then by
 * acceptTakenPhoto for the writing. Between the two, while the camera view is open, it is free.
 */
export function usePhotoCapture({
  cameraRef,
  activity,
  navigating,
  ensurePermissions,
  storePhoto,
}: PhotoCaptureOptions): PhotoCapture {
  const { begin, set } = activity;
  const cameraSides = useCameraSides();

  const acceptTakenPhoto = useCallback(
    async (field: PhotoField, location: string) => {
      // If something else holds the activity when the photo arrives, the photo is dropped. Its
      // file is deleted here because storePhoto, which otherwise clears it up, is not reached.
      if (!begin('photo')) {
        files.deleteAppCopy(location).catch(() => undefined);
        return;
      }
      try {
        await storePhoto(field, location);
      } catch {
        appAlert('Error', CAPTURE_FAILED, 'error');
      } finally {
        set('editing');
      }
    },
    [begin, set, storePhoto],
  );
  const photoCamera = usePhotoCamera(
    cameraRef,
    cameraSides,
    useCallback(
      (field: PhotoField, location: string) => void acceptTakenPhoto(field, location),
      [acceptTakenPhoto],
    ),
  );
  // The camera object is new on every render, while `open` changes only with the sides, so
  // takePhoto depends on `open` alone.
  const { open } = photoCamera;

  const takePhoto = useCallback(
    (field: PhotoField) => {
      // The claim comes last: a press turned away by `navigating` must not take the activity,
      // since the finally below would not run to release it.
      if (navigating || !begin('photo')) return;
      Keyboard.dismiss();
      void (async () => {
        try {
          const permission = await ensurePermissions(['camera']);
          // A blocked permission has its own alert, which points to the settings page.
          if (permission === 'blocked') return;
          // With no sides `open` would return without a word, so that case gets the same alert as
          // a refused permission.
          if (permission !== 'granted' || cameraSides.length === 0) {
            appAlert('Error', CAMERA_NOT_READY, 'error');
            return;
          }
          open(field);
        } finally {
          // Runs after the early returns too. Once the view is open the release is needed, or
          // acceptTakenPhoto could not claim the activity and would delete the photo.
          set('editing');
        }
      })();
    },
    [begin, cameraSides.length, ensurePermissions, navigating, open, set],
  );

  return { photoCamera, takePhoto };
}
