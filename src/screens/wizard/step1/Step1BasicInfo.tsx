/*
 * Draws the first wizard step: one card with four text fields inside the shared step layout. It
 * keeps no entries itself. useStep1BasicInfo supplies the values, errors and handlers, typing goes
 * through setField into the registration, and the changed record comes back as the next value.
 * Only the two names take an error, since they are the only fields the step validates.
 */
import { StyleSheet, type TextInput } from 'react-native';

import { AppCard, AppTextInput, useReturnKeyChain } from '@/controls';
import { useMergedRefs } from '@/controls/useMergedRefs';

import type { WizardStepProps } from '../navigation';
import { useFocusedField } from '../useFocusRequest';
import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { useStep1BasicInfo } from './useStep1BasicInfo';

// The return key walks the card's fields top to bottom.
const FIELD_ORDER = ['firstName', 'lastName', 'profession', 'guardianName'] as const;

export function Step1BasicInfo(props: WizardStepProps) {
  const { fields, errors, busy, navigating, setField, onNext, onBack } = useStep1BasicInfo(props);
  // busy is true while a move to another step is under way, so the entries can't change after they
  // have been validated and the move has begun.
  const editable = !busy;
  const firstNameRef = useFocusedField<TextInput>('firstName');
  const chain = useReturnKeyChain(FIELD_ORDER);
  // Two parties need the first input: the return-key chain and the focus request made from step 5.
  // An input takes a single ref, so both are merged. In the JSX this ref must come after the
  // spread of chain('firstName'), whose own ref would otherwise replace it.
  const firstNameInput = useMergedRefs(chain('firstName').ref, firstNameRef);

  return (
    <WizardStepLayout
      route="Step1BasicInfo"
      title="Basic Information"
      subtitle="Tell us about yourself"
      busy={busy}
      navigating={navigating}
      footer={<WizardNavButtons onBack={onBack} onNext={onNext} loading={busy} />}
    >
      <AppCard>
        <AppTextInput
          {...chain('firstName')}
          ref={firstNameInput}
          label="First Name"
          required
          leftIcon="person-outline"
          placeholder="Enter your first name"
          value={fields.firstName}
          onChangeText={(text) => setField('firstName', text)}
          error={errors.firstName}
          editable={editable}
        />
        <AppTextInput
          {...chain('lastName')}
          label="Last Name"
          required
          leftIcon="person-outline"
          placeholder="Enter your last name"
          value={fields.lastName}
          onChangeText={(text) => setField('lastName', text)}
          error={errors.lastName}
          editable={editable}
        />
        <AppTextInput
          {...chain('profession')}
          label="Profession"
          leftIcon="briefcase-outline"
          placeholder="Enter your profession"
          value={fields.profession}
          onChangeText={(text) => setField('profession', text)}
          editable={editable}
        />
        <AppTextInput
          {...chain('guardianName')}
          label="Father/Husband Name"
          leftIcon="people-outline"
          placeholder="Enter father/husband name"
          value={fields.guardianName}
          onChangeText={(text) => setField('guardianName', text)}
          editable={editable}
          containerStyle={styles.last}
        />
      </AppCard>
    </WizardStepLayout>
  );
}

/**
 * Takes the bottom margin off the last field, so the card ends with its own padding alone.
 */
const styles = StyleSheet.create({ last: { marginBottom: 0 } });
