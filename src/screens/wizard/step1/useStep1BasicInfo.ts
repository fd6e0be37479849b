// Step 1's state and handlers: the names, profession and guardian, their errors, the
// hand-over to step 2 and the way back to the dashboard.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { appAlert } from '@/services/appAlert';

import {
  handOverFormData,
  hasEnteredData,
  takeInTexts,
  type WizardDriveId,
  type WizardStepParams,
} from '../formData';
import { hasErrors } from '../fieldErrors';
import { useWizardDriveId } from '../useWizardDriveId';
import { useWizardNavigation } from '../useWizardNavigation';
import { useWizardTakeIn } from '../useWizardTakeIn';
import {
  DISCARD_TITLE,
  STEP1_DEFAULTS,
  STEP1_INVALID_MESSAGE,
  STEP1_INVALID_TITLE,
  validateStep1,
  type Step1Errors,
  type Step1Fields,
} from './step1Rules';

type Props = StackScreenProps<RootStackParamList, 'Step1BasicInfo'>;

export interface Step1State {
  driveId: WizardDriveId | null;
  fields: Step1Fields;
  errors: Step1Errors;
  busy: boolean;
  setField: (name: keyof Step1Fields, text: string) => void;
  onNext: () => void;
  onBack: () => void;
}

export function useStep1BasicInfo({ navigation, route }: Props): Step1State {
  const driveId = useWizardDriveId(route, navigation);
  const { navigating, handleNavigation } = useWizardNavigation(navigation);
  const [fields, setFields] = useState<Step1Fields>(STEP1_DEFAULTS);
  const [errors, setErrors] = useState<Step1Errors>({});
  const received = route.params?.formData;

  useWizardTakeIn(route.params, (params: WizardStepParams) => {
    const taken = takeInTexts(params.formData, STEP1_DEFAULTS);
    if (taken) setFields(taken);
  });

  const setField = useCallback((name: keyof Step1Fields, text: string) => {
    setFields((previous) => ({ ...previous, [name]: text }));
  }, []);

  const onNext = () => {
    if (driveId === null) return;
    const found = validateStep1(fields);
    setErrors(found);
    if (hasErrors(found)) {
      appAlert(STEP1_INVALID_TITLE, STEP1_INVALID_MESSAGE);
      return;
    }
    handleNavigation('Step2PersonalInfo', {
      formData: handOverFormData(received, { ...fields }, driveId),
      driveId,
    });
  };

  // Back leaves the wizard and drops the registration, so it asks first when anything
  // has been entered on this step or carried back from a later one.
  const onBack = () => {
    const leave = () => handleNavigation('Dashboard', undefined, 'back');
    const record = handOverFormData(received, { ...fields }, driveId ?? '');
    if (!hasEnteredData(record)) {
      leave();
      return;
    }
    appAlert(
      DISCARD_TITLE,
      null,
      [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: leave },
      ],
      'confirm',
    );
  };

  return { driveId, fields, errors, busy: navigating, setField, onNext, onBack };
}
