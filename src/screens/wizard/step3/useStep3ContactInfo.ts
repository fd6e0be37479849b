// Step 3's state and handlers: e-mail, WhatsApp number, address and PIN code as the
// registration holds them, their messages, the phone usage check, Continue and Back.
import { useCallback, useState } from 'react';

import { keepPinCodeDigits, normalizeMemberPhone } from '@/rules/fieldRules';
import { appAlert } from '@/services/appAlert';

import type { WizardStepProps } from '../navigation';
import { useRegistration } from '../RegistrationProvider';
import { useGuardedStatus } from '../useGuardedStatus';
import { useWizardNavigation } from '../useWizardNavigation';
import { checkPhoneUsage, LIMIT_MESSAGE, LIMIT_TITLE } from './phoneUsage';
import {
  errorsAfterChange,
  errorsAfterLeave,
  firstContinueFailure,
  type Step3ErrorField,
  type Step3Errors,
  type Step3Fields,
} from './step3Rules';

/** Editing the form, or waiting for the phone usage check. */
export type Step3Status = 'editing' | 'checking';

export interface Step3State {
  fields: Step3Fields;
  errors: Step3Errors;
  /** The phone usage check runs, or a move to another step is under way. */
  busy: boolean;
  /** A move to another step is under way. */
  navigating: boolean;
  change: (field: keyof Step3Fields, text: string) => void;
  leave: (field: Step3ErrorField) => void;
  onNext: () => void;
  onBack: () => void;
}

// Typed, pasted and autofilled text alike keeps only what the field may hold.
const INPUT_FILTERS: Record<keyof Step3Fields, (text: string) => string> = {
  // E-mail and address pass through unchanged; a bad e-mail is reported by the rules, not altered
  // while typing.
  email: (text) => text,
  phone: normalizeMemberPhone,
  address: (text) => text,
  pincode: keepPinCodeDigits,
};

/**
 * Narrows the field's type so that the error functions, which have no rule for the address, cannot
 * be called with it.
 */
function hasMessage(field: keyof Step3Fields): field is Step3ErrorField {
  return field !== 'address';
}

export function useStep3ContactInfo({ navigation }: WizardStepProps): Step3State {
  const { driveId, record, dispatch } = useRegistration();
  const { navigating, goForward, goBack } = useWizardNavigation('Step3ContactInfo', navigation);
  const { status, begin, set } = useGuardedStatus<Step3Status>('editing');
  const [errors, setErrors] = useState<Step3Errors>({});
  const { email, phone, address, pincode } = record;
  const fields: Step3Fields = { email, phone, address, pincode };
  const busy = navigating || status === 'checking';

  const change = useCallback(
    (field: keyof Step3Fields, text: string) => {
      const kept = INPUT_FILTERS[field](text);
      dispatch({ type: 'enter', entries: { [field]: kept } });
      if (hasMessage(field)) setErrors((previous) => errorsAfterChange(previous, field, kept));
    },
    [dispatch],
  );

  const leave = (field: Step3ErrorField) => {
    setErrors((previous) => errorsAfterLeave(previous, field, fields[field]));
  };

  const onNext = async () => {
    if (navigating) return;
    const failure = firstContinueFailure(fields);
    if (failure) {
      setErrors({ [failure.field]: failure.message });
      return;
    }
    if (!begin('checking')) return;
    const usage = await checkPhoneUsage(fields.phone, driveId);
    set('editing');
    if (usage.kind === 'failed') {
      appAlert('Error', usage.message, 'error');
    } else if (usage.kind === 'limit-reached') {
      appAlert(LIMIT_TITLE, LIMIT_MESSAGE, 'warning', [{ text: 'OK' }]);
    } else {
      setErrors({});
      goForward();
    }
  };

  return {
    fields,
    errors,
    busy,
    navigating,
    change,
    leave,
    onNext: () => void onNext(),
    onBack: goBack,
  };
}
