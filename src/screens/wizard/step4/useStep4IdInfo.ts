// Step 4's state and handlers: the voter ID and the four media as the registration holds
// them, the photo library, the in-app photo camera and the video recorder, the completeness
// rule, Continue and Back.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { files } from '@/platform/files';
import { pickPhoto } from '@/platform/imagePicker';
import { useCameraSides, type PhotoCameraHandle } from '@/platform/photoCamera';
import { preparePhoto } from '@/platform/photoResizer';
import { useFrontCameraAvailable, type VideoCameraHandle } from '@/platform/videoCamera';
import { filterVoterId } from '@/rules/fieldRules';
import { appAlert } from '@/services/appAlert';

import type { FieldVisibility, MediaField, MediaLocations } from '../mediaSlots';
import type { WizardStepProps } from '../navigation';
import { useRegistration } from '../RegistrationProvider';
import { useGuardedStatus } from '../useGuardedStatus';
import { useWizardNavigation } from '../useWizardNavigation';
import { videoCardLine } from './cameraRules';
import {
  CAMERA_NOT_READY,
  CAPTURE_FAILED,
  continueProblem,
  handlePickerResult,
  isFormValid,
  PHOTO_UNREADABLE,
  PICK_FAILED,
  voterIdErrorAfterBlur,
  voterIdErrorAfterChange,
} from './step4Rules';
import { useFieldVisibility } from './useFieldVisibility';
import { useMediaPermissions } from './useMediaPermissions';
import { usePhotoCamera, type PhotoCamera, type PhotoField } from './usePhotoCamera';
import { useVerificationRecorder, type VerificationRecorder } from './useVerificationRecorder';

/**
 * Editing, or the photo library (or a permission prompt for a photo) is open, or a photo is
 * being written at the size it is sent at.
 */
export type Step4Activity = 'editing' | 'photo';

export const SCROLL_DELAY_MS = 300;

export interface Step4State {
  voterId: string;
  voterIdError: string | null;
  media: MediaLocations;
  visibility: FieldVisibility;
  /** The busy state of the step: a photo service is open or a navigation is under way. */
  busy: boolean;
  visibilityLoading: boolean;
  recorder: VerificationRecorder;
  photoCamera: PhotoCamera;
  videoLine: string | null;
  canContinue: boolean;
  changeVoterId(text: string): void;
  leaveVoterId(): void;
  pickImage(field: 'aadharFront' | 'aadharBack'): void;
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
  const { driveId, record, dispatch } = useRegistration();
  const { navigating, goForward, goBack } = useWizardNavigation('Step4IdInfo', navigation);
  const {
    status: activity,
    current: currentActivity,
    begin,
    set: setActivity,
  } = useGuardedStatus<Step4Activity>('editing');
  const [voterIdError, setVoterIdError] = useState<string | null>(null);
  const { aadharNumber: voterId, aadharFront, aadharBack, memberPhoto, memberVideo } = record;
  const media: MediaLocations = { aadharFront, aadharBack, memberPhoto, memberVideo };
  const frontCamera = useFrontCameraAvailable();
  const cameraSides = useCameraSides();

  const { hasMediaPermissions, requestForVisibility, ensurePermissions } = useMediaPermissions();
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

  const storeMedium = useCallback(
    (field: MediaField, location: string) => dispatch({ type: 'storeMedium', field, location }),
    [dispatch],
  );
  const recorder = useVerificationRecorder(
    refs.camera,
    useCallback((location: string) => storeMedium('memberVideo', location), [storeMedium]),
  );

  /**
   * Every photo, picked or taken, goes in as the JPEG the size rule asks for; the copy it was
   * written from goes, where the app made it (a picked original is never touched). Throws
   * when the JPEG cannot be written.
   */
  const storePhoto = useCallback(
    async (field: PhotoField, location: string) => {
      const prepared = await preparePhoto(location);
      if (prepared.kind === 'ready') storeMedium(field, prepared.location);
      else appAlert('Error', PHOTO_UNREADABLE, 'error');
      if (prepared.kind === 'unreadable' || prepared.location !== location) {
        files.deleteAppCopy(location).catch(() => undefined);
      }
    },
    [storeMedium],
  );

  const acceptTakenPhoto = useCallback(
    async (field: PhotoField, location: string) => {
      if (!begin('photo')) {
        files.deleteAppCopy(location).catch(() => undefined);
        return;
      }
      try {
        await storePhoto(field, location);
      } catch {
        appAlert('Error', CAPTURE_FAILED, 'error');
      } finally {
        setActivity('editing');
      }
    },
    [begin, setActivity, storePhoto],
  );
  const photoCamera = usePhotoCamera(
    refs.photoCamera,
    cameraSides,
    useCallback(
      (field: PhotoField, location: string) => void acceptTakenPhoto(field, location),
      [acceptTakenPhoto],
    ),
  );

  // Brings the newest medium into view once it has been laid out.
  useEffect(() => {
    if ([aadharFront, aadharBack, memberPhoto, memberVideo].every((at) => at === null)) return;
    const timer = setTimeout(
      () => refs.scroll.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [aadharFront, aadharBack, memberPhoto, memberVideo, refs.scroll]);

  const changeVoterId = useCallback(
    (text: string) => {
      const kept = filterVoterId(text);
      dispatch({ type: 'enter', entries: { aadharNumber: kept } });
      setVoterIdError((error) => voterIdErrorAfterChange(kept, error));
    },
    [dispatch],
  );

  const leaveVoterId = () => setVoterIdError((error) => voterIdErrorAfterBlur(voterId, error));

  const pickImage = async (field: 'aadharFront' | 'aadharBack') => {
    if (navigating || !begin('photo')) return;
    Keyboard.dismiss();
    try {
      const outcome = handlePickerResult(await pickPhoto());
      if (outcome.kind === 'alert') appAlert('Error', outcome.message, 'error');
      else if (outcome.kind === 'store') await storePhoto(field, outcome.uri);
    } catch {
      appAlert('Error', PICK_FAILED, 'error');
    } finally {
      setActivity('editing');
    }
  };

  const takePhoto = async (field: PhotoField) => {
    if (navigating || !begin('photo')) return;
    Keyboard.dismiss();
    try {
      const permission = await ensurePermissions(['camera']);
      // A blocked permission has its own alert, which points to the settings page.
      if (permission === 'blocked') return;
      if (permission !== 'granted' || cameraSides.length === 0) {
        appAlert('Error', CAMERA_NOT_READY, 'error');
        return;
      }
      photoCamera.open(field);
    } finally {
      setActivity('editing');
    }
  };

  const startCountdown = async () => {
    if (currentActivity() !== 'editing' || recorder.status.kind !== 'closed') return;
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

  const onNext = () => {
    if (driveId === null) return;
    const problem = continueProblem(voterId, media, visibility);
    if (problem) {
      appAlert('Validation Error', problem, 'error');
      return;
    }
    goForward();
  };

  const onBack = () => {
    if (driveId !== null) goBack();
  };

  const busy = navigating || activity === 'photo';
  return {
    voterId,
    voterIdError,
    media,
    visibility,
    busy,
    visibilityLoading,
    recorder,
    photoCamera,
    videoLine: videoCardLine(recorder.status),
    canContinue: isFormValid(voterId, media, visibility) && !busy,
    changeVoterId,
    leaveVoterId,
    pickImage: (field) => void pickImage(field),
    takePhoto: (field) => void takePhoto(field),
    startCountdown: () => void startCountdown(),
    onNext,
    onBack,
  };
}
