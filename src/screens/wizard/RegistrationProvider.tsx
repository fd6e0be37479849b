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

import { useLeaveGuard } from '@/platform/leaveGuard';

import type { WizardNavigator } from './navigation';
import {
  NEW_REGISTRATION,
  registrationReducer,
  type RegistrationAction,
  type RegistrationState,
  type WizardDriveId,
} from './registration';
import { useMediaCopyCleanup } from './useMediaCopyCleanup';
import { useStoredArea } from './useStoredArea';

export interface RegistrationSession extends RegistrationState {
  /** The drive the member joins. */
  driveId: WizardDriveId;
  /** The drive's title, for the member list the wizard returns to. */
  driveTitle: string | undefined;
  /**
   * The app's stack, which holds the wizard's route. The wizard is left through it, and it
   * still takes a move once the wizard's own stack has gone (the success alert's buttons).
   */
  appNavigation: WizardNavigator;
  dispatch: Dispatch<RegistrationAction>;
}

const RegistrationContext = createContext<RegistrationSession | null>(null);

export interface RegistrationProviderProps {
  driveId: WizardDriveId;
  driveTitle?: string;
  appNavigation: WizardNavigator;
  /** Where the session starts: a new registration unless given. */
  initial?: RegistrationState;
  children?: ReactNode;
}

export function RegistrationProvider({
  driveId,
  driveTitle,
  appNavigation,
  initial = NEW_REGISTRATION,
  children,
}: RegistrationProviderProps) {
  const [state, dispatch] = useReducer(registrationReducer, initial);
  useStoredArea(dispatch);
  useLeaveGuard(true);
  // The app's copies of the media go with the session, and as soon as a medium is replaced.
  useMediaCopyCleanup(state.record);
  const session = useMemo<RegistrationSession>(
    () => ({ ...state, driveId, driveTitle, appNavigation, dispatch }),
    [appNavigation, driveId, driveTitle, state],
  );
  return <RegistrationContext.Provider value={session}>{children}</RegistrationContext.Provider>;
}

export function useRegistration(): RegistrationSession {
  const session = useContext(RegistrationContext);
  if (!session) throw new Error('useRegistration must be used within a RegistrationProvider');
  return session;
}
