// Step 5's state and handlers: the held record with the stored area, the checks and version
// check of Submit, the member OTP, the upload, Back and the leave handler. What the step is
// doing is one status value; its ref is the synchronous marker that a double tap meets.
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { keyValueStore } from '@/platform/keyValueStore';
import { FOUR_DATA_KEY, USER_DATA_KEY, useAuth } from '@/services/AuthProvider';
import { appAlert } from '@/services/appAlert';
import { useVersionGate, type VersionGate } from '@/services/useVersionGate';
import { logVersionCheckError } from '@/services/versionCheck';

import {
  DEFAULT_FIELD_VISIBILITY,
  overlayFormData,
  type FieldVisibility,
  type RegistrationFormData,
  type WizardDriveId,
} from '../formData';
import { navigateWizardBack } from '../navigation';
import { validateMediaFilesOnDisk } from '../upload/mediaOnDisk';
import { useMemberUpload, type MemberUpload } from '../upload/useMemberUpload';
import { useWizardDriveId } from '../useWizardDriveId';
import { useMemberOtp, type MemberOtp } from './useMemberOtp';
import {
  AREA_MISSING_MESSAGE,
  initialHeldRecord,
  isConstituencyComplete,
  isMediaReadyForUpload,
  MEDIA_ERROR_TITLE,
  MEDIA_MISSING_MESSAGE,
  mediaErrorMessage,
  readStoredArea,
  receivedVisibility,
  takeInRecord,
  VALIDATION_TITLE,
} from './step5Rules';

type Props = StackScreenProps<RootStackParamList, 'Step5ConstituencyInfo'>;

/**
 * - checking: Submit's checks and the version check;
 * - sending-otp: an OTP send started by Submit or the resend control;
 * - verifying: the OTP verification;
 * - submitting: from a verified OTP to the end of the upload.
 */
export type Step5Status = 'idle' | 'checking' | 'sending-otp' | 'verifying' | 'submitting';

export interface Step5State {
  driveId: WizardDriveId | null;
  record: RegistrationFormData;
  visibility: FieldVisibility;
  status: Step5Status;
  otp: MemberOtp;
  upload: Pick<MemberUpload, 'panel' | 'panelOpacity' | 'cancelUpload'>;
  updateModal: VersionGate['modalProps'];
  onSubmit: () => void;
  onBack: () => void;
  onVerify: () => void;
  onResend: () => void;
  /** The back button on the OTP dialog: it closes unless a verification or upload runs. */
  onOtpDialogBack: () => void;
}

/** The checks that Submit and the upload both run, each with its alert. */
async function runChecks(
  record: RegistrationFormData,
  visibility: FieldVisibility,
): Promise<boolean> {
  if (!isConstituencyComplete(record)) {
    appAlert(VALIDATION_TITLE, AREA_MISSING_MESSAGE);
    return false;
  }
  if (!isMediaReadyForUpload(record, visibility)) {
    appAlert(VALIDATION_TITLE, MEDIA_MISSING_MESSAGE);
    return false;
  }
  const failing = await validateMediaFilesOnDisk(record, visibility);
  if (failing) {
    appAlert(MEDIA_ERROR_TITLE, mediaErrorMessage(failing.diskLabel));
    return false;
  }
  return true;
}

export function useStep5ConstituencyInfo({ navigation, route }: Props): Step5State {
  const driveId = useWizardDriveId(route, navigation);
  const { userToken } = useAuth();
  const [record, setRecord] = useState<RegistrationFormData>(() => initialHeldRecord(driveId));
  const [visibility, setVisibility] = useState<FieldVisibility>(DEFAULT_FIELD_VISIBILITY);
  const [status, setStatusState] = useState<Step5Status>('idle');
  const statusRef = useRef<Step5Status>('idle');
  const focusedRef = useRef(true);
  // Handlers read the record and visibility as they are now, not as they were bound.
  const recordRef = useRef(record);
  const visibilityRef = useRef(visibility);
  useEffect(() => {
    recordRef.current = record;
    visibilityRef.current = visibility;
  }, [record, visibility]);

  const setStatus = useCallback((next: Step5Status) => {
    statusRef.current = next;
    setStatusState(next);
  }, []);
  const isFocused = useCallback(() => focusedRef.current, []);

  const otp = useMemberOtp();
  const { checkVersion, isUpdateVisible, modalProps } = useVersionGate();
  const { hideDialog, stopCountdown } = otp;
  const upload = useMemberUpload({
    token: userToken,
    navigator: navigation,
    isFocused,
    runChecks,
    onRegistered: hideDialog,
  });
  const { abandonUpload, submitData } = upload;

  // The stored area, once; it is applied after the first take-in, so it wins over any area
  // entries carried in the parameters.
  useEffect(() => {
    let active = true;
    const fetchDataFromStorage = async () => {
      try {
        const fourData = await keyValueStore.getItem(FOUR_DATA_KEY);
        if (fourData === null) return;
        const area = readStoredArea(fourData, await keyValueStore.getItem(USER_DATA_KEY));
        if (active && area) setRecord((held) => overlayFormData(held, { ...area }));
      } catch (error) {
        console.error('Error fetching data:', error);
      }
    };
    void fetchDataFromStorage();
    return () => {
      active = false;
    };
  }, []);

  const formData = route.params?.formData;
  const routeDriveId = route.params?.driveId;
  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      if (formData) {
        setRecord((held) => takeInRecord(held, formData, routeDriveId, driveId));
        const carried = receivedVisibility(formData);
        if (carried) setVisibility(carried);
      }
      // Leaving: nothing running may change this screen any more.
      return () => {
        focusedRef.current = false;
        abandonUpload();
        stopCountdown();
        setStatus('idle');
      };
    }, [formData, routeDriveId, driveId, abandonUpload, stopCountdown, setStatus]),
  );

  const phone = typeof record.phone === 'string' ? record.phone : '';

  const onSubmit = () => {
    if (statusRef.current !== 'idle' || upload.panel !== null || isUpdateVisible) return;
    setStatus('checking');
    void (async () => {
      try {
        if (!(await runChecks(recordRef.current, visibilityRef.current))) return;
        const version = await checkVersion(null);
        if (version.kind === 'update') return;
        if (version.kind === 'error') logVersionCheckError(version.error);
        otp.showDialog();
        if (!otp.otpSent) {
          setStatus('sending-otp');
          await otp.sendOtp(phone);
        }
      } finally {
        if (focusedRef.current) setStatus('idle');
      }
    })();
  };

  const onResend = () => {
    if (statusRef.current !== 'idle') return;
    setStatus('sending-otp');
    void otp.sendOtp(phone).finally(() => {
      if (focusedRef.current) setStatus('idle');
    });
  };

  const onVerify = () => {
    if (statusRef.current !== 'idle') return;
    setStatus('verifying');
    void (async () => {
      let verified = false;
      try {
        verified = await otp.verify(phone);
      } finally {
        if (!verified) setStatus('idle');
      }
      // A verification that ends after the screen was left starts nothing.
      if (!verified || !focusedRef.current) return;
      // Straight from verifying to submitting: no moment in which a second tap gets through.
      setStatus('submitting');
      otp.hideDialog();
      try {
        await submitData(recordRef.current, visibilityRef.current);
      } finally {
        if (focusedRef.current) setStatus('idle');
      }
    })();
  };

  const onOtpDialogBack = () => {
    if (statusRef.current === 'verifying' || statusRef.current === 'submitting') return;
    otp.hideDialog();
  };

  const onBack = () => {
    if (driveId === null) return;
    navigateWizardBack(navigation, 'Step4IdInfo', {
      formData: overlayFormData(record, { fieldVisibility: visibility }),
      driveId,
    });
  };

  return {
    driveId,
    record,
    visibility,
    status,
    otp,
    upload,
    updateModal: modalProps,
    onSubmit,
    onBack,
    onVerify,
    onResend,
    onOtpDialogBack,
  };
}
