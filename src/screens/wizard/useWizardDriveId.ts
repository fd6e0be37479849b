// The drive guard: a step without a drive id cannot register anyone, so it says so and
// offers the way back to the dashboard.
import { useEffect } from 'react';

import { appAlert } from '@/services/appAlert';

import type { WizardDriveId, WizardStepParams } from './formData';
import { navigateWizardBack, type WizardNavigator } from './navigation';

export const INVALID_SESSION_TITLE = 'Error';
export const INVALID_SESSION_MESSAGE =
  'Registration session is invalid. Please select a membership drive and try again.';
export const LOADING_REGISTRATION = 'Loading registration...';

/** The route's drive id; 0 and "" count as present, only an absent or null one does not. */
export function wizardDriveId(params: WizardStepParams | undefined): WizardDriveId | null {
  const driveId = params?.driveId;
  return driveId === undefined || driveId === null ? null : driveId;
}

export function useWizardDriveId(
  route: { params?: WizardStepParams },
  navigator: WizardNavigator,
): WizardDriveId | null {
  const driveId = wizardDriveId(route.params);

  // Raised when the step opens without an id, and again each time the id turns null.
  useEffect(() => {
    if (driveId !== null) return;
    appAlert(INVALID_SESSION_TITLE, INVALID_SESSION_MESSAGE, [
      { text: 'OK', onPress: () => navigateWizardBack(navigator, 'Dashboard') },
    ]);
  }, [driveId, navigator]);

  return driveId;
}
