/*
 * Exercises the first step inside a rendered wizard: it types and presses through accessible
 * labels and then reads the route, the stack and the held registration. The first group covers
 * validation, the move to step 2 and leaving with or without a confirmation. The second covers the
 * guard that blocks the step when there is no drive id. Rendering is awaited before any query and
 * screen changes are awaited with waitFor, while alerts are read straight after the press that
 * raises them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  alertButton,
  currentRoute,
  registration,
  renderWizard,
  setWizardParams,
  stackNames,
  type WizardRenderOptions,
} from '@/test-utils/wizard';

import { Step1BasicInfo } from './Step1BasicInfo';

/**
 * Mounts the real component under its route name. Cases that need entries already held spread this
 * and add a record.
 */
const STEP1: WizardRenderOptions = { screens: { Step1BasicInfo } };

/**
 * getByLabelText throws when nothing matches, so a renamed or missing field fails here and not at
 * a later expectation.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Step1BasicInfo', () => {
  it('hands the names on as typed, with the drive id, to step 2', async () => {
    await renderWizard('Step1BasicInfo', { driveId: 5 }, STEP1);
    expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Basic Information' })).toBeTruthy();
    type('First Name', '  Asha ');
    type('Last Name', 'Rao');
    press('Continue');
    await waitFor(() => expect(currentRoute()).toBe('Step2PersonalInfo'));
    // toMatchObject looks at the named fields alone. The spaces around the first name must
    // survive, because validation trims a copy and the entry itself stays as typed.
    expect(registration().record).toMatchObject({
      firstName: '  Asha ',
      lastName: 'Rao',
      profession: '',
      guardianName: '',
    });
    expect(stackNames()).toEqual(['Dashboard', 'Step1BasicInfo', 'Step2PersonalInfo']);
  });

  it('shows both errors and one alert, and keeps them while typing until the next Continue', async () => {
    await renderWizard('Step1BasicInfo', { driveId: 5 }, STEP1);
    // Three spaces trim to '', so this name counts as missing just like the untouched last name.
    type('First Name', '   ');
    press('Continue');
    expect(screen.getByText('First name is required')).toBeTruthy();
    expect(screen.getByText('Last name is required')).toBeTruthy();
    expect(screen.getAllByText('Validation Error')).toHaveLength(1);
    expect(screen.getByText('First name and Last name are mandatory.')).toBeTruthy();
    fireEvent.press(alertButton('OK'));

    type('First Name', 'Asha');
    // Typing only changes the entry. The errors are replaced as a set on Continue, so the old
    // message stays although the field is now filled.
    expect(screen.getByText('First name is required')).toBeTruthy();
    press('Continue');
    // The second Continue validates afresh: the first name's message goes, the last name's
    // remains, and the step is not left.
    expect(screen.queryByText('First name is required')).toBeNull();
    expect(screen.getByText('Last name is required')).toBeTruthy();
    expect(currentRoute()).toBe('Step1BasicInfo');
  });

  it('goes back to the dashboard at once when nothing was entered', async () => {
    await renderWizard('Step1BasicInfo', { driveId: 5 }, STEP1);
    press('Back');
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    expect(screen.queryByText('Discard this registration?')).toBeNull();
  });

  it('asks before discarding entries, keeps them on "Keep editing", and Discard returns to the member list', async () => {
    await renderWizard('Step1BasicInfo', { driveId: 5, driveTitle: 'Youth Drive' }, STEP1);
    type('Profession', 'Teacher');
    press('Back');
    expect(screen.getByText('Discard this registration?')).toBeTruthy();
    fireEvent.press(alertButton('Keep editing'));
    // The field shows what the registration holds, so this also proves that opening the alert
    // dropped nothing.
    expect(screen.getByLabelText('Profession').props.value).toBe('Teacher');
    expect(stackNames()).toEqual(['Dashboard', 'Step1BasicInfo']);

    press('Back');
    fireEvent.press(alertButton('Discard'));
    // Discard does not simply go back one screen: the wizard route is replaced by the member list,
    // which receives the drive's id and title.
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'MemberList']));
    expect(screen.getByText('MemberList stand-in: drive 5, Youth Drive')).toBeTruthy();
  });

  // The phone belongs to step 3. The question depends on the whole record and not on the four
  // fields shown here.
  it('asks too when only a later step holds entries', async () => {
    await renderWizard(
      'Step1BasicInfo',
      { driveId: 5 },
      { ...STEP1, record: { phone: '9876543210' } },
    );
    press('Back');
    expect(screen.getByText('Discard this registration?')).toBeTruthy();
  });

  it('shows the entries the registration holds, and defaults for empty ones', async () => {
    await renderWizard(
      'Step1BasicInfo',
      { driveId: 5 },
      { ...STEP1, record: { firstName: 'Asha', profession: '', guardianName: 'Ravi' } },
    );
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
    expect(screen.getByLabelText('Last Name').props.value).toBe('');
    expect(screen.getByLabelText('Father/Husband Name').props.value).toBe('Ravi');
  });
});

describe('the drive guard', () => {
  it.each([
    ['absent', {}],
    ['null', { driveId: null }],
    ['without parameters', undefined],
  ])(
    'with the drive id %s shows only the placeholder and the alert; OK leads to the dashboard',
    async (_, params) => {
      await renderWizard('Step1BasicInfo', params, STEP1);
      expect(screen.getByText('Loading registration...')).toBeTruthy();
      // queryByLabelText gives null for no match, where the getBy form would throw before the
      // expectation ran.
      expect(screen.queryByLabelText('First Name')).toBeNull();
      expect(
        screen.getByText(
          'Registration session is invalid. Please select a membership drive and try again.',
        ),
      ).toBeTruthy();
      fireEvent.press(alertButton('OK'));
      await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    },
  );

  // Both ids are falsy, so a guard written as a plain truthiness test would fail these rows; only
  // a null or absent id may block the step.
  it.each([0, ''])('lets the drive id %p through', async (driveId) => {
    await renderWizard('Step1BasicInfo', { driveId }, STEP1);
    expect(screen.queryByText('Loading registration...')).toBeNull();
    type('First Name', 'Asha');
    type('Last Name', 'Rao');
    press('Continue');
    await waitFor(() => expect(currentRoute()).toBe('Step2PersonalInfo'));
  });

  it('raises the alert again when the drive id turns null on an open step', async () => {
    await renderWizard('Step1BasicInfo', { driveId: 5 }, STEP1);
    expect(screen.queryByText('Loading registration...')).toBeNull();
    // Changes the parameters of the step already on screen, so the guard must follow them after
    // the first render too.
    setWizardParams({ driveId: null });
    expect(screen.getByText('Loading registration...')).toBeTruthy();
    expect(
      screen.getByText(
        'Registration session is invalid. Please select a membership drive and try again.',
      ),
    ).toBeTruthy();
  });
});
