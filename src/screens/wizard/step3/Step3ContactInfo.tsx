/*
 * Draws the contact step's card and keeps no state of its own. Each input shows a value from the
 * registration record; its edits go through `change`, which filters the text before storing it, so
 * what appears is the kept text and not the raw typing. Leaving the e-mail, phone or PIN field
 * calls `leave`, which may set that field's message. The footer's Continue runs the rules and the
 * phone usage check before the wizard moves on.
 */
import { StyleSheet, type TextInput } from 'react-native';

import { AppCard, AppTextInput, useReturnKeyChain } from '@/controls';
import { useMergedRefs } from '@/controls/useMergedRefs';

import type { WizardStepProps } from '../navigation';
import { useFocusedField } from '../useFocusRequest';
import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { useStep3ContactInfo } from './useStep3ContactInfo';

// The return key walks the card's fields top to bottom. The address takes focus in its turn,
// but its own return key starts a new line: from there the PIN code is a tap.
const FIELD_ORDER = ['email', 'phone', 'address', 'pincode'] as const;

export function Step3ContactInfo(props: WizardStepProps) {
  // The address has no entry in `errors` and no `leave` call: no rule applies to it, so it may
  // stay empty.
  const { fields, errors, busy, navigating, change, leave, onNext, onBack } =
    useStep3ContactInfo(props);
  // Locked during the usage check as well as a move: the check is sent the number held when
  // Continue was pressed, and an edit meanwhile would let an unchecked number go forward.
  const editable = !busy;
  const phoneRef = useFocusedField<TextInput>('phone');
  const chain = useReturnKeyChain(FIELD_ORDER);
  // The phone input has two refs to serve, the return-key chain's and the focus request's. In the
  // JSX this merged ref must come after the `chain('phone')` spread, or the chain's ref would
  // replace it.
  const phoneInput = useMergedRefs(chain('phone').ref, phoneRef);
  // Only the ref is taken, so the chain can focus the address while its other props stay off this
  // multiline input.
  const { ref: addressInput } = chain('address');

  return (
    <WizardStepLayout
      route="Step3ContactInfo"
      title="Contact Information"
      subtitle="How we can reach you?"
      busy={busy}
      navigating={navigating}
      footer={<WizardNavButtons onBack={onBack} onNext={onNext} loading={busy} />}
    >
      <AppCard>
        <AppTextInput
          {...chain('email')}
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
          {...chain('phone')}
          ref={phoneInput}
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
          ref={addressInput}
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
          {...chain('pincode')}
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
    </WizardStepLayout>
  );
}

const styles = StyleSheet.create({
  last: { marginBottom: 0 },
  address: { minHeight: 88 },
});
