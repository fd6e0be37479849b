// Step 4's state and handlers, put together from the hooks beside it: the voter ID, the four
// media, the photo library, the photo camera, the video recorder, the permissions, the
// visibility of the slots and the scrolling; then the completeness rule, Continue and Back.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { PhotoCameraHandle } from '@/platform/photoCamera';
import type { VideoCameraHandle } from '@/platform/videoCamera';
import { appAlert } from '@/services/appAlert';

import type { FieldVisibility, MediaLocations } from '../mediaSlots';
import type { WizardStepProps } from '../navigation';
import { useRegistration } from '../RegistrationProvider';
import { useWizardNavigation } from '../useWizardNavigation';
import { continueProblem } from './step4Rules';
import { useFieldVisibility } from './useFieldVisibility';
import { useMediaPermissions } from './useMediaPermissions';
import { usePhotoActivity } from './usePhotoActivity';
import { usePhotoCapture } from './usePhotoCapture';
import type { PhotoCamera, PhotoField } from './usePhotoCamera';
import { usePhotoPicker, type PickedField } from './usePhotoPicker';
import { useScrollToNewMedium } from './useScrollToNewMedium';
import { useStep4Media } from './useStep4Media';
import type { VerificationRecorder } from './useVerificationRecorder';
import { useVideoCapture } from './useVideoCapture';
import { useVoterIdField } from './useVoterIdField';

export interface Step4State {
  voterId: string;
  voterIdError: string | null;
  media: MediaLocations;
  visibility: FieldVisibility;
  /** The busy state of the step: a photo service is open or a navigation is under way. */
  busy: boolean;
  /** A move to another step is under way. */
  navigating: boolean;
  visibilityLoading: boolean;
  recorder: VerificationRecorder;
  photoCamera: PhotoCamera;
  videoLine: string | null;
  canContinue: boolean;
  changeVoterId(text: string): void;
  leaveVoterId(): void;
  pickImage(field: PickedField): void;
  takePhoto(field: PhotoField): void;
  startCountdown(): void;
  onNext(): void;
  onBack(): void;
}

export interface Step4Refs {
  /** The form's scroll view, scrolled to its end when a medium changes. */
  scroll: RefObject<ScrollView | null>;
  camera: RefObject<VideoCameraHandle | null>;
  photoCamera: RefObject<PhotoCameraHandle | null>;
}

export function useStep4IdInfo({ navigation }: WizardStepProps, refs: Step4Refs): Step4State {
  const { dispatch } = useRegistration();
  const { navigating, goForward, goBack } = useWizardNavigation('Step4IdInfo', navigation);
  const activity = usePhotoActivity();
  const { voterId, voterIdError, changeVoterId, leaveVoterId } = useVoterIdField();
  const { media, storeMedium, storePhoto } = useStep4Media();

  const permissions = useMediaPermissions();
  const { requestForVisibility, ensurePermissions } = permissions;
  // Once the visibility is known: hidden slots give up their media, step 5 learns what was
  // asked for, and the permissions that the visible slots need are asked for.
  const onVisibilitySettled = useCallback(
    (settled: FieldVisibility) => {
      dispatch({ type: 'visibilitySettled', visibility: settled });
      requestForVisibility(settled);
    },
    [dispatch, requestForVisibility],
  );
  const {
    visibility,
    loading: visibilityLoading,
    load: loadVisibility,
  } = useFieldVisibility(onVisibilitySettled);
  useFocusEffect(loadVisibility);

  const { recorder, videoLine, startCountdown } = useVideoCapture({
    cameraRef: refs.camera,
    activity,
    permissions,
    storeMedium,
    hasVideo: media.memberVideo !== null,
  });
  const { photoCamera, takePhoto } = usePhotoCapture({
    cameraRef: refs.photoCamera,
    activity,
    navigating,
    ensurePermissions,
    storePhoto,
  });
  const pickImage = usePhotoPicker({ activity, navigating, storePhoto });
  useScrollToNewMedium(media, refs.scroll);

  const onNext = () => {
    const problem = continueProblem(voterId, media, visibility);
    if (problem) {
      appAlert('Validation Error', problem, 'error');
      return;
    }
    goForward();
  };

  const busy = navigating || activity.status === 'photo';
  return {
    voterId,
    voterIdError,
    media,
    visibility,
    busy,
    navigating,
    visibilityLoading,
    recorder,
    photoCamera,
    videoLine,
    // Continue stays on while the form is incomplete: pressed, it says what is missing.
    canContinue: !busy,
    changeVoterId,
    leaveVoterId,
    pickImage,
    takePhoto,
    startCountdown,
    onNext,
    onBack: goBack,
  };
}
