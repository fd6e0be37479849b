// Step 3's state and handlers: e-mail, WhatsApp number, address and PIN code, their
// messages, the phone usage check and the hand-over in both directions.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { appAlert } from '@/services/appAlert';
import { keepPinCodeDigits, normalizeMemberPhone } from '@/services/fieldRules';

import {
  handOverFormData,
  takeInTexts,
  type WizardDriveId,
  type WizardStepParams,
} from '../formData';
import { useWizardDriveId } from '../useWizardDriveId';
import { useWizardNavigation } from '../useWizardNavigation';
import { useWizardTakeIn } from '../useWizardTakeIn';
import { checkPhoneUsage, LIMIT_MESSAGE, LIMIT_TITLE } from './phoneUsage';
import {
  errorsAfterChange,
  errorsAfterLeave,
  firstContinueFailure,
  STEP3_DEFAULTS,
  type Step3ErrorField,
  type Step3Errors,
  type Step3Fields,
} from './step3Rules';

type Props = StackScreenProps<RootStackParamList, 'Step3ContactInfo'>;

/** Editing the form, or waiting for the phone usage check. */
export type Step3Status = 'editing' | 'checking';

export interface Step3State {
  driveId: WizardDriveId | null;
  fields: Step3Fields;
  errors: Step3Errors;
  busy: boolean;
  change: (field: keyof Step3Fields, text: string) => void;
  leave: (field: Step3ErrorField) => void;
  onNext: () => void;
  onBack: () => void;
}

// Typed, pasted and autofilled text alike keeps only what the field may hold.
const INPUT_FILTERS: Record<keyof Step3Fields, (text: string) => string> = {
  email: (text) => text,
  phone: normalizeMemberPhone,
  address: (text) => text,
  pincode: keepPinCodeDigits,
};

function hasMessage(field: keyof Step3Fields): field is Step3ErrorField {
  return field !== 'address';
}

export function useStep3ContactInfo({ navigation, route }: Props): Step3State {
  const driveId = useWizardDriveId(route, navigation);
  const { navigating, handleNavigation } = useWizardNavigation(navigation);
  const [fields, setFields] = useState<Step3Fields>(STEP3_DEFAULTS);
  const [errors, setErrors] = useState<Step3Errors>({});
  const [status, setStatus] = useState<Step3Status>('editing');
  const checkingRef = useRef(false);
  const received = route.params?.formData;
  const busy = navigating || status === 'checking';

  useWizardTakeIn(route.params, (params: WizardStepParams) => {
    const taken = takeInTexts(params.formData, STEP3_DEFAULTS);
    if (!taken) return;
    setFields({
      ...taken,
      phone: normalizeMemberPhone(taken.phone),
      pincode: keepPinCodeDigits(taken.pincode),
    });
    setErrors({});
  });

  const change = useCallback((field: keyof Step3Fields, text: string) => {
    const kept = INPUT_FILTERS[field](text);
    setFields((previous) => ({ ...previous, [field]: kept }));
    if (hasMessage(field)) setErrors((previous) => errorsAfterChange(previous, field, kept));
  }, []);

  const leave = (field: Step3ErrorField) => {
    setErrors((previous) => errorsAfterLeave(previous, field, fields[field]));
  };

  const handOver = (id: WizardDriveId): WizardStepParams => ({
    formData: handOverFormData(received, { ...fields }, id),
    driveId: id,
  });

  const onNext = async () => {
    if (driveId === null || checkingRef.current || navigating) return;
    const failure = firstContinueFailure(fields);
    if (failure) {
      setErrors({ [failure.field]: failure.message });
      return;
    }
    checkingRef.current = true;
    setStatus('checking');
    const usage = await checkPhoneUsage(fields.phone, driveId);
    checkingRef.current = false;
    setStatus('editing');
    if (usage.kind === 'failed') {
      appAlert('Error', usage.message);
    } else if (usage.kind === 'limit-reached') {
      appAlert(LIMIT_TITLE, LIMIT_MESSAGE, [{ text: 'OK' }], 'warning');
    } else {
      setErrors({});
      handleNavigation('Step4IdInfo', handOver(driveId));
    }
  };

  const onBack = () => {
    if (driveId === null) return;
    handleNavigation('Step2PersonalInfo', handOver(driveId), 'back');
  };

  return {
    driveId,
    fields,
    errors,
    busy,
    change,
    leave,
    onNext: () => void onNext(),
    onBack,
  };
}
