// Step 4's state and handlers: the voter ID, the four media and their services, the
// completeness rule and the hand-over in both directions.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import {
  PHOTO_CAPTURE_NEEDS_CAMERA_PERMISSION,
  takeOrPickPhoto,
  type PhotoSource,
} from '@/platform/imagePicker';
import { useFrontCameraAvailable, type VideoCameraHandle } from '@/platform/videoCamera';
import { appAlert } from '@/services/appAlert';
import { filterVoterId } from '@/services/fieldRules';

import {
  handOverFormData,
  takeInTexts,
  type FieldVisibility,
  type WizardDriveId,
  type WizardStepParams,
} from '../formData';
import { useWizardDriveId } from '../useWizardDriveId';
import { useWizardNavigation } from '../useWizardNavigation';
import { useWizardTakeIn } from '../useWizardTakeIn';
import { videoCardLine } from './cameraRules';
import {
  clearHiddenMedia,
  NO_MEDIA,
  takeInMedia,
  type MediaField,
  type MediaLocations,
} from './mediaSlots';
import {
  CAMERA_NOT_READY,
  CAPTURE_FAILED,
  continueProblem,
  handlePickerResult,
  isFormValid,
  PICK_FAILED,
  voterIdErrorAfterBlur,
  voterIdErrorAfterChange,
} from './step4Rules';
import { useFieldVisibility } from './useFieldVisibility';
import { useMediaPermissions } from './useMediaPermissions';
import { useVerificationRecorder, type VerificationRecorder } from './useVerificationRecorder';

type Props = StackScreenProps<RootStackParamList, 'Step4IdInfo'>;

/** Editing, or a photo service (or a permission prompt for it) is open. */
export type Step4Activity = 'editing' | 'photo';

export const SCROLL_DELAY_MS = 300;

export interface Step4State {
  driveId: WizardDriveId | null;
  voterId: string;
  voterIdError: string | null;
  media: MediaLocations;
  visibility: FieldVisibility;
  /** The busy state of the step: a photo service is open or a navigation is under way. */
  busy: boolean;
  visibilityLoading: boolean;
  recorder: VerificationRecorder;
  videoLine: string | null;
  canContinue: boolean;
  changeVoterId(text: string): void;
  leaveVoterId(): void;
  pickImage(field: 'aadharFront' | 'aadharBack'): void;
  takePhoto(field: 'aadharFront' | 'aadharBack' | 'memberPhoto'): void;
  startCountdown(): void;
  onNext(): void;
  onBack(): void;
}

const DEFAULTS = { aadharNumber: '' };

export interface Step4Refs {
  /** The form's scroll view, scrolled to its end when a medium changes. */
  scroll: RefObject<ScrollView | null>;
  camera: RefObject<VideoCameraHandle | null>;
}

export function useStep4IdInfo({ navigation, route }: Props, refs: Step4Refs): Step4State {
  const driveId = useWizardDriveId(route, navigation);
  const { navigating, handleNavigation } = useWizardNavigation(navigation);
  const received = route.params?.formData;
  const [voterId, setVoterId] = useState('');
  const [voterIdError, setVoterIdError] = useState<string | null>(null);
  const [media, setMedia] = useState<MediaLocations>(NO_MEDIA);
  const [activity, setActivity] = useState<Step4Activity>('editing');
  const activityRef = useRef<Step4Activity>('editing');
  const frontCamera = useFrontCameraAvailable();

  const { hasMediaPermissions, requestForVisibility, ensurePermissions } = useMediaPermissions();
  // Once the visibility is known: hidden slots give up their media, and the permissions
  // that the visible ones need are asked for.
  const onVisibilitySettled = useCallback(
    (settled: FieldVisibility) => {
      setMedia((current) => clearHiddenMedia(current, settled));
      requestForVisibility(settled);
    },
    [requestForVisibility],
  );
  const {
    visibility,
    loading: visibilityLoading,
    load: loadVisibility,
  } = useFieldVisibility(onVisibilitySettled);

  const storeMedium = useCallback((field: MediaField, uri: string) => {
    setMedia((current) => ({ ...current, [field]: uri }));
  }, []);
  const recorder = useVerificationRecorder(
    refs.camera,
    useCallback((location: string) => storeMedium('memberVideo', location), [storeMedium]),
  );

  useWizardTakeIn(route.params, (params: WizardStepParams) => {
    loadVisibility();
    const taken = takeInTexts(params.formData, DEFAULTS);
    if (!taken || !params.formData) return;
    setVoterId(filterVoterId(taken.aadharNumber));
    setMedia(takeInMedia(params.formData));
  });

  // Brings the newest medium into view once it has been laid out.
  useEffect(() => {
    if (Object.values(media).every((location) => location === null)) return;
    const timer = setTimeout(
      () => refs.scroll.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [media, refs.scroll]);

  const setBusyActivity = (next: Step4Activity) => {
    activityRef.current = next;
    setActivity(next);
  };

  const changeVoterId = useCallback((text: string) => {
    const kept = filterVoterId(text);
    setVoterId(kept);
    setVoterIdError((error) => voterIdErrorAfterChange(kept, error));
  }, []);

  const leaveVoterId = () => setVoterIdError((error) => voterIdErrorAfterBlur(voterId, error));

  const runPhotoService = async (source: PhotoSource, field: MediaField) => {
    if (activityRef.current !== 'editing' || navigating) return;
    Keyboard.dismiss();
    setBusyActivity('photo');
    try {
      if (source === 'camera' && PHOTO_CAPTURE_NEEDS_CAMERA_PERMISSION) {
        if ((await ensurePermissions(['camera'])) !== 'granted') return;
      }
      const outcome = handlePickerResult(await takeOrPickPhoto(source));
      if (outcome.kind === 'alert') appAlert('Error', outcome.message);
      else if (outcome.kind === 'store') storeMedium(field, outcome.uri);
    } catch {
      appAlert('Error', source === 'library' ? PICK_FAILED : CAPTURE_FAILED);
    } finally {
      setBusyActivity('editing');
    }
  };

  const startCountdown = async () => {
    if (activityRef.current !== 'editing' || recorder.status.kind !== 'closed') return;
    // Asked again on the press: a refusal at the first visit is not the last word.
    const permission = hasMediaPermissions
      ? 'granted'
      : await ensurePermissions(['camera', 'microphone']);
    // A blocked permission has its own alert, which points to the settings page.
    if (permission === 'blocked') return;
    if (!frontCamera || permission !== 'granted') {
      appAlert('Error', CAMERA_NOT_READY);
      return;
    }
    Keyboard.dismiss();
    recorder.open();
  };

  const handOver = (id: WizardDriveId): WizardStepParams => ({
    formData: handOverFormData(received, { aadharNumber: voterId, ...media }, id, {
      fieldVisibility: visibility,
    }),
    driveId: id,
  });

  const onNext = () => {
    if (driveId === null) return;
    const problem = continueProblem(voterId, media, visibility);
    if (problem) {
      appAlert('Validation Error', problem);
      return;
    }
    handleNavigation('Step5ConstituencyInfo', handOver(driveId));
  };

  const onBack = () => {
    if (driveId === null) return;
    handleNavigation('Step3ContactInfo', handOver(driveId), 'back');
  };

  const busy = navigating || activity === 'photo';
  return {
    driveId,
    voterId,
    voterIdError,
    media,
    visibility,
    busy,
    visibilityLoading,
    recorder,
    videoLine: videoCardLine(recorder.status),
    canContinue: isFormValid(voterId, media, visibility) && !busy,
    changeVoterId,
    leaveVoterId,
    pickImage: (field) => void runPhotoService('library', field),
    takePhoto: (field) => void runPhotoService('camera', field),
    startCountdown: () => void startCountdown(),
    onNext,
    onBack,
  };
}
