import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { AppCard, AppTextInput } from '@/controls';

import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { useStep1BasicInfo } from './useStep1BasicInfo';

type Props = StackScreenProps<RootStackParamList, 'Step1BasicInfo'>;

const styles = StyleSheet.create({ last: { marginBottom: 0 } });

export function Step1BasicInfo(props: Props) {
  const { driveId, fields, errors, busy, setField, onNext, onBack } = useStep1BasicInfo(props);
  const editable = !busy;

  return (
    <WizardStepLayout
      driveId={driveId}
      step={1}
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
