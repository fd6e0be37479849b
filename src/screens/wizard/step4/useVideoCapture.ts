// "Record Video" ("Record Again" once a video exists, after the organiser has agreed to
// replace it): the front camera and the camera and microphone permissions on the press, then
// the verification recorder, whose file goes in as the video.
import { useCallback, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { useFrontCameraAvailable, type VideoCameraHandle } from '@/platform/videoCamera';
import { appAlert } from '@/services/appAlert';

import { REPLACE_VIDEO, videoCardLine } from './cameraRules';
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
  /** A video is stored already: a new recording asks first. */
  hasVideo: boolean;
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
  hasVideo,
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

  const recordAgain = () => {
    if (activity.current() !== 'editing' || recorder.status.kind !== 'closed') return;
    appAlert('Record Again', REPLACE_VIDEO, 'confirm', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Replace', style: 'destructive', onPress: () => void startCountdown() },
    ]);
  };

  return {
    recorder,
    videoLine: videoCardLine(recorder.status),
    // The earlier video stays until a new one is kept.
    startCountdown: hasVideo ? recordAgain : () => void startCountdown(),
  };
}
