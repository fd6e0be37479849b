// Step 1's state and handlers: the names, profession and guardian as the registration holds
// them, their errors, Continue to step 2 and the way back to the dashboard.
import { useCallback, useState } from 'react';

import { appAlert } from '@/services/appAlert';

import { hasErrors } from '../fieldErrors';
import { returnToMemberList, type WizardStepProps } from '../navigation';
import { hasEnteredData } from '../registration';
import { useRegistration } from '../RegistrationProvider';
import { useWizardNavigation } from '../useWizardNavigation';
import {
  DISCARD_TITLE,
  STEP1_INVALID_MESSAGE,
  STEP1_INVALID_TITLE,
  validateStep1,
  type Step1Errors,
  type Step1Fields,
} from './step1Rules';

export interface Step1State {
  fields: Step1Fields;
  errors: Step1Errors;
  busy: boolean;
  /** A move to another step is under way. */
  navigating: boolean;
  setField: (name: keyof Step1Fields, text: string) => void;
  onNext: () => void;
  onBack: () => void;
}

export function useStep1BasicInfo({ navigation }: WizardStepProps): Step1State {
  const { record, driveId, driveTitle, appNavigation, dispatch } = useRegistration();
  const { navigating, goForward, goBack } = useWizardNavigation('Step1BasicInfo', navigation);
  const [errors, setErrors] = useState<Step1Errors>({});
  const { firstName, lastName, profession, guardianName } = record;
  const fields: Step1Fields = { firstName, lastName, profession, guardianName };

  const setField = useCallback(
    (name: keyof Step1Fields, text: string) =>
      dispatch({ type: 'enter', entries: { [name]: text } }),
    [dispatch],
  );

  const onNext = () => {
    const found = validateStep1(fields);
    setErrors(found);
    if (hasErrors(found)) {
      appAlert(STEP1_INVALID_TITLE, STEP1_INVALID_MESSAGE, 'error');
      return;
    }
    goForward();
  };

  // Back leaves the wizard and drops the registration, so it asks first when anything
  // has been entered on this step or on a later one. A discarded registration ends where a
  // stored one does, on the drive's member list, ready for the next member.
  const onBack = () => {
    if (!hasEnteredData(record)) {
      goBack();
      return;
    }
    const discard = () => returnToMemberList(appNavigation, { driveId, driveTitle });
    appAlert(DISCARD_TITLE, null, 'confirm', [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: discard },
    ]);
  };

  return { fields, errors, busy: navigating, navigating, setField, onNext, onBack };
}
