/*
 * Runs step 3 inside the wizard against a fake backend. The cases cover how typed text is reduced
 * to digits, which message appears on leaving a field and which on Continue, and the phone check
 * that stands between this step and step 4. That check is reached only when the local rules pass,
 * so several cases also count the requests to its path. Replies are set up before Continue is
 * pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import {
  alertButton,
  currentRoute,
  registration,
  renderWizard,
  type WizardRenderOptions,
} from '@/test-utils/wizard';

import { Step3ContactInfo } from './Step3ContactInfo';

const PATH = '2.1_validate_registration_count.php';
/**
 * What steps 1 and 2 would have left in the registration; it must come through this step
 * unchanged.
 */
const RECEIVED = {
  firstName: 'Asha',
  lastName: 'Rao',
  profession: '',
  guardianName: '',
  gender: 'F',
  dob: '2000-03-04T18:30:00.000Z',
  category: 'SC',
  education: '12th',
};
const STEP3: WizardRenderOptions = { screens: { Step3ContactInfo }, record: RECEIVED };

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Fires only the blur event, which is what triggers a field's own check; typing alone goes through
 * changeText.
 */
const leave = (label: string) => fireEvent(field(label), 'blur');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The drive id is text here, and the request below is expected to carry it as the same text.
 */
const open = () => renderWizard('Step3ContactInfo', { driveId: '5' }, STEP3);

describe('Step3ContactInfo', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    // A new backend for each case keeps the request counts from adding up across cases.
    backend = installFakeBackend();
  });
  afterEach(() => backend.restore());

  it('sets the keyboards and keeps only digits in the phone and PIN fields', async () => {
    await open();
    expect(field('Email Address').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(field('Whatsapp Number').props.keyboardType).toBe('phone-pad');
    // No native limits: they would cut a pasted number before its digits are kept.
    expect(field('Whatsapp Number').props.maxLength).toBeUndefined();
    expect(field('PIN Code').props.keyboardType).toBe('number-pad');
    expect(field('PIN Code').props.maxLength).toBeUndefined();
    expect(field('Full Address').props).toMatchObject({ multiline: true, numberOfLines: 4 });

    type('Whatsapp Number', '98a76-54 3');
    expect(field('Whatsapp Number').props.value).toBe('9876543');
    // Twelve digits are left once the signs are gone, and the leading 91 is dropped. Cutting at
    // the first ten would have stored 9198765432 instead.
    type('Whatsapp Number', '+91 98765 43210');
    expect(field('Whatsapp Number').props.value).toBe('9876543210');
    type('PIN Code', '56-0 0x1');
    expect(field('PIN Code').props.value).toBe('56001');
    // The PIN code is cut from the other end: 5700091 has seven digits and the first six are kept.
    type('PIN Code', '570 0091');
    expect(field('PIN Code').props.value).toBe('570009');
  });

  it('tells leaving a short phone from pressing Continue with it, and an empty one too', async () => {
    await open();
    // Leaving an empty phone field is no error yet; only Continue treats it as missing.
    leave('Whatsapp Number');
    expect(screen.queryByText(/Whatsapp number|Phone number/)).toBeNull();
    press('Continue');
    expect(screen.getByText('Whatsapp number is required')).toBeTruthy();

    type('Whatsapp Number', '987654321');
    leave('Whatsapp Number');
    expect(screen.getByText('Phone number must be 10 digits')).toBeTruthy();
    // The same nine digits get a different wording from Continue, and it replaces the message from
    // leaving the field rather than joining it.
    press('Continue');
    expect(screen.getByText('Whatsapp number must be 10 digits')).toBeTruthy();
    expect(screen.queryByText('Phone number must be 10 digits')).toBeNull();
    // Unlike in steps 1 and 2, the message goes as soon as the text becomes valid, with no further
    // blur or Continue.
    type('Whatsapp Number', '9876543210');
    expect(screen.queryByText('Whatsapp number must be 10 digits')).toBeNull();
    expect(backend.requestsTo(PATH)).toHaveLength(0);
  });

  it('keeps an e-mail error from leaving the field when it is emptied, until it is valid', async () => {
    await open();
    type('Email Address', 'asha@example');
    leave('Email Address');
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    // Emptying the field does not count as a correction, although an e-mail is not required: the
    // message shown earlier stays until a valid address is typed.
    type('Email Address', '');
    leave('Email Address');
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    type('Email Address', 'a@b.c');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
  });

  it('shows only the first failing rule: the e-mail before the PIN code', async () => {
    await open();
    type('Whatsapp Number', '9876543210');
    type('Email Address', 'asha@example');
    type('PIN Code', '56000');
    leave('PIN Code');
    expect(screen.getByText('PIN code must be 6 digits')).toBeTruthy();
    // Both entries are wrong now. Continue stops at the e-mail and also removes the PIN message
    // that leaving the field had put up, so one error is shown at a time.
    press('Continue');
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.queryByText('PIN code must be 6 digits')).toBeNull();
    // With the e-mail corrected, the next Continue gets as far as the PIN code, which still has
    // five digits.
    type('Email Address', 'asha@example.in');
    press('Continue');
    expect(screen.getByText('PIN code must be 6 digits')).toBeTruthy();
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(backend.requestsTo(PATH)).toHaveLength(0);
  });

  it('checks the phone, then goes on to step 4 with the four entries', async () => {
    // One earlier registration is below the limit of two, so the step moves on.
    backend.on(PATH, { body: { success: true, count: 1 } });
    await open();
    type('Whatsapp Number', '9876543210');
    type('Full Address', '12 MG Road\nMysuru');
    press('Continue');
    await waitFor(() => expect(currentRoute()).toBe('Step4IdInfo'));
    expect(backend.lastRequest(PATH)?.json()).toEqual({
      phone: '9876543210',
      membership_drive_id: '5',
    });
    // The e-mail and PIN code were never touched and arrive as empty strings, which shows that
    // both may be left out. The line break in the address is kept.
    expect(registration().record).toMatchObject({
      ...RECEIVED,
      email: '',
      phone: '9876543210',
      address: '12 MG Road\nMysuru',
      pincode: '',
    });
  });

  it('stops at the limit with the warning, and checks again on the next Continue', async () => {
    // A count of two already reaches the limit, although the reply itself reports success.
    backend.on(PATH, { body: { success: true, count: 2 } });
    await open();
    type('Whatsapp Number', '9900112233');
    press('Continue');
    expect(await screen.findByText('Registration Limit Exceeded')).toBeTruthy();
    expect(
      screen.getByText(
        'This phone number has already been used for maximum registrations (2) in this membership drive.',
      ),
    ).toBeTruthy();
    fireEvent.press(alertButton('OK'));
    expect(currentRoute()).toBe('Step3ContactInfo');
    expect(field('Whatsapp Number').props.value).toBe('9900112233');

    // The number has not changed, yet a second request goes out: the earlier refusal is not
    // remembered.
    press('Continue');
    await screen.findByText('Registration Limit Exceeded');
    expect(backend.requestsTo(PATH)).toHaveLength(2);
  });

  it('shows the reply title alone when a refusal has no message', async () => {
    backend.on(PATH, { status: 400, body: { success: false } });
    await open();
    type('Whatsapp Number', '9876543210');
    press('Continue');
    expect(await screen.findByText('Error')).toBeTruthy();
    // The refusal is readable JSON, so it must not be taken for a failed connection, whose text is
    // checked in the next case.
    expect(screen.queryByText('Network error')).toBeNull();
    expect(currentRoute()).toBe('Step3ContactInfo');
  });

  it('says "Network error" for a reply that is not JSON, and logs the failure', async () => {
    backend.on(PATH, { status: 500, body: 'Fatal error' });
    expectConsole('error', 'Error checking phone usage:');
    await open();
    type('Whatsapp Number', '9876543210');
    press('Continue');
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(currentRoute()).toBe('Step3ContactInfo');
  });

  it('is busy while the check runs: overlay, Back disabled, a spinner for Continue', async () => {
    // Takes the resolve function of the pending reply once the request arrives, which lets the
    // test hold the step in its busy state for as long as it needs.
    let answer: (value: { body: unknown }) => void = () => {};
    backend.on(PATH, () => new Promise((resolve) => (answer = resolve)));
    await open();
    type('Whatsapp Number', '9876543210');
    press('Continue');
    expect(await screen.findByTestId('wizard-busy-overlay')).toBeTruthy();
    // The spinner takes the place of the Continue label, so the button can no longer be found by
    // that name, while Back keeps its name and is only disabled.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(field('Whatsapp Number').props.editable).toBe(false);
    // Three is past the limit rather than exactly on it, and has to stop the step as well.
    answer({ body: { success: true, count: 3 } });
    expect(await screen.findByText('Registration Limit Exceeded')).toBeTruthy();
    // A refused check must also end the busy state, or the phone number could not be changed for
    // another try.
    expect(screen.queryByTestId('wizard-busy-overlay')).toBeNull();
  });

  it('goes back to step 2 without rules or check, keeping what stands', async () => {
    await renderWizard(
      'Step3ContactInfo',
      { driveId: '5' },
      { ...STEP3, below: ['Step2PersonalInfo'] },
    );
    type('Email Address', 'not-an-email');
    press('Back');
    await waitFor(() => expect(currentRoute()).toBe('Step2PersonalInfo'));
    // The invalid e-mail is kept exactly as typed, since Back neither checks nor clears it.
    expect(registration().record).toMatchObject({
      email: 'not-an-email',
      phone: '',
      pincode: '',
    });
    expect(backend.requestsTo(PATH)).toHaveLength(0);
  });
});
