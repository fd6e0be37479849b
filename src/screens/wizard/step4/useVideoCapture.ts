// "Record Video": the front camera and the camera and microphone permissions on the press,
// then the verification recorder, whose file goes in as the video.
import { useCallback, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { useFrontCameraAvailable, type VideoCameraHandle } from '@/platform/videoCamera';
import { appAlert } from '@/services/appAlert';

import { videoCardLine } from './cameraRules';
import { CAMERA_NOT_READY } from './step4Rules';
import type { MediaPermissions } from './useMediaPermissions';
import type { PhotoActivity } from './usePhotoActivity';
import type { Step4Media } from './useStep4Media';
import { useVerificationRecorder, type VerificationRecorder } from './useVerificationRecorder';

export interface VideoCaptureOptions {
  cameraRef: RefObject<VideoCameraHandle | null>;
  activity: PhotoActivity;
  permissions: Pick<MediaPermissions, 'hasMediaPermissions' | 'ensurePermissions'>;
  storeMedium: Step4Media['storeMedium'];
}

export interface VideoCapture {
  recorder: VerificationRecorder;
  /** The video card's countdown or recording line, or null. */
  videoLine: string | null;
  startCountdown(): void;
}

export function useVideoCapture({
  cameraRef,
  activity,
  permissions,
  storeMedium,
}: VideoCaptureOptions): VideoCapture {
  const frontCamera = useFrontCameraAvailable();
  const { hasMediaPermissions, ensurePermissions } = permissions;
  const recorder = useVerificationRecorder(
    cameraRef,
    useCallback((location: string) => storeMedium('memberVideo', location), [storeMedium]),
  );

  const startCountdown = async () => {
    if (activity.current() !== 'editing' || recorder.status.kind !== 'closed') return;
    // Asked again on the press: a refusal at the first visit is not the last word.
    const permission = hasMediaPermissions
      ? 'granted'
      : await ensurePermissions(['camera', 'microphone']);
    // A blocked permission has its own alert, which points to the settings page.
    if (permission === 'blocked') return;
    if (!frontCamera || permission !== 'granted') {
      appAlert('Error', CAMERA_NOT_READY, 'error');
      return;
    }
    Keyboard.dismiss();
    recorder.open();
  };

  return {
    recorder,
    videoLine: videoCardLine(recorder.status),
    startCountdown: () => void startCountdown(),
  };
}
