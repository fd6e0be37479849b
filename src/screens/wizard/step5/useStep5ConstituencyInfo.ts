// Step 5's state and handlers: the signed-in user's area, the checks and version check of
// Submit, the member OTP, the upload, Back and the leave handler. What the step is doing is
// one guarded status, which a double tap cannot get past.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { WIZARD_FIRST_STEP } from '@/navigation/wizardSteps';
import { useAuth } from '@/services/AuthProvider';
import { appAlert } from '@/services/appAlert';
import { useVersionGate, type VersionGate } from '@/services/useVersionGate';
import { logVersionCheckError } from '@/services/versionCheck';

import { NO_AREA, type MemberArea } from '../memberArea';
import type { FieldVisibility } from '../mediaSlots';
import type { WizardStepProps } from '../navigation';
import type { RegistrationRecord, WizardDriveId } from '../registration';
import { useRegistration } from '../RegistrationProvider';
import { validateMediaFilesOnDisk } from '../upload/mediaOnDisk';
import { uploadTexts } from '../upload/uploadParts';
import { useMemberUpload, type MemberUpload } from '../upload/useMemberUpload';
import { useGuardedStatus } from '../useGuardedStatus';
import { useWizardNavigation } from '../useWizardNavigation';
import { useMemberOtp, type MemberOtp, type OtpSession } from './useMemberOtp';
import {
  AREA_MISSING_MESSAGE,
  isConstituencyComplete,
  isMediaReadyForUpload,
  MEDIA_ERROR_TITLE,
  MEDIA_MISSING_MESSAGE,
  mediaErrorMessage,
  VALIDATION_TITLE,
} from './step5Rules';

/**
 * - checking: Submit's checks and the version check;
 * - sending-otp: an OTP send started by Submit or the resend control;
 * - verifying: the OTP verification;
 * - submitting: from a verified OTP to the end of the upload.
 */
export type Step5Status = 'idle' | 'checking' | 'sending-otp' | 'verifying' | 'submitting';

export interface Step5State {
  area: MemberArea;
  /** The registration as entered, which the details card shows. */
  record: RegistrationRecord;
  /** The member's WhatsApp number, which the OTP goes to. */
  phone: string;
  visibility: FieldVisibility;
  status: Step5Status;
  /** Back is under way. */
  navigating: boolean;
  otp: MemberOtp;
  upload: Pick<MemberUpload, 'panel' | 'panelOpacity' | 'cancelUpload'>;
  updateModal: VersionGate['modalProps'];
  onSubmit: () => void;
  onBack: () => void;
  /** The details card's "Edit": back to step 1, every entry kept. */
  onEdit: () => void;
  onVerify: () => void;
  onResend: () => void;
  /** The back button on the OTP dialog: it closes unless a verification or upload runs. */
  onOtpDialogBack: () => void;
}

interface Registration {
  driveId: WizardDriveId | null;
  record: RegistrationRecord;
  visibility: FieldVisibility;
  area: MemberArea;
}

/** The checks that Submit and the upload both run, each with its alert. */
async function runChecks({ record, visibility, area }: Registration): Promise<boolean> {
  if (!isConstituencyComplete(area)) {
    appAlert(VALIDATION_TITLE, AREA_MISSING_MESSAGE, 'error');
    return false;
  }
  if (!isMediaReadyForUpload(record, visibility)) {
    appAlert(VALIDATION_TITLE, MEDIA_MISSING_MESSAGE, 'error');
    return false;
  }
  const failing = await validateMediaFilesOnDisk(record, visibility);
  if (failing) {
    appAlert(MEDIA_ERROR_TITLE, mediaErrorMessage(failing.diskLabel), 'error');
    return false;
  }
  return true;
}

/** The signed-in user's area, read when the step is first shown. */
function useMemberArea(): MemberArea {
  const { readSignedInUser } = useAuth();
  const [area, setArea] = useState<MemberArea>(NO_AREA);
  useEffect(() => {
    let active = true;
    readSignedInUser().then(
      ({ area: stored }) => {
        if (stored.kind === 'unreadable') console.error('Error fetching data:', stored.error);
        else if (active && stored.kind === 'read') setArea(stored.area);
      },
      (error: unknown) => console.error('Error fetching data:', error),
    );
    return () => {
      active = false;
    };
  }, [readSignedInUser]);
  return area;
}

export function useStep5ConstituencyInfo({ navigation }: WizardStepProps): Step5State {
  const session = useRegistration();
  const { driveId, driveTitle, record, fieldVisibility: visibility } = session;
  const { userToken } = useAuth();
  const area = useMemberArea();
  const { navigating, goBack, goBackTo } = useWizardNavigation('Step5ConstituencyInfo', navigation);
  const { status, current, set: setStatus, begin } = useGuardedStatus<Step5Status>('idle');
  const focusedRef = useRef(true);
  // Handlers read the registration as it is now, not as it was when they were bound.
  const latest = useRef<Registration>({ driveId, record, visibility, area });
  useEffect(() => {
    latest.current = { driveId, record, visibility, area };
  }, [driveId, record, visibility, area]);
  const isFocused = useCallback(() => focusedRef.current, []);

  const otpSession: OtpSession = { sent: session.memberOtp, remember: session.rememberMemberOtp };
  const otp = useMemberOtp(record.phone, otpSession);
  const { checkVersion, isUpdateVisible, modalProps } = useVersionGate();
  const { hideDialog, stopCountdown } = otp;
  // The upload runs only with a drive id (onVerify), so the list it returns to has one.
  const returnTo = useMemo(() => ({ driveId: driveId ?? '', driveTitle }), [driveId, driveTitle]);
  const upload = useMemberUpload({
    token: userToken,
    navigator: navigation,
    isFocused,
    runChecks: useCallback(() => runChecks(latest.current), []),
    onRegistered: hideDialog,
    returnTo,
  });
  const { abandonUpload, submitData } = upload;

  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      // Leaving: nothing running may change this screen any more.
      return () => {
        focusedRef.current = false;
        abandonUpload();
        stopCountdown();
        setStatus('idle');
      };
    }, [abandonUpload, stopCountdown, setStatus]),
  );

  const phone = record.phone;

  const onSubmit = () => {
    if (upload.panel !== null || isUpdateVisible || !begin('checking')) return;
    void (async () => {
      try {
        if (!(await runChecks(latest.current))) return;
        const version = await checkVersion(null);
        if (version.kind === 'update') return;
        if (version.kind === 'error') logVersionCheckError(version.error);
        otp.showDialog();
        if (!otp.otpSent) {
          setStatus('sending-otp');
          await otp.sendOtp();
        }
      } finally {
        if (focusedRef.current) setStatus('idle');
      }
    })();
  };

  const onResend = () => {
    if (!begin('sending-otp')) return;
    void otp.sendOtp().finally(() => {
      if (focusedRef.current) setStatus('idle');
    });
  };

  const onVerify = () => {
    if (!begin('verifying')) return;
    void (async () => {
      let verified = false;
      try {
        verified = await otp.verify();
      } finally {
        if (!verified) setStatus('idle');
      }
      const now = latest.current;
      // A verification that ends after the screen was left starts nothing.
      if (!verified || !focusedRef.current || now.driveId === null) return;
      // Straight from verifying to submitting: no moment in which a second tap gets through.
      setStatus('submitting');
      otp.hideDialog();
      try {
        await submitData({
          texts: uploadTexts(now.record, now.driveId, now.area),
          media: now.record,
          visibility: now.visibility,
        });
      } finally {
        if (focusedRef.current) setStatus('idle');
      }
    })();
  };

  const onOtpDialogBack = () => {
    if (current() === 'verifying' || current() === 'submitting') return;
    otp.hideDialog();
  };

  const onBack = () => {
    if (driveId !== null) goBack();
  };

  const onEdit = () => {
    if (driveId !== null && current() === 'idle' && upload.panel === null) {
      goBackTo(WIZARD_FIRST_STEP);
    }
  };

  return {
    area,
    record,
    phone,
    visibility,
    status,
    navigating,
    otp,
    upload,
    updateModal: modalProps,
    onSubmit,
    onBack,
    onEdit,
    onVerify,
    onResend,
    onOtpDialogBack,
  };
}
