/*
 * Drives step 2 inside the wizard under a fixed clock. Chips are pressed by group and name, and
 * dates are handed straight to the picker's onChange, as the native side would do. The results are
 * read back from the screen, the current route and the registration record. The picker must be
 * opened before a date is reported, because it is in the tree only while the step is picking.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themes } from '@/theme';
import {
  alertButton,
  currentRoute,
  registration,
  renderWizard,
  type WizardRenderOptions,
} from '@/test-utils/wizard';

import { Step1BasicInfo } from '../step1/Step1BasicInfo';
import { Step2PersonalInfo } from './Step2PersonalInfo';

const STEP1_RECORD = { firstName: 'Asha', lastName: 'Rao', profession: '', guardianName: '' };
const STEP2: WizardRenderOptions = { screens: { Step2PersonalInfo }, record: STEP1_RECORD };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The search stays inside one group because a label can occur in two: "Other" is both a gender and
 * an education level.
 */
const chip = (group: string, name: string) =>
  within(screen.getByLabelText(group)).getByRole('radio', { name });
/**
 * Throws when the picker is closed, so the cases that expect it closed query its test id instead.
 */
const picker = () => screen.UNSAFE_getByType(DateTimePicker);

/**
 * Answers the open picker with a choice or a dismissal. The handler is called directly rather than
 * through fireEvent, so act is needed for the state change to be drawn before the next
 * expectation.
 */
function report(type: 'set' | 'dismissed', date?: Date) {
  act(() =>
    picker().props.onChange(
      { type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 330 } },
      date,
    ),
  );
}

/**
 * Fills all four fields and leaves the picker closed, since the reported date closes it. The
 * display labels are pressed here; the record receives "F" for Female.
 */
function chooseAll() {
  fireEvent.press(chip('Gender', 'Female'));
  fireEvent.press(chip('Category', 'OBC'));
  fireEvent.press(chip('Education', 'Post Graduate'));
  press('Date of Birth');
  report('set', new Date(2000, 2, 5));
}

describe('Step2PersonalInfo', () => {
  // The fake clock keeps advancing with real time, so code that waits on timers can still finish
  // while the date stays the same.
  beforeEach(() => {
    // A leap day: 18 years back has no 29 February.
    jest.useFakeTimers({ now: new Date(2028, 1, 29, 9, 30), advanceTimers: true });
  });
  afterEach(() => jest.useRealTimers());

  it('opens the picker on the latest allowed date, limited to ages 18 to 40', async () => {
    await renderWizard('Step2PersonalInfo', { driveId: 5 }, STEP2);
    expect(screen.getByText('Select your date of birth')).toBeTruthy();
    expect(screen.getByText('(Age 18–40 only)')).toBeTruthy();
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
    press('Date of Birth');
    // With today at 29 February 2028, 40 years back is 1988, a leap year, so the 29th stands; 18
    // years back is 2010, where the day falls to the 28th. With nothing chosen, the picker starts
    // on that later limit.
    expect(picker().props).toMatchObject({
      mode: 'date',
      display: 'spinner',
      value: new Date(2010, 1, 28),
      maximumDate: new Date(2010, 1, 28),
      minimumDate: new Date(1988, 1, 29),
    });
  });

  it('shows a chosen date in the Indian English form and reopens on it; a dismissal keeps it', async () => {
    await renderWizard('Step2PersonalInfo', { driveId: 5 }, STEP2);
    press('Date of Birth');
    report('dismissed');
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
    expect(screen.getByText('Select your date of birth')).toBeTruthy();

    press('Date of Birth');
    report('set', new Date(2000, 2, 5));
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
    expect(screen.getByText('05 Mar 2000')).toBeTruthy();

    press('Date of Birth');
    expect(picker().props.value).toEqual(new Date(2000, 2, 5));
    // A dismissal carries no date, so the step only closes the picker and the stored 5 March
    // stays.
    report('dismissed');
    expect(screen.getByText('05 Mar 2000')).toBeTruthy();

    // Where the picker opens inline (the browser), a second tap on the field closes it.
    press('Date of Birth');
    press('Date of Birth');
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
    expect(screen.getByText('05 Mar 2000')).toBeTruthy();
  });

  it('requires all four; the messages and outlines stay until the next Continue', async () => {
    await renderWizard('Step2PersonalInfo', { driveId: 5 }, STEP2);
    press('Continue');
    for (const message of [
      'Gender is required',
      'Date of birth is required',
      'Category is required',
      'Education is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.getByText('Validation Error')).toBeTruthy();
    expect(screen.getByText('Please fill in all required fields')).toBeTruthy();
    fireEvent.press(alertButton('OK'));

    chooseAll();
    const { colors } = themes.pink;
    // The errors are set only by Continue, so the message outlives the choice that answers it. The
    // chip shows both facts at once: the error outline and the fill of a selected chip.
    expect(screen.getByText('Gender is required')).toBeTruthy();
    expect(StyleSheet.flatten(chip('Gender', 'Female').props.style).borderColor).toBe(colors.error);
    expect(StyleSheet.flatten(chip('Gender', 'Female').props.style).backgroundColor).toBe(
      colors.primary,
    );

    // The second Continue finds no errors and moves on. The date has been stored as ISO text of
    // local midnight, so the expected text is built from the same local date and holds in any time
    // zone.
    press('Continue');
    await waitFor(() => expect(currentRoute()).toBe('Step3ContactInfo'));
    expect(registration().record).toMatchObject({
      ...STEP1_RECORD,
      gender: 'F',
      dob: new Date(2000, 2, 5).toISOString(),
      category: 'OBC',
      education: 'Post Graduate',
    });
  });

  it('a tap on the chosen chip keeps it; another chip replaces it', async () => {
    await renderWizard('Step2PersonalInfo', { driveId: 5 }, STEP2);
    fireEvent.press(chip('Gender', 'Male'));
    // The second press enters the same value again; a toggle would have cleared the choice here.
    fireEvent.press(chip('Gender', 'Male'));
    expect(chip('Gender', 'Male')).toBeChecked();
    fireEvent.press(chip('Gender', 'Other'));
    expect(chip('Gender', 'Male')).not.toBeChecked();
    expect(chip('Gender', 'Other')).toBeChecked();
  });

  it('goes back to step 1 without checks, keeping empty choices and a null dob', async () => {
    await renderWizard(
      'Step2PersonalInfo',
      { driveId: 5 },
      { ...STEP2, below: ['Step1BasicInfo'], screens: { Step1BasicInfo, Step2PersonalInfo } },
    );
    // Nothing has been chosen, so Continue would stop here with four errors; Back runs no rules
    // and leaves the empty choices in the record.
    press('Back');
    await waitFor(() => expect(currentRoute()).toBe('Step1BasicInfo'));
    expect(registration().record).toMatchObject({
      ...STEP1_RECORD,
      gender: '',
      dob: null,
      category: '',
      education: '',
    });
    // Step 1 is the real screen in this case, so the name it shows proves that the registration
    // outlived the move.
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
  });

  it('shows the choices the registration holds, the date included', async () => {
    await renderWizard(
      'Step2PersonalInfo',
      { driveId: 5 },
      {
        ...STEP2,
        record: {
          ...STEP1_RECORD,
          gender: 'O',
          dob: new Date(1995, 9, 1).toISOString(),
          category: 'Minority',
          education: '10th',
        },
      },
    );
    // The stored code "O" has to be matched to its option to check the chip labelled Other.
    expect(chip('Gender', 'Other')).toBeChecked();
    expect(chip('Category', 'Minority')).toBeChecked();
    expect(chip('Education', '10th')).toBeChecked();
    expect(screen.getByText('01 Oct 1995')).toBeTruthy();
  });
});
