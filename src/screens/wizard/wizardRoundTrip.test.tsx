// Forward through steps 1 to 3, back to step 1 and forward again: every entry stays, and
// entries of a later step carried back reach that step again.
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { currentRoute, renderWizard, stackNames, STEP4_ENTRIES } from './wizardTestHarness';

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const chip = (group: string, name: string) =>
  within(screen.getByLabelText(group)).getByRole('radio', { name });
const onStep = (name: string) => waitFor(() => expect(currentRoute().name).toBe(name));

describe('the wizard, back and forth', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend().on('2.1_validate_registration_count.php', {
      body: { success: true, count: 0 },
    });
  });
  afterEach(() => backend.restore());

  it('keeps every entry over steps 1 to 4 and back', async () => {
    await renderWizard('Step1BasicInfo', { driveId: 9 });
    type('First Name', 'Asha');
    type('Last Name', 'Rao ');
    type('Father/Husband Name', 'Ravi Rao');
    press('Continue');
    await onStep('Step2PersonalInfo');

    fireEvent.press(chip('Gender', 'Female'));
    fireEvent.press(chip('Category', 'ST'));
    fireEvent.press(chip('Education', 'Graduate'));
    press('Date of Birth');
    const chosen = new Date(1999, 6, 14);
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
    const atStep4 = currentRoute().params?.formData;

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

    const again = currentRoute().params?.formData;
    expect(again).toEqual({ ...atStep4, ...STEP4_ENTRIES });
    expect(Object.keys(again ?? {}).slice(0, Object.keys(atStep4 ?? {}).length)).toEqual(
      Object.keys(atStep4 ?? {}),
    );
    expect(stackNames()).toEqual([
      'Dashboard',
      'Step1BasicInfo',
      'Step2PersonalInfo',
      'Step3ContactInfo',
      'Step4IdInfo',
    ]);
  });
});
