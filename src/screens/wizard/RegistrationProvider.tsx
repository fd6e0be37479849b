// One wizard session: the member's registration and the drive it is for, held above the five
// step routes. It lives only as long as the wizard's navigator, so the registration is gone
// once the wizard ends (success, discard, the drive guard, sign-out). Never log the record.
import {
  createContext,
  useContext,
  useMemo,
  useReducer,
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

export interface RegistrationSession {
  /** The drive the member joins; null when the wizard was opened without one. */
  driveId: WizardDriveId | null;
  record: RegistrationRecord;
  fieldVisibility: FieldVisibility;
  dispatch: Dispatch<RegistrationAction>;
}

const RegistrationContext = createContext<RegistrationSession | null>(null);

export interface RegistrationProviderProps {
  driveId: WizardDriveId | null;
  /** Where the session starts: a new registration unless given. */
  initial?: RegistrationState;
  children?: ReactNode;
}

export function RegistrationProvider({
  driveId,
  initial = NEW_REGISTRATION,
  children,
}: RegistrationProviderProps) {
  const [state, dispatch] = useReducer(registrationReducer, initial);
  const session = useMemo<RegistrationSession>(
    () => ({ driveId, record: state.record, fieldVisibility: state.fieldVisibility, dispatch }),
    [driveId, state],
  );
  return <RegistrationContext.Provider value={session}>{children}</RegistrationContext.Provider>;
}

export function useRegistration(): RegistrationSession {
  const session = useContext(RegistrationContext);
  if (!session) throw new Error('useRegistration must be used within a RegistrationProvider');
  return session;
}
