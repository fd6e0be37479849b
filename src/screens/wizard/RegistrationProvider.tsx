// One wizard session: the member's registration, the drive it is for, the signed-in user's
// area and the member OTP sent last, held above the five step routes. It lives only as long
// as the wizard's navigator, which is mounted once the wizard has a drive id, so the
// registration is gone once the wizard ends (success, discard, the drive guard, sign-out).
// Never log the record.
import {
  createContext,
  useContext,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
} from 'react';

import {
  NEW_REGISTRATION,
  registrationReducer,
  type RegistrationAction,
  type RegistrationState,
  type WizardDriveId,
} from './registration';
import { useStoredArea } from './useStoredArea';

export interface RegistrationSession extends RegistrationState {
  /** The drive the member joins. */
  driveId: WizardDriveId;
  /** The drive's title, for the member list the wizard returns to. */
  driveTitle: string | undefined;
  dispatch: Dispatch<RegistrationAction>;
}

const RegistrationContext = createContext<RegistrationSession | null>(null);

export interface RegistrationProviderProps {
  driveId: WizardDriveId;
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
  useStoredArea(dispatch);
  const session = useMemo<RegistrationSession>(
    () => ({ ...state, driveId, driveTitle, dispatch }),
    [driveId, driveTitle, state],
  );
  return <RegistrationContext.Provider value={session}>{children}</RegistrationContext.Provider>;
}

export function useRegistration(): RegistrationSession {
  const session = useContext(RegistrationContext);
  if (!session) throw new Error('useRegistration must be used within a RegistrationProvider');
  return session;
}
