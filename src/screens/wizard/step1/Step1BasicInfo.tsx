/*
 * Draws the wizard's first form, two required names and two optional entries, and holds no state
 * of its own. The values come from the registration through the step's hook; each change of text
 * goes back through setField as a dispatch and returns as the field's value on the next draw. The
 * errors are worked out only when Continue is pressed, so a message stays under a name while its
 * text is being corrected.
 */
import { StyleSheet } from 'react-native';

import { AppCard, AppTextInput } from '@/controls';

import type { WizardStepProps } from '../navigation';
import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { useStep1BasicInfo } from './useStep1BasicInfo';

export function Step1BasicInfo(props: WizardStepProps) {
  const { fields, errors, busy, setField, onNext, onBack } = useStep1BasicInfo(props);
  // The hook reports busy while a move to another step is under way; locking the fields for that
  // time keeps the entries from changing mid-move.
  const editable = !busy;

  return (
    <WizardStepLayout
      route="Step1BasicInfo"
      title="Basic Information"
      subtitle="Tell us about yourself"
      busy={busy}
    >
      <AppCard>
        <AppTextInput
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
          label="Profession"
          leftIcon="briefcase-outline"
          placeholder="Enter your profession"
          value={fields.profession}
          onChangeText={(text) => setField('profession', text)}
          editable={editable}
        />
        <AppTextInput
          label="Father/Husband Name"
          leftIcon="people-outline"
          placeholder="Enter father/husband name"
          value={fields.guardianName}
          onChangeText={(text) => setField('guardianName', text)}
          editable={editable}
          containerStyle={styles.last}
        />
      </AppCard>
      <WizardNavButtons onBack={onBack} onNext={onNext} loading={busy} />
    </WizardStepLayout>
  );
}

/**
 * Given to the guardian field alone: it ends the card, so there is no field below it to keep a
 * distance from.
 */
const styles = StyleSheet.create({ last: { marginBottom: 0 } });
