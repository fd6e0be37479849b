// One wizard session: the member's registration and the drive it is for, held above the five
// step routes. It lives only as long as the wizard's navigator, so the registration is gone
// once the wizard ends (success, discard, the drive guard, sign-out). Never log the record.
// The session also remembers the member OTP sent last, so that coming back to step 5 within
// its countdown sends no second one; the OTP itself is never held.
import {
  createContext,
  useContext,
  useMemo,
  useReducer,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';

import type { FieldVisibility } from './mediaSlots';
import {
  NEW_REGISTRATION,
  registrationReducer,
  type RegistrationAction,
  type RegistrationRecord,
  type RegistrationState,
  type WizardDriveId,
} from './registration';
import type { SentMemberOtp } from './step5/otpRules';

export interface RegistrationSession {
  /** The drive the member joins; null when the wizard was opened without one. */
  driveId: WizardDriveId | null;
  /** The drive's title, for the member list the wizard returns to. */
  driveTitle: string | undefined;
  record: RegistrationRecord;
  fieldVisibility: FieldVisibility;
  dispatch: Dispatch<RegistrationAction>;
  /** The member OTP sent last in this session, and when it expires. */
  memberOtp: SentMemberOtp | null;
  rememberMemberOtp: (sent: SentMemberOtp) => void;
}

const RegistrationContext = createContext<RegistrationSession | null>(null);

export interface RegistrationProviderProps {
  driveId: WizardDriveId | null;
  driveTitle?: string;
  /** Where the session starts: a new registration unless given. */
  initial?: RegistrationState;
  children?: ReactNode;
}

export function RegistrationProvider({
  driveId,
  driveTitle,
  initial = NEW_REGISTRATION,
  children,
}: RegistrationProviderProps) {
  const [state, dispatch] = useReducer(registrationReducer, initial);
  const [memberOtp, rememberMemberOtp] = useState<SentMemberOtp | null>(null);
  const session = useMemo<RegistrationSession>(
    () => ({
      driveId,
      driveTitle,
      record: state.record,
      fieldVisibility: state.fieldVisibility,
      dispatch,
      memberOtp,
      rememberMemberOtp,
    }),
    [driveId, driveTitle, state, memberOtp],
  );
  return <RegistrationContext.Provider value={session}>{children}</RegistrationContext.Provider>;
}

export function useRegistration(): RegistrationSession {
  const session = useContext(RegistrationContext);
  if (!session) throw new Error('useRegistration must be used within a RegistrationProvider');
  return session;
}
