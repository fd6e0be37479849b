// Step 2's state and handlers: gender, date of birth, category and education as the
// registration holds them, the picker, their errors, Continue and Back.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { dateOfBirthLimits } from '@/rules/fieldRules';
import { appAlert } from '@/services/appAlert';

import { hasErrors } from '../fieldErrors';
import type { WizardStepProps } from '../navigation';
import { dobFromText, dobToText } from '../registration';
import { useRegistration } from '../RegistrationProvider';
import { useWizardNavigation } from '../useWizardNavigation';
import {
  STEP2_INVALID_MESSAGE,
  STEP2_INVALID_TITLE,
  validateStep2,
  type Step2Choices,
  type Step2Errors,
} from './step2Rules';

/** Choosing on the form, or the date picker open above it. */
export type Step2Status = 'choosing' | 'picking';

export interface Step2State {
  choices: Step2Choices;
  dateOfBirth: Date | null;
  errors: Step2Errors;
  status: Step2Status;
  busy: boolean;
  /** A move to another step is under way. */
  navigating: boolean;
  limits: { earliest: Date; latest: Date };
  choose: (group: keyof Step2Choices, value: string) => void;
  openPicker: () => void;
  onPickerReport: (date: Date | null) => void;
  onNext: () => void;
  onBack: () => void;
}

export function useStep2PersonalInfo({ navigation }: WizardStepProps): Step2State {
  const { record, dispatch } = useRegistration();
  const { navigating, goForward, goBack } = useWizardNavigation('Step2PersonalInfo', navigation);
  const [errors, setErrors] = useState<Step2Errors>({});
  const [status, setStatus] = useState<Step2Status>('choosing');
  const { gender, category, education } = record;
  const choices: Step2Choices = { gender, category, education };
  const dateOfBirth = dobFromText(record.dob);

  // The picker is closed whenever the step shows again.
  useFocusEffect(useCallback(() => () => setStatus('choosing'), []));

  // Worked out from today's date on every draw, so a screen left open past midnight moves on.
  const limits = dateOfBirthLimits(new Date());

  const choose = useCallback(
    (group: keyof Step2Choices, value: string) => {
      if (!navigating) dispatch({ type: 'enter', entries: { [group]: value } });
    },
    [dispatch, navigating],
  );

  // On a phone the picker is a dialog above the field; where it opens inline (the browser),
  // a second tap on the field closes it like a dismissal.
  const openPicker = useCallback(() => {
    if (!navigating) setStatus((previous) => (previous === 'picking' ? 'choosing' : 'picking'));
  }, [navigating]);

  const onPickerReport = useCallback(
    (date: Date | null) => {
      setStatus('choosing');
      if (date) dispatch({ type: 'enter', entries: { dob: dobToText(date) } });
    },
    [dispatch],
  );

  const onNext = () => {
    const found = validateStep2(choices, dateOfBirth);
    setErrors(found);
    if (hasErrors(found)) {
      appAlert(STEP2_INVALID_TITLE, STEP2_INVALID_MESSAGE, 'error');
      return;
    }
    goForward();
  };

  return {
    choices,
    dateOfBirth,
    errors,
    status,
    busy: navigating,
    navigating,
    limits,
    choose,
    openPicker,
    onPickerReport,
    onNext,
    onBack: goBack,
  };
}
