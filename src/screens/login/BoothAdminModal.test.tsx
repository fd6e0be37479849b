/*
 * Drives the booth admin registration dialog through its labels and buttons, with Jest mocks in
 * place of the two request handlers. A small host usually owns the visibility, so closing and
 * reopening run through onClose as they would on a screen. Filling the form walks the four lists
 * from the top, since a lower select stays disabled until the one above it has a value. A
 * successful "Get OTP" reply then locks the form and brings in the OTP field, so a test of
 * registering has to pass that step first. Alerts are checked as text on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppModal } from '@/controls';
import { AppAlertRoot } from '@/services/AppAlertProvider';
import { renderWithProvidersAsync } from '@/test-utils/render';

import { ALREADY_REGISTERED_TEXT, BoothAdminModal } from './BoothAdminModal';
import { readBoothOptions, type BoothOptions } from './boothOptions';
import type { BoothAdminOtpResult } from './loginRequests';

/**
 * Some parent ids are text and others numbers: Booth 2 has block_id '111' while Block A has id
 * 111, so narrowing has to match across both types for fillForm to reach it. With two districts
 * none is chosen in advance.
 */
const TWO_DISTRICTS: BoothOptions = readBoothOptions({
  districts: [
    { id: 1, display_name: 'Mysuru' },
    { id: 2, display_name: 'Mandya' },
  ],
  assemblies: [
    { id: 11, display_name: 'Chamaraja', district_id: 1 },
    { id: 21, display_name: 'Maddur', district_id: '2' },
  ],
  blocks: [{ id: 111, display_name: 'Block A', assembly_id: 11 }],
  booths: [
    { id: 1111, display_name: 'Booth 1', block_id: 111 },
    { id: 1112, display_name: 'Booth 2', block_id: '111' },
  ],
});

/**
 * The spread keeps the other lists whole, so Maddur of district 2 is still there. The district
 * list alone shrinks to Mysuru, which makes the form choose it unasked.
 */
const ONE_DISTRICT: BoothOptions = { ...TWO_DISTRICTS, districts: [TWO_DISTRICTS.districts[0]] };

interface Handlers {
  onGetOtp: jest.Mock<Promise<BoothAdminOtpResult>, [string]>;
  onRegister: jest.Mock;
}

// The login screen's part: shows and hides the dialog.
function Host({ options, handlers }: { options: BoothOptions; handlers: Handlers }) {
  // Starts open, so a test reaches the form without a press; "Open" is there for the tests that
  // close the dialog first.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Open</Text>
      </Pressable>
      <BoothAdminModal
        visible={visible}
        onClose={() => setVisible(false)}
        options={options}
        isLoading={false}
        onGetOtp={handlers.onGetOtp}
        onRegister={handlers.onRegister}
      />
    </>
  );
}

/**
 * The default reply is a success, so pressing "Get OTP" on a filled form leads to the locked
 * state. Each call makes new mocks, which keeps call counts from carrying over between tests.
 */
function makeHandlers(result: BoothAdminOtpResult = { success: true, alreadyRegistered: false }) {
  return {
    onGetOtp: jest.fn(async (_phone: string) => result),
    onRegister: jest.fn(),
  };
}

/**
 * The dialog raises its messages through a plain function call, so the alert root is rendered
 * around the host for them to be found on the screen.
 */
async function renderModal(options: BoothOptions, handlers: Handlers) {
  await renderWithProvidersAsync(
    <AppAlertRoot>
      <Host options={options} handlers={handlers} />
    </AppAlertRoot>,
  );
}

async function press(name: string) {
  // The async act lets a handler that awaits its reply, such as "Get OTP" with a resolved mock,
  // apply its state before the next step. A reply still pending does not hold it up.
  await act(async () => {
    // The last match is taken because a list row can share its name with something drawn earlier.
    // A missing button throws in getAllByRole, so the non-null assertion hides nothing.
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
}

function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The first press opens the sheet and the second picks a row. Call it from the top level down: a
 * disabled select opens no sheet, and the second press would then find no row.
 */
async function choose(level: string, entry: string) {
  await press(level);
  await press(entry);
}

// The sheet's rows come after the select fields, whose shown value may carry the same name.
const sheetRow = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * Reads the value announced for the select, not its label; an unchosen level gives "Select an
 * option". getByRole throws when two buttons share the label.
 */
const selectValue = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityValue?.text;

/**
 * Ends on Booth 2, id 1112, so the tests that check the sent booth look for '1112'. The phone can
 * be replaced to fail the number check while everything else is valid.
 */
async function fillForm(phone = '9900112233') {
  typeInto('Full Name', 'Asha Rao');
  typeInto('Phone Number', phone);
  await choose('District', 'Mysuru');
  await choose('Assembly', 'Chamaraja');
  await choose('Block', 'Block A');
  await choose('Booth', 'Booth 2');
}

describe('BoothAdminModal', () => {
  // The two checks run in order. A 9-character phone is not empty, so it passes the first and
  // fails the second; that row needs a booth, or the first message would appear instead.
  it.each([
    ['no booth', false, 'Please fill all fields'],
    ['a 9-character phone', true, 'Please enter a valid 10-digit mobile number'],
  ])('"Get OTP" with %s alerts and sends nothing', async (_case, withBooth, message) => {
    const handlers = makeHandlers();
    await renderModal(TWO_DISTRICTS, handlers);
    if (withBooth) await fillForm('990011223');
    else {
      // Name and phone are valid here, leaving the booth as the one missing value.
      typeInto('Full Name', 'Asha Rao');
      typeInto('Phone Number', '9900112233');
    }
    await press('Get OTP');

    expect(screen.getByText(message)).toBeTruthy();
    expect(handlers.onGetOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['   ', false],
    ['\t ', false],
    [' Asha Rao ', true],
  ])('a name %p counts as filled: %p; a filled name is sent as typed', async (name, filled) => {
    const handlers = makeHandlers();
    await renderModal(TWO_DISTRICTS, handlers);
    await fillForm();
    // Replaces the name typed by fillForm, so the name alone decides the outcome.
    typeInto('Full Name', name);
    await press('Get OTP');

    if (!filled) {
      expect(screen.getByText('Please fill all fields')).toBeTruthy();
      expect(handlers.onGetOtp).not.toHaveBeenCalled();
      // Nothing was sent, so the form stays open for a real name.
      expect(screen.getByLabelText('Full Name').props.editable).not.toBe(false);
      return;
    }
    typeInto('Enter OTP', '5678');
    await press('Register');
    // The name ' Asha Rao ' must arrive with its outer spaces: blankness is tested, but the text
    // sent is not trimmed.
    expect(handlers.onRegister).toHaveBeenCalledWith(expect.objectContaining({ name }));
  });

  it.each([
    ['Full Name', { placeholder: 'Enter your full name', returnKeyType: 'next' }],
    [
      'Phone Number',
      {
        placeholder: 'Enter 10-digit mobile number',
        keyboardType: 'phone-pad',
        maxLength: 10,
        returnKeyType: 'next',
      },
    ],
    [
      'Enter OTP',
      {
        placeholder: 'Enter 6-digit OTP',
        keyboardType: 'numeric',
        maxLength: 6,
        returnKeyType: 'done',
      },
    ],
  ])('the field %p has %j', async (label, attributes) => {
    // The OTP field exists only on a locked form, so every row fills and sends the form first,
    // though the other two fields are there from the start.
    await renderModal(TWO_DISTRICTS, makeHandlers());
    await fillForm();
    await press('Get OTP');
    expect(screen.getByLabelText(label).props).toEqual(expect.objectContaining(attributes));
  });

  it('the list sheet marks the chosen entry and "Cancel" keeps the choice', async () => {
    await renderModal(TWO_DISTRICTS, makeHandlers());
    await choose('District', 'Mandya');
    // Opening the list again takes a new snapshot, whose mark is the district chosen a moment ago.
    await press('District');

    expect(screen.getByText('Select District')).toBeTruthy();
    expect(sheetRow('Mandya').props.accessibilityState).toEqual({ selected: true });
    expect(sheetRow('Mysuru').props.accessibilityState).toEqual({ selected: false });
    await press('Cancel');
    expect(screen.queryByText('Select District')).toBeNull();
    expect(selectValue('District')).toBe('Mandya');
    // One level opens at a time: the district is set, so Assembly is enabled, while Block waits
    // for an assembly.
    expect(screen.getByRole('button', { name: 'Assembly' }).props.accessibilityState).toEqual({
      disabled: false,
    });
    expect(screen.getByRole('button', { name: 'Block' }).props.accessibilityState).toEqual({
      disabled: true,
    });
  });

  it('locks the form once the OTP is sent and registers with the booth id as text', async () => {
    const handlers = makeHandlers();
    await renderModal(TWO_DISTRICTS, handlers);
    await fillForm();
    await press('Get OTP');

    expect(handlers.onGetOtp).toHaveBeenCalledWith('9900112233');
    expect(screen.getByLabelText('Full Name').props.editable).toBe(false);
    expect(screen.getByLabelText('Phone Number').props.editable).toBe(false);
    // Each level has a value by now, so the lock alone can explain the disabled state.
    for (const level of ['District', 'Assembly', 'Block', 'Booth']) {
      expect(screen.getByRole('button', { name: level }).props.accessibilityState).toEqual({
        disabled: true,
      });
    }
    expect(screen.queryByRole('button', { name: 'Get OTP' })).toBeNull();

    // Three characters are too short and stop before the handler; four pass below, although the
    // field has room for six.
    typeInto('Enter OTP', '123');
    await press('Register');
    expect(screen.getByText('Please enter a valid OTP')).toBeTruthy();
    await press('OK');
    expect(handlers.onRegister).not.toHaveBeenCalled();

    typeInto('Enter OTP', '1234');
    await press('Register');
    // The id is the number 1112 in the lists and goes out as the text '1112'.
    expect(handlers.onRegister).toHaveBeenCalledWith({
      mobile: '9900112233',
      otp: '1234',
      name: 'Asha Rao',
      boothId: '1112',
    });
  });

  it('keeps the chosen booth when the lists arrive again while the form is locked', async () => {
    const handlers = makeHandlers();
    // The login screen's background load can end after the dialog opened with lists of its own.
    function ReloadingHost() {
      const [options, setOptions] = useState(TWO_DISTRICTS);
      // The spread gives equal content under a new reference, and the form compares references, so
      // this press counts as new lists arriving.
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setOptions({ ...TWO_DISTRICTS })}>
            <Text>Lists arrive</Text>
          </Pressable>
          <BoothAdminModal
            visible
            onClose={() => {}}
            options={options}
            isLoading={false}
            onGetOtp={handlers.onGetOtp}
            onRegister={handlers.onRegister}
          />
        </>
      );
    }
    await renderWithProvidersAsync(
      <AppAlertRoot>
        <ReloadingHost />
      </AppAlertRoot>,
    );
    await fillForm();
    await press('Get OTP');
    await act(async () => {
      fireEvent.press(screen.getByText('Lists arrive'));
    });
    typeInto('Enter OTP', '1234');
    await press('Register');
    // The lock keeps the new lists from being applied to the choices, so the booth picked before
    // the OTP is the one registered.
    expect(handlers.onRegister).toHaveBeenCalledWith(expect.objectContaining({ boothId: '1112' }));
  });

  it('shows the already-registered text until the phone is edited', async () => {
    // With success false the form does not lock, which is why "Get OTP" and an editable phone
    // remain beside the text.
    await renderModal(TWO_DISTRICTS, makeHandlers({ success: false, alreadyRegistered: true }));
    await fillForm();
    await press('Get OTP');

    expect(screen.getByText(ALREADY_REGISTERED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeTruthy();
    expect(screen.getByLabelText('Phone Number').props.editable).toBe(true);

    typeInto('Phone Number', '9900112234');
    expect(screen.queryByText(ALREADY_REGISTERED_TEXT)).toBeNull();
  });

  it('builds nothing before its first opening, then opens with the form', async () => {
    const handlers = makeHandlers();
    const props = {
      onClose: () => {},
      options: ONE_DISTRICT,
      isLoading: false,
      onGetOtp: handlers.onGetOtp,
      onRegister: handlers.onRegister,
    };
    // Rendered without the host so that the test sets visible itself, starting from false.
    const view = await renderWithProvidersAsync(<BoothAdminModal visible={false} {...props} />);
    // Searching by component type tells a modal that was not built from one that is built but
    // hidden, which a text query could not.
    expect(screen.UNSAFE_queryAllByType(AppModal)).toHaveLength(0);
    await view.rerenderAsync(<BoothAdminModal visible {...props} />);
    expect(screen.getByLabelText('Full Name')).toBeOnTheScreen();
    expect(selectValue('District')).toBe('Mysuru');
  });

  it('starts every opening from an empty form with the only district chosen', async () => {
    const handlers = makeHandlers();
    await renderModal(ONE_DISTRICT, handlers);
    expect(selectValue('District')).toBe('Mysuru');
    await fillForm();
    await press('Get OTP');

    // Closing discards the filled, locked form; "Open" then shows the one that replaced it.
    await press('Close');
    await press('Open');
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    // The new form applies the lists to an empty cascade, so the single district is chosen again
    // while the levels below start unchosen.
    expect(selectValue('District')).toBe('Mysuru');
    expect(selectValue('Assembly')).toBe('Select an option');
    expect(selectValue('Booth')).toBe('Select an option');
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
  });

  it('an OTP reply that ends after the dialog was closed leaves the next opening unlocked', async () => {
    // Takes the resolver of the pending request, so the test decides when the reply ends.
    let answer: (result: BoothAdminOtpResult) => void = () => {};
    const handlers = {
      onGetOtp: jest.fn(
        (_phone: string) => new Promise<BoothAdminOtpResult>((resolve) => (answer = resolve)),
      ),
      onRegister: jest.fn(),
    };
    await renderModal(TWO_DISTRICTS, handlers);
    await fillForm();
    await press('Get OTP');
    await press('Close');
    // The reply reaches the handler of the discarded form. Were the same form kept, this success
    // would lock it and the next opening would show the OTP field.
    await act(async () => answer({ success: true, alreadyRegistered: false }));

    await press('Open');
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(screen.getByLabelText('Full Name').props.editable).toBe(true);
  });
});
