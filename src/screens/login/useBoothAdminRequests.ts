// The two requests the registration dialog needs, run by the login screen on its behalf.
// They carry no parent signal: closing the dialog does not stop them.
import { useCallback, useState } from 'react';

import { appAlert } from '@/services/appAlert';

import {
  BOOTH_ADMIN_OTP_WORDS,
  isAlreadyRegistered,
  postForReply,
  registrationBody,
  REGISTRATION_WORDS,
  reportFailure,
  type BoothAdminOtpResult,
  type BoothAdminRegistration,
} from './loginRequests';

export interface BoothAdminRequests {
  /** True while one of the two requests runs. */
  boothAdminBusy: boolean;
  handleBoothAdminOtp: (phone: string) => Promise<BoothAdminOtpResult>;
  handleBoothAdminRegistration: (registration: BoothAdminRegistration) => Promise<void>;
}

/** `onRegistered` runs after a successful registration (the screen hides the dialog). */
export function useBoothAdminRequests(onRegistered: () => void): BoothAdminRequests {
  const [boothAdminBusy, setBoothAdminBusy] = useState(false);

  const handleBoothAdminOtp = useCallback(async (phone: string): Promise<BoothAdminOtpResult> => {
    setBoothAdminBusy(true);
    try {
      const outcome = await postForReply('boothAdminOtp', { mobile: phone });
      if (outcome.kind === 'loaded') {
        appAlert('Success', 'OTP sent to your mobile number', 'success');
        return { success: true, alreadyRegistered: false };
      }
      if (outcome.kind === 'cancelled') return { success: false, alreadyRegistered: false };
      reportFailure(outcome, BOOTH_ADMIN_OTP_WORDS);
      return { success: false, alreadyRegistered: isAlreadyRegistered(outcome) };
    } finally {
      setBoothAdminBusy(false);
    }
  }, []);

  const handleBoothAdminRegistration = useCallback(
    async (registration: BoothAdminRegistration) => {
      setBoothAdminBusy(true);
      try {
        const outcome = await postForReply('boothAdminRegister', registrationBody(registration));
        if (outcome.kind === 'loaded') {
          appAlert('Success', 'Booth admin registered successfully', 'success');
          onRegistered();
        } else if (outcome.kind !== 'cancelled') {
          reportFailure(outcome, REGISTRATION_WORDS);
        }
      } finally {
        setBoothAdminBusy(false);
      }
    },
    [onRegistered],
  );

  return { boothAdminBusy, handleBoothAdminOtp, handleBoothAdminRegistration };
}
