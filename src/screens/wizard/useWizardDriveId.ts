// The drive guard: a wizard without a drive id cannot register anyone, so it says so and
// offers the way back to the dashboard.
import { useEffect } from 'react';

import { appAlert } from '@/services/appAlert';

import { navigateWizardBack, type WizardNavigator } from './navigation';
import type { WizardDriveId } from './registration';

export const INVALID_SESSION_TITLE = 'Error';
export const INVALID_SESSION_MESSAGE =
  'Registration session is invalid. Please select a membership drive and try again.';
export const LOADING_REGISTRATION = 'Loading registration...';

/** The wizard's drive id; 0 and "" count as present, only an absent or null one does not. */
export function wizardDriveId(
  params: { driveId?: WizardDriveId | null } | undefined,
): WizardDriveId | null {
  const driveId = params?.driveId;
  return driveId === undefined || driveId === null ? null : driveId;
}

/** Raises the alert when the wizard opens without an id, and again each time the id turns null. */
export function useWizardDriveId(
  params: { driveId?: WizardDriveId | null } | undefined,
  navigator: WizardNavigator,
): WizardDriveId | null {
  const driveId = wizardDriveId(params);

  useEffect(() => {
    if (driveId !== null) return;
    appAlert(INVALID_SESSION_TITLE, INVALID_SESSION_MESSAGE, 'error', [
      { text: 'OK', onPress: () => navigateWizardBack(navigator, 'Dashboard') },
    ]);
  }, [driveId, navigator]);

  return driveId;
}
