// Step 5's state and handlers: the checks and version check of Submit, the member OTP, the
// upload and what its end shows, Back and the leave handler. What the step is doing is one
// guarded status, which a double tap cannot get past.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { WIZARD_FIRST_STEP } from '@/navigation/wizardSteps';
import { useAuth } from '@/services/AuthProvider';
import { appAlert } from '@/services/appAlert';
import { UPLOAD_FAILED_TITLE, uploadFailureMessage } from '@/services/failureMessage';
import { useVersionGate, type VersionGate } from '@/services/useVersionGate';
import { logVersionCheckError } from '@/services/versionCheck';

import type { MemberArea } from '../memberArea';
import type { FieldVisibility } from '../mediaSlots';
import { leaveToMemberList, openNextMember, type WizardStepProps } from '../navigation';
import type { RegistrationRecord, SentMemberOtp } from '../registration';
import { useRegistration } from '../RegistrationProvider';
import { deleteUploadedCopies, validateMediaFilesOnDisk } from '../upload/mediaOnDisk';
import { submission, type Submission, type SubmittedSession } from '../upload/submission';
import { triesSpentAlert } from '../upload/uploadRecovery';
import {
  useRegistrationDelivery,
  type RegistrationDelivery,
} from '../upload/useRegistrationDelivery';
import { useGuardedStatus } from '../useGuardedStatus';
import { useWizardNavigation } from '../useWizardNavigation';
import type { DetailRow } from './memberDetails';
import { useMemberOtp, type MemberOtp, type OtpSession } from './useMemberOtp';
import {
  AREA_MISSING_MESSAGE,
  isConstituencyComplete,
  isMediaReadyForUpload,
  MEDIA_ERROR_TITLE,
  MEDIA_MISSING_MESSAGE,
  mediaErrorMessage,
  SUCCESS_MESSAGE,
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
  upload: Pick<RegistrationDelivery, 'panel' | 'panelOpacity' | 'cancelUpload' | 'tryNow'>;
  updateModal: VersionGate['modalProps'];
  onSubmit: () => void;
  onBack: () => void;
  /** The details card's "Edit": back to step 1, every entry kept. */
  onEdit: () => void;
  /** A row of the details card: back to the entry's step, its field focused there. */
  onEditRow: (row: DetailRow) => void;
  /** The OTP field's text; the key that types the last digit verifies. */
  onChangeOtp: (text: string) => void;
  onVerify: () => void;
  onResend: () => void;
  /** The back button on the OTP dialog: it closes unless a verification or upload runs. */
  onOtpDialogBack: () => void;
}

/** The checks of Submit, each with its alert; they run once per Submit, before the OTP. */
async function runChecks({ record, fieldVisibility, area }: SubmittedSession): Promise<boolean> {
  if (!isConstituencyComplete(area)) {
    appAlert(VALIDATION_TITLE, AREA_MISSING_MESSAGE, 'error');
    return false;
  }
  if (!isMediaReadyForUpload(record, fieldVisibility)) {
    appAlert(VALIDATION_TITLE, MEDIA_MISSING_MESSAGE, 'error');
    return false;
  }
  const failing = await validateMediaFilesOnDisk(record, fieldVisibility);
  if (failing) {
    appAlert(MEDIA_ERROR_TITLE, mediaErrorMessage(failing.diskLabel), 'error');
    return false;
  }
  return true;
}

export function useStep5ConstituencyInfo({ navigation }: WizardStepProps): Step5State {
  const session = useRegistration();
  const {
    driveId,
    driveTitle,
    record,
    fieldVisibility: visibility,
    area,
    appNavigation,
    dispatch,
  } = session;
  const { userToken } = useAuth();
  const { navigating, goBack, goBackTo } = useWizardNavigation('Step5ConstituencyInfo', navigation);
  const { status, current, set: setStatus, begin } = useGuardedStatus<Step5Status>('idle');
  const focusedRef = useRef(true);
  // Handlers read the registration as it is now, not as it was when they were bound.
  const latest = useRef<SubmittedSession>(session);
  useEffect(() => {
    latest.current = session;
  }, [session]);
  const isFocused = useCallback(() => focusedRef.current, []);

  const remember = useCallback(
    (sent: SentMemberOtp) => dispatch({ type: 'memberOtpSent', sent }),
    [dispatch],
  );
  const forget = useCallback(() => dispatch({ type: 'memberOtpSpent' }), [dispatch]);
  const otpSession: OtpSession = { sent: session.memberOtp, remember, forget };
  const otp = useMemberOtp(record.phone, otpSession);
  const { checkVersion, isUpdateVisible, modalProps } = useVersionGate();
  const { hideDialog, stopCountdown } = otp;
  const returnTo = useMemo(() => ({ driveId, driveTitle }), [driveId, driveTitle]);
  const upload = useRegistrationDelivery({ token: userToken, isFocused });
  const { abandonUpload, deliver } = upload;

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

  /**
   * The end of a submission that stored the member. The stack goes first, so that closing the
   * alert with the back button cannot leave an uploaded registration on screen to be sent a
   * second time; the alert then stands over the member list, and what the screens' loads
   * raise meanwhile waits behind it. "Add Next Member" opens a new wizard over that list.
   */
  const finishRegistered = async (sent: Submission) => {
    hideDialog();
    leaveToMemberList(appNavigation, returnTo);
    appAlert('Success', SUCCESS_MESSAGE, 'success', [
      { text: 'OK' },
      { text: 'Add Next Member', onPress: () => openNextMember(appNavigation, returnTo) },
    ]);
    await deleteUploadedCopies(sent.media, sent.visibility);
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
      // A verification that ends after the screen was left starts nothing.
      if (!verified || !focusedRef.current) return;
      // Straight from verifying to submitting: no moment in which a second tap gets through.
      setStatus('submitting');
      otp.hideDialog();
      try {
        const sent = submission(latest.current);
        // The app tries again by itself while the link is down; the OTP is not asked again.
        const end = await deliver(sent);
        // Once the screen has been left, the end shows nothing.
        if (!focusedRef.current || end.kind === 'stopped') return;
        if (end.kind === 'registered') {
          await finishRegistered(sent);
          return;
        }
        if (end.kind === 'spent') {
          const { title, message } = triesSpentAlert(end.pending);
          console.error('Full Submission Error:', `tries spent (${end.pending} pending)`);
          appAlert(title, message, 'error');
          return;
        }
        const { message, log } = uploadFailureMessage(end.failure);
        console.error('Full Submission Error:', log);
        appAlert(UPLOAD_FAILED_TITLE, message, 'error');
      } finally {
        if (focusedRef.current) setStatus('idle');
      }
    })();
  };

  const onOtpDialogBack = () => {
    if (current() === 'verifying' || current() === 'submitting') return;
    otp.hideDialog();
  };

  const onChangeOtp = (text: string) => {
    if (otp.changeOtp(text)) onVerify();
  };

  const canLeave = () => current() === 'idle' && upload.panel === null && !navigating;

  const onEdit = () => {
    if (canLeave()) goBackTo(WIZARD_FIRST_STEP);
  };

  const onEditRow = ({ edit }: DetailRow) => {
    if (!canLeave()) return;
    dispatch({ type: 'focusRequested', field: edit.field });
    goBackTo(edit.step);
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
    onBack: goBack,
    onEdit,
    onEditRow,
    onChangeOtp,
    onVerify,
    onResend,
    onOtpDialogBack,
  };
}
