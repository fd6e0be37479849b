/*
 * Draws the contact form of step 3 and keeps no state of its own. The hook supplies the field
 * values, the messages and the handlers; typed text goes out through `change` and comes back as
 * the field's `value`, so the user sees the text as the registration holds it. Leaving the e-mail,
 * phone or PIN field calls `leave`, which may set that field's message; the address has no rule
 * and so neither handler nor error. `busy` reaches the layout, the fields and the buttons
 * together.
 */
import { StyleSheet } from 'react-native';

import { AppCard, AppTextInput } from '@/controls';

import type { WizardStepProps } from '../navigation';
import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { useStep3ContactInfo } from './useStep3ContactInfo';

export function Step3ContactInfo(props: WizardStepProps) {
  const { fields, errors, busy, change, leave, onNext, onBack } = useStep3ContactInfo(props);
  // Locks the fields while the phone check or a navigation runs. The check is sent with the number
  // as it stood when Continue was pressed, so an edit made meanwhile would move on without having
  // been checked.
  const editable = !busy;

  return (
    <WizardStepLayout
      route="Step3ContactInfo"
      title="Contact Information"
      subtitle="How we can reach you?"
      busy={busy}
    >
      <AppCard>
        <AppTextInput
          label="Email Address"
          leftIcon="mail-outline"
          placeholder="Enter your email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={fields.email}
          onChangeText={(text) => change('email', text)}
          onBlur={() => leave('email')}
          error={errors.email}
          editable={editable}
        />
        {/* No native length limits on the phone and PIN fields: they would cut a pasted
            "+91 98765 43210" or "570 009" before the digits are kept; the filters cap them. */}
        <AppTextInput
          label="Whatsapp Number"
          required
          leftIcon="logo-whatsapp"
          placeholder="Enter 10-digit Whatsapp number"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={fields.phone}
          onChangeText={(text) => change('phone', text)}
          onBlur={() => leave('phone')}
          error={errors.phone}
          editable={editable}
        />
        <AppTextInput
          label="Full Address"
          leftIcon="location-outline"
          placeholder="Enter your full address"
          multiline
          numberOfLines={4}
          style={styles.address}
          value={fields.address}
          onChangeText={(text) => change('address', text)}
          editable={editable}
        />
        <AppTextInput
          label="PIN Code"
          leftIcon="navigate-outline"
          placeholder="Enter 6-digit PIN code"
          keyboardType="number-pad"
          value={fields.pincode}
          onChangeText={(text) => change('pincode', text)}
          onBlur={() => leave('pincode')}
          error={errors.pincode}
          editable={editable}
          containerStyle={styles.last}
        />
      </AppCard>
      <WizardNavButtons onBack={onBack} onNext={onNext} loading={busy} />
    </WizardStepLayout>
  );
}

/**
 * `last` drops the PIN field's bottom margin because nothing follows it in the card. `address`
 * sets a minimum rather than a fixed height, so a long address can still make its box taller.
 */
const styles = StyleSheet.create({
  last: { marginBottom: 0 },
  address: { minHeight: 88 },
});
