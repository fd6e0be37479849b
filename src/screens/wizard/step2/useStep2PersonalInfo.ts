// Step 2's state and handlers: gender, date of birth, category and education, the picker,
// their errors and the hand-over in both directions.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { appAlert } from '@/services/appAlert';
import { dateOfBirthLimits } from '@/services/fieldRules';

import {
  dobFromText,
  dobToText,
  handOverFormData,
  takeInTexts,
  type WizardDriveId,
  type WizardStepParams,
} from '../formData';
import { hasErrors } from '../fieldErrors';
import { useWizardDriveId } from '../useWizardDriveId';
import { useWizardNavigation } from '../useWizardNavigation';
import { useWizardTakeIn } from '../useWizardTakeIn';
import {
  STEP2_DEFAULTS,
  STEP2_INVALID_MESSAGE,
  STEP2_INVALID_TITLE,
  validateStep2,
  type Step2Choices,
  type Step2Errors,
} from './step2Rules';

type Props = StackScreenProps<RootStackParamList, 'Step2PersonalInfo'>;

/** Choosing on the form, or the date picker open above it. */
export type Step2Status = 'choosing' | 'picking';

export interface Step2State {
  driveId: WizardDriveId | null;
  choices: Step2Choices;
  dateOfBirth: Date | null;
  errors: Step2Errors;
  status: Step2Status;
  busy: boolean;
  limits: { earliest: Date; latest: Date };
  choose: (group: keyof Step2Choices, value: string) => void;
  openPicker: () => void;
  onPickerReport: (date: Date | null) => void;
  onNext: () => void;
  onBack: () => void;
}

export function useStep2PersonalInfo({ navigation, route }: Props): Step2State {
  const driveId = useWizardDriveId(route, navigation);
  const { navigating, handleNavigation } = useWizardNavigation(navigation);
  const [choices, setChoices] = useState<Step2Choices>(STEP2_DEFAULTS);
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(null);
  const [errors, setErrors] = useState<Step2Errors>({});
  const [status, setStatus] = useState<Step2Status>('choosing');
  const received = route.params?.formData;

  useWizardTakeIn(route.params, (params: WizardStepParams) => {
    const taken = takeInTexts(params.formData, STEP2_DEFAULTS);
    if (!taken || !params.formData) return;
    setChoices(taken);
    setDateOfBirth(dobFromText(params.formData.dob));
    setStatus('choosing');
  });

  // Worked out from today's date on every draw, so a screen left open past midnight moves on.
  const limits = dateOfBirthLimits(new Date());

  const choose = useCallback(
    (group: keyof Step2Choices, value: string) => {
      if (navigating) return;
      setChoices((previous) => ({ ...previous, [group]: value }));
    },
    [navigating],
  );

  // On a phone the picker is a dialog above the field; where it opens inline (the browser),
  // a second tap on the field closes it like a dismissal.
  const openPicker = useCallback(() => {
    if (!navigating) setStatus((previous) => (previous === 'picking' ? 'choosing' : 'picking'));
  }, [navigating]);

  const onPickerReport = useCallback((date: Date | null) => {
    setStatus('choosing');
    if (date) setDateOfBirth(date);
  }, []);

  const handOver = (id: WizardDriveId): WizardStepParams => ({
    formData: handOverFormData(
      received,
      {
        gender: choices.gender,
        dob: dobToText(dateOfBirth),
        category: choices.category,
        education: choices.education,
      },
      id,
    ),
    driveId: id,
  });

  const onNext = () => {
    if (driveId === null) return;
    const found = validateStep2(choices, dateOfBirth);
    setErrors(found);
    if (hasErrors(found)) {
      appAlert(STEP2_INVALID_TITLE, STEP2_INVALID_MESSAGE);
      return;
    }
    handleNavigation('Step3ContactInfo', handOver(driveId));
  };

  const onBack = () => {
    if (driveId === null) return;
    handleNavigation('Step1BasicInfo', handOver(driveId), 'back');
  };

  return {
    driveId,
    choices,
    dateOfBirth,
    errors,
    status,
    busy: navigating,
    limits,
    choose,
    openPicker,
    onPickerReport,
    onNext,
    onBack,
  };
}
