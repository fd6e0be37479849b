// Forward through steps 1 to 3, back to step 1 and forward again: every entry stays, and
// entries of a later step made before going back are there again on the way forward.
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import { currentRoute, registration, renderWizard, stackNames } from '@/test-utils/wizard';

import { navigateWizardBack, type WizardStepProps } from './navigation';
import type { RegistrationEntries } from './registration';
import { useRegistration } from './RegistrationProvider';
import { Step1BasicInfo } from './step1/Step1BasicInfo';
import { Step2PersonalInfo } from './step2/Step2PersonalInfo';
import { Step3ContactInfo } from './step3/Step3ContactInfo';

/** Entries step 4 makes before going back. */
const STEP4_ENTRIES: Partial<RegistrationEntries> = { aadharNumber: 'ABC1234567' };

/**
 * Shares the registration state with the real steps through useRegistration, so what it enters
 * lands in the same record the test compares at the end.
 */
function Step4StandIn({ navigation }: WizardStepProps) {
  const { dispatch } = useRegistration();
  return (
    <>
      <Text>Step 4 stand-in</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Step 4 back"
        onPress={() => {
          // The entries go into the shared state before the step is left. Going back takes this
          // screen off the stack, so anything held only in the screen would be lost.
          dispatch({ type: 'enter', entries: STEP4_ENTRIES });
          navigateWizardBack(navigation, 'Step3ContactInfo');
        }}
      />
    </>
  );
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The option is looked up inside its labelled group, so an equal option name in another group
 * cannot be picked by mistake.
 */
const chip = (group: string, name: string) =>
  within(screen.getByLabelText(group)).getByRole('radio', { name });
/**
 * A press may return before the next step is on top, so each move waits for the route. Without the
 * wait, the next lookup could still search the step being left.
 */
const onStep = (name: string) => waitFor(() => expect(currentRoute()).toBe(name));

describe('the wizard, back and forth', () => {
  let backend: FakeBackend;
  // Each test starts with a new fake backend whose registration count is 0.
  beforeEach(() => {
    backend = installFakeBackend().on('2.1_validate_registration_count.php', {
      body: { success: true, count: 0 },
    });
  });
  // Takes the fake away again, so its answers do not reach later tests.
  afterEach(() => backend.restore());

  it('keeps every entry over steps 1 to 4 and back', async () => {
    await renderWizard(
      'Step1BasicInfo',
      { driveId: 9 },
      {
        screens: { Step1BasicInfo, Step2PersonalInfo, Step3ContactInfo, Step4IdInfo: Step4StandIn },
      },
    );
    type('First Name', 'Asha');
    // The trailing space is deliberate: the record and the field shown after coming back must both
    // still hold "Rao " untrimmed.
    type('Last Name', 'Rao ');
    type('Father/Husband Name', 'Ravi Rao');
    press('Continue');
    await onStep('Step2PersonalInfo');

    fireEvent.press(chip('Gender', 'Female'));
    fireEvent.press(chip('Category', 'ST'));
    fireEvent.press(chip('Education', 'Graduate'));
    press('Date of Birth');
    // Months count from 0, so 6 is July and the screens show "14 Jul 1999". The date is built in
    // local time, and the record is compared with the ISO string of this same object, so the check
    // does not depend on the time zone.
    const chosen = new Date(1999, 6, 14);
    // The picker's change handler is called directly, with the event and the date it would pass on
    // a real choice; act applies the resulting state before the next press.
    act(() =>
      screen
        .UNSAFE_getByType(DateTimePicker)
        .props.onChange({ type: 'set', nativeEvent: { timestamp: chosen.getTime() } }, chosen),
    );
    press('Continue');
    await onStep('Step3ContactInfo');

    type('Email Address', 'asha@example.in');
    type('Whatsapp Number', '9876543210');
    type('PIN Code', '570001');
    press('Continue');
    await onStep('Step4IdInfo');
    // Kept as the yardstick for the end of the test: the record as steps 1 to 3 left it, before
    // step 4 enters its own data.
    const atStep4 = registration().record;
    expect(atStep4).toMatchObject({
      firstName: 'Asha',
      lastName: 'Rao ',
      guardianName: 'Ravi Rao',
      gender: 'F',
      dob: chosen.toISOString(),
      category: 'ST',
      education: 'Graduate',
      email: 'asha@example.in',
      phone: '9876543210',
      pincode: '570001',
    });

    // Step 4 comes back with its own entries; the steps show what they handed on.
    press('Step 4 back');
    await onStep('Step3ContactInfo');
    expect(field('Email Address').props.value).toBe('asha@example.in');
    expect(field('PIN Code').props.value).toBe('570001');
    press('Back');
    await onStep('Step2PersonalInfo');
    expect(chip('Gender', 'Female')).toBeChecked();
    expect(screen.getByText('14 Jul 1999')).toBeTruthy();
    press('Back');
    await onStep('Step1BasicInfo');
    expect(field('Last Name').props.value).toBe('Rao ');
    // Going back removes the later steps instead of stacking step 1 again. Steps 2 and 3 are
    // therefore opened anew on the way forward and must fill their fields from the shared record.
    expect(stackNames()).toEqual(['Dashboard', 'Step1BasicInfo']);

    press('Continue');
    await onStep('Step2PersonalInfo');
    expect(chip('Category', 'ST')).toBeChecked();
    expect(screen.getByText('14 Jul 1999')).toBeTruthy();
    press('Continue');
    await onStep('Step3ContactInfo');
    expect(field('Whatsapp Number').props.value).toBe('9876543210');
    press('Continue');
    await onStep('Step4IdInfo');

    // toEqual compares the whole record, so a second pass that dropped, changed or added an entry
    // fails here. The one difference allowed is the aadharNumber that step 4 entered before going
    // back.
    expect(registration().record).toEqual({ ...atStep4, ...STEP4_ENTRIES });
    expect(stackNames()).toEqual([
      'Dashboard',
      'Step1BasicInfo',
      'Step2PersonalInfo',
      'Step3ContactInfo',
      'Step4IdInfo',
    ]);
  });
});
