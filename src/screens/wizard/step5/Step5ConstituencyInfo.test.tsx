/*
 * Runs step 5 inside the real registration state and a navigation stack, against a fake backend
 * and an in-memory file table, from Submit to the member list. A registration passes through the
 * version check, the OTP send, the verification and the upload, and the tests break that chain at
 * different points. They count the requests to each endpoint to show which parts of it are
 * repeated after a cancel, an error or a lost connection, and which are not. The stored login and
 * the media files must be in place before the screen is rendered and Submit is pressed, which is
 * why the helpers run in that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import DateTimePicker from '@react-native-community/datetimepicker';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text, TextInput } from 'react-native';

import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import { keepAwake } from '@/test-utils/mediaServices';
import {
  currentRoute,
  moveInWizard,
  registration,
  renderWizard,
  stackNames,
  wizardNavigation,
  type WizardRenderOptions,
} from '@/test-utils/wizard';

import { DEFAULT_FIELD_VISIBILITY } from '../mediaSlots';
import { EMPTY_RECORD, type RegistrationRecord } from '../registration';
import { useRegistration } from '../RegistrationProvider';
import { Step1BasicInfo } from '../step1/Step1BasicInfo';
import { Step2PersonalInfo } from '../step2/Step2PersonalInfo';
import { Step3ContactInfo } from '../step3/Step3ContactInfo';
import { Step5ConstituencyInfo } from './Step5ConstituencyInfo';

// The in-memory file table of the Jest setup.
const fileSystem = jest.requireMock<{
  /**
   * Sizes are in bytes; the progress panel's figures are worked out from them.
   */
  __setFile: (uri: string, size: number) => void;
  __hasFile: (uri: string) => boolean;
}>('expo-file-system');

/**
 * These names are both the keys for the fake backend's replies and the way the tests count
 * requests.
 */
const SEND = '3_member_register_generate_otp.php';
const VERIFY = '4_member_register_verify_otp.php';
const UPLOAD = 'main_api.php';
const VERSION = '0_app_version_update.php';
const MEMBERS = '2_fetch_members_list_of_drive.php';

/**
 * Files below this folder stand for the app's own copies, which are deleted after a registration.
 * The front photo lies outside it, in the gallery, and must survive.
 */
const CACHE = 'file:///data/user/0/app/cache/';
/**
 * The locations differ on purpose: a bare path with an upper case extension, a `.png`, a `.jpg`
 * and a video. The upload must still give the three photos uniform JPEG names and types.
 */
const MEDIA = {
  aadharFront: '/storage/emulated/0/DCIM/a.JPG',
  aadharBack: `${CACHE}ImagePicker/b.png`,
  memberPhoto: `${CACHE}ImagePicker/c.jpg`,
  memberVideo: `${CACHE}VisionCamera-1.mp4`,
};

/**
 * A record as the earlier steps leave it, with some entries empty. The `dob` is midnight of 5
 * March 2000 at UTC+05:30 (18:30 plus 5:30), so the card must show 05 Mar 2000 although the stored
 * text says the 4th.
 */
const RECEIVED: Partial<RegistrationRecord> = {
  firstName: 'Asha',
  lastName: 'Rao',
  profession: '',
  guardianName: '',
  gender: 'F',
  dob: '2000-03-04T18:30:00.000Z',
  category: 'SC',
  education: '12th',
  email: '',
  phone: '9876543210',
  address: '',
  pincode: '',
  aadharNumber: 'ABC1234567',
  ...MEDIA,
};

/** Step 4 below step 5 shows what it would work on: the visibility and an entry. */
function Step4StandIn() {
  // Printing the shared state as text lets a test compare all of it with one `getByText` after
  // going back.
  const { record, fieldVisibility } = useRegistration();
  return <Text>{`Step 4 stand-in: ${record.firstName}, ${JSON.stringify(fieldVisibility)}`}</Text>;
}

/**
 * The token goes to the secure store, the user and the area to async storage. The four values are
 * the ones step 5 shows as the area, in this order. The user's id 17 comes back later as the
 * upload's `boothNo`.
 */
async function storeLogin(fourData: unknown = ['Mysuru', 'Chamaraja', 'Block 4', 'Room 2']) {
  await SecureStore.setItemAsync('userToken', 'tok-5');
  await AsyncStorage.multiSet([
    ['userData', JSON.stringify({ id: 17, admin_name: 'Booth Admin' })],
    ['fourData', JSON.stringify(fourData)],
  ]);
}

function storeMedia() {
  fileSystem.__setFile('file:///storage/emulated/0/DCIM/a.JPG', 2048);
  fileSystem.__setFile(MEDIA.aadharBack, 1024);
  fileSystem.__setFile(MEDIA.memberPhoto, 1024);
  fileSystem.__setFile(MEDIA.memberVideo, 1024 * 1024);
}

/**
 * `options` is spread over the defaults, so a test can replace the record, the visibility or the
 * steps below. `screens` is merged once more after it, because a test that passes one screen would
 * otherwise lose step 5 itself. The second parameter hides the imported `waitFor` inside this
 * function; it is the text that shows the screen is ready.
 */
async function openStep5(options: WizardRenderOptions = {}, waitFor: string = 'Mysuru') {
  const view = await renderWizard(
    'Step5ConstituencyInfo',
    { driveId: 5, driveTitle: 'Youth Drive' },
    {
      below: ['Step4IdInfo'],
      record: RECEIVED,
      fieldVisibility: DEFAULT_FIELD_VISIBILITY,
      ...options,
      screens: { Step4IdInfo: Step4StandIn, Step5ConstituencyInfo, ...options.screens },
    },
  );
  // The area is read from storage asynchronously, so returning before its text appears would let a
  // test press Submit too early.
  await screen.findByText(waitFor);
  return view;
}

/**
 * Takes the last match, since a dialog or panel drawn over the step may have a button of the same
 * name. The `!` holds because `getAllByRole` throws when nothing matches.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const press = (name: string) => fireEvent.press(button(name));
const otpField = () => screen.getByLabelText('Enter 6-digit OTP');
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/** Submit: the OTP dialog opens and says, in place of an alert, that the OTP was sent. */
async function submitAndSendOtp() {
  // Returns once the send has succeeded, so the caller can type into the field straight away.
  press('Submit');
  await screen.findByText("OTP sent to user's mobile");
}

/** Step 5 with the OTP sent, `typed` in its field and the dialog cancelled. */
async function typeOtpAndCancel(typed: string) {
  // `typed` should be shorter than six characters: the sixth would start the verification before
  // Cancel is pressed.
  await storeLogin();
  storeMedia();
  await openStep5();
  await submitAndSendOtp();
  fireEvent.changeText(otpField(), typed);
  press('Cancel');
  await waitFor(() => expect(screen.queryByText('Verify Mobile Number')).toBeNull());
}

/**
 * The default index reads the latest upload; 0 and 1 let a test compare a first attempt with its
 * repeat. An upload that was never made gives an empty list.
 */
function uploadedParts(backend: FakeBackend, index = -1) {
  const request = backend.requestsTo(UPLOAD).at(index);
  return request?.formParts() ?? [];
}

describe('Step5ConstituencyInfo', () => {
  let backend: FakeBackend;
  beforeEach(async () => {
    // The session of the test before deletes its media copies just after it has been taken
    // down; that ends before this test stores its own files under the same names.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A new backend for each test, so request counts start at zero. The replies set with `on` hold
    // for the whole test; a test's `once` goes before them for a single request and then gives way
    // to them again.
    backend = installFakeBackend();
    backend.on(VERSION, { body: { success: true, update_required: false } });
    backend.on(SEND, { body: { success: true } });
    backend.on(VERIFY, { body: { success: true } });
    backend.on(UPLOAD, { body: { success: true, member_id: 41 }, uploadSteps: 3 });
  });
  afterEach(() => backend.restore());

  it('registers the member: area, OTP, upload, then the member list and the success alert', async () => {
    await storeLogin();
    storeMedia();
    await openStep5();
    // Karnataka is not part of the stored login; the other four texts are.
    for (const text of ['Karnataka', 'Mysuru', 'Chamaraja', 'Block 4', 'Room 2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    await submitAndSendOtp();
    // The send is confirmed inside the dialog, so no alert may appear as well.
    expect(screen.queryByText('Success')).toBeNull();
    expect(backend.lastRequest(SEND)?.json()).toEqual({ mobile: '9876543210' });
    expect(screen.getByText('Enter OTP sent to 9876543210')).toBeTruthy();
    expect(screen.getByText('OTP expires in: 1:30')).toBeTruthy();
    fireEvent.changeText(otpField(), '12345');
    expect(isDisabled('Verify')).toBe(true);
    // The key that types the 6th digit verifies; Verify, tapped during the request, adds nothing.
    fireEvent.changeText(otpField(), '123456');
    press('Verify');

    await screen.findByText('Member added successfully!');
    expect(backend.requestsTo(VERIFY)).toHaveLength(1);
    // The stack was reset before the alert: dismissing it cannot leave step 5 on screen, and
    // the wizard with its session is gone.
    expect(stackNames()).toEqual(['Dashboard', 'MemberList']);
    expect(screen.getByText('MemberList stand-in: drive 5, Youth Drive')).toBeTruthy();
    expect(backend.lastRequest(VERIFY)?.json()).toEqual({ mobile: '9876543210', otp: '123456' });

    const upload = backend.lastRequest(UPLOAD);
    // `toEqual` compares the whole set of headers, so one added by hand, such as a content type
    // without the multipart boundary, would fail here.
    expect(upload?.headers).toEqual({ accept: 'application/json', authorization: 'Bearer tok-5' });
    const parts = uploadedParts(backend);
    // The order of the parts is checked along with their values. Numbers travel as text: `boothNo`
    // is the login's id 17 and `membership_drive_id` the route's drive 5.
    expect(parts.slice(0, 7)).toEqual([
      { name: 'state', value: 'Karnataka' },
      { name: 'district', value: 'Mysuru' },
      { name: 'assemblyConstituency', value: 'Chamaraja' },
      { name: 'mandalamBlock', value: 'Block 4' },
      { name: 'boothNo', value: '17' },
      { name: 'membership_drive_id', value: '5' },
      { name: 'phone', value: '9876543210' },
    ]);
    // The room is shown on screen but is not sent under this name.
    expect(parts.map((part) => part.name)).not.toContain('boothName');
    expect(parts.slice(-4)).toEqual([
      {
        name: 'aadhar_front',
        uri: 'file:///storage/emulated/0/DCIM/a.JPG',
        fileName: 'aadhar_front.jpg',
        type: 'image/jpeg',
      },
      {
        name: 'aadhar_back',
        uri: MEDIA.aadharBack,
        // Photos are sent as the JPEGs step 4 wrote, whatever their location says.
        fileName: 'aadhar_back.jpg',
        type: 'image/jpeg',
      },
      {
        name: 'member_photo',
        uri: MEDIA.memberPhoto,
        fileName: 'member_photo.jpg',
        type: 'image/jpeg',
      },
      {
        name: 'member_video',
        uri: MEDIA.memberVideo,
        fileName: 'member_video.mp4',
        type: 'video/mp4',
      },
    ]);

    // The app's own copies go; the gallery's photo stays.
    await waitFor(() => expect(fileSystem.__hasFile(MEDIA.memberVideo)).toBe(false));
    expect(fileSystem.__hasFile(MEDIA.aadharBack)).toBe(false);
    expect(fileSystem.__hasFile('file:///storage/emulated/0/DCIM/a.JPG')).toBe(true);
    press('OK');
    expect(currentRoute()).toBe('MemberList');
  });

  // Each row breaks one condition of Submit: the stored area, a medium in the record, or a
  // medium's file on disk. `gone.mp4` is named in the record but never put in the file table.
  it.each([
    [
      'no stored area',
      null,
      {},
      'Validation Error',
      'Constituency details are not available. Please log in again or contact support.',
    ],
    [
      'a missing medium',
      ['Mysuru', 'Chamaraja', 'Block 4', 'Room 2'],
      { memberPhoto: null },
      'Validation Error',
      'Please complete all required voter ID uploads before submitting.',
    ],
    [
      'a medium gone from disk',
      ['Mysuru', 'Chamaraja', 'Block 4', 'Room 2'],
      { memberVideo: `${CACHE}gone.mp4` },
      'Media Error',
      'Member video is missing or invalid. Please go back and capture or select it again.',
    ],
  ])('stops Submit on %s', async (_, fourData, change, title, message) => {
    // Without an area only the token is stored, so the user and the area are both absent.
    if (fourData) await storeLogin(fourData);
    else await SecureStore.setItemAsync('userToken', 'tok-5');
    storeMedia();
    // Waits for Karnataka, which shows in all three cases; Mysuru would never appear without a
    // stored area.
    await openStep5({ record: { ...RECEIVED, ...change } }, 'Karnataka');
    if (!fourData) expect(screen.getAllByText('Not available')).toHaveLength(4);
    press('Submit');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The checks come before the send, so a registration that cannot be completed uses up no OTP.
    expect(backend.requestsTo(SEND)).toHaveLength(0);
  });

  it('stops at a required update, and checks again on the next Submit', async () => {
    await storeLogin();
    storeMedia();
    // Answers the first check only; the second Submit gets the reply from `beforeEach`, which asks
    // for no update.
    backend.once(VERSION, {
      body: {
        success: true,
        update_required: true,
        force_update: false,
        update_title: 'Update available',
        update_message: 'Please update',
        play_store_url: '',
      },
    });
    await openStep5();
    press('Submit');
    await screen.findByText('Update available');
    press('Later');
    expect(backend.requestsTo(SEND)).toHaveLength(0);
    await submitAndSendOtp();
    // One check for each Submit: the earlier answer is not reused.
    expect(backend.requestsTo(VERSION)).toHaveLength(2);
  });

  it('keeps the registration after a 500, and Submit reopens the dialog with the earlier OTP', async () => {
    await storeLogin();
    storeMedia();
    // The first upload fails and the second gets the usual success.
    backend.once(UPLOAD, { status: 500, body: 'Simulated failure' });
    // A 500 may come after the member was stored: the member list says it was not.
    backend.on(MEMBERS, { body: { members: [{ name: 'Asha Rao', phone: '9876543211' }] } });
    await openStep5();
    await submitAndSendOtp();
    fireEvent.changeText(otpField(), '654321');
    // The sixth digit has already started the verification, but no `await` lies in between, so the
    // expectation is in place before the error is logged.
    expectConsole('error', 'Full Submission Error: HTTP_500: Simulated failure');
    press('Verify');
    expect(await screen.findByText('HTTP_500: Simulated failure')).toBeTruthy();
    expect(screen.getByText('PHP Server Error')).toBeTruthy();
    expect(backend.requestsTo(MEMBERS)).toHaveLength(1);
    // A 500 is not sent again by itself; the next attempt waits for the organiser.
    expect(backend.requestsTo(UPLOAD)).toHaveLength(1);
    press('OK');
    expect(stackNames()).toEqual(['Dashboard', 'Step4IdInfo', 'Step5ConstituencyInfo']);

    press('Submit');
    // The field is refilled from kept state and not by typing, so nothing verifies by itself and
    // Verify has to be pressed below.
    await waitFor(() => expect(otpField().props.value).toBe('654321'));
    // No second OTP: the one sent still runs.
    expect(backend.requestsTo(SEND)).toHaveLength(1);
    press('Verify');
    await screen.findByText('Member added successfully!');
    // A new attempt after the error verifies the same OTP again before it uploads.
    expect(backend.requestsTo(VERIFY)).toHaveLength(2);
    // Both bodies must match part by part, files included, which shows that the failed attempt
    // neither changed the record nor removed its media.
    expect(uploadedParts(backend, 1)).toEqual(uploadedParts(backend, 0));
  });

  it('keeps the typed OTP and the running countdown when the dialog is cancelled', async () => {
    await typeOtpAndCancel('12');
    press('Submit');
    await screen.findByText('Verify Mobile Number');
    expect(otpField().props.value).toBe('12');
    // Accepts 1:20 to 1:39, so a few seconds of test time do no harm, while a countdown that had
    // dropped below 1:20 would not match.
    expect(screen.getByText(/^OTP expires in: 1:[23]\d$/)).toBeTruthy();
    expect(isDisabled('Resend OTP')).toBe(true);
    expect(backend.requestsTo(SEND)).toHaveLength(1);
    // The version is checked on each Submit, even when the OTP already sent is used again.
    expect(backend.requestsTo(VERSION)).toHaveLength(2);
  });

  it('starts one upload for a double tap on Verify', async () => {
    await storeLogin();
    storeMedia();
    // The delay keeps the verification open while both taps arrive.
    backend.on(VERIFY, { body: { success: true }, delayMs: 20 });
    await openStep5();
    await submitAndSendOtp();
    fireEvent.changeText(otpField(), '123456');
    // The button is looked up once and kept, so the second tap reaches the same element even if
    // its name or state has changed by then. With the sixth digit there are three triggers, and
    // one request must come of them.
    const verify = button('Verify');
    fireEvent.press(verify);
    fireEvent.press(verify);
    await screen.findByText('Member added successfully!');
    expect(backend.requestsTo(VERIFY)).toHaveLength(1);
    expect(backend.requestsTo(UPLOAD)).toHaveLength(1);
  });

  it('shows the progress panel, and its Cancel stops quietly and keeps the registration', async () => {
    await storeLogin();
    storeMedia();
    // The upload stays open without an answer, so the panel can be examined and cancelled at
    // leisure.
    backend.on(UPLOAD, 'never');
    await openStep5();
    await submitAndSendOtp();
    fireEvent.changeText(otpField(), '123456');
    press('Verify');
    await screen.findByText('Submitting Data');
    // The files add up to 2048 + 1024 + 1024 + 1,048,576 = 1,052,672 bytes, which rounds to 1 MB.
    await screen.findByText('Total Size: 1 MB');
    expect(screen.getByText('Voter ID Front: 2 KB')).toBeTruthy();
    expect(screen.getByText('Member Video: 1 MB')).toBeTruthy();
    expect(screen.getByText('Progress: 0.0%')).toBeTruthy();

    // The panel can be on screen before the request is open, so the upload has to be waited for.
    await waitFor(() => expect(backend.openUploads).toHaveLength(1));
    const upload = backend.openUploads[0];
    // Well away from the end of the body, where the client may count it as wholly sent.
    act(() => upload.progress(250_000, 1_000_000));
    // 250,000 of 1,000,000 bytes is a quarter, shown with one decimal.
    expect(screen.getByText('Progress: 25.0%')).toBeTruthy();
    // The screen stays on while the registration is sent, and may sleep once it has ended.
    expect(keepAwake().active.size).toBe(1);

    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Submitting Data')).toBeNull());
    expect(upload.aborted).toBe(true);
    await waitFor(() => expect(keepAwake().active.size).toBe(0));
    // A cancel reaches the upload as an abort, which must not be reported as a server error.
    expect(screen.queryByText('PHP Server Error')).toBeNull();
    expect(screen.getByText('Mysuru')).toBeTruthy();
    press('Submit');
    await waitFor(() => expect(otpField().props.value).toBe('123456'));
  });

  it('a connection lost after the whole body: the member list shows the registration, and it ends as a success', async () => {
    await storeLogin();
    storeMedia();
    // The connection drops after the whole body has gone out, so the app cannot tell from the
    // upload alone whether the member was stored.
    backend.once(UPLOAD, { networkError: true, afterUpload: true });
    // The phone equals the record's, which is what makes this entry count as the registration just
    // sent.
    backend.on(MEMBERS, { body: { members: [{ id: 41, name: 'Asha Rao', phone: '9876543210' }] } });
    await openStep5();
    await submitAndSendOtp();
    fireEvent.changeText(otpField(), '123456');
    press('Verify');
    await screen.findByText('Member added successfully!');
    expect(backend.lastRequest(MEMBERS)?.query.driveId).toBe('5');
    // Sending again here could register the member twice, so the list's answer has to settle it.
    expect(backend.requestsTo(UPLOAD)).toHaveLength(1);
  });

  it('a connection lost mid-body: the panel counts down, and "Try Now" sends again without a new OTP', async () => {
    await storeLogin();
    storeMedia();
    // Without `afterUpload` the body did not get through whole, so sending it again cannot make a
    // duplicate.
    backend.once(UPLOAD, { networkError: true });
    await openStep5();
    await submitAndSendOtp();
    fireEvent.changeText(otpField(), '123456');
    press('Verify');
    await screen.findByText('No connection. Trying again in 5 s');
    expect(screen.getByText('Submitting Data')).toBeTruthy();
    // Nothing can have been stored: the member list is not asked.
    expect(backend.requestsTo(MEMBERS)).toHaveLength(0);
    // Skips the five seconds of waiting and keeps the test on real timers.
    press('Try Now');
    await screen.findByText('Member added successfully!');
    expect(backend.requestsTo(UPLOAD)).toHaveLength(2);
    expect(uploadedParts(backend, 1)).toEqual(uploadedParts(backend, 0));
    expect(backend.requestsTo(SEND)).toHaveLength(1);
    // Unlike the new Submit after a 500, this retry stays within the same submission and does not
    // verify again.
    expect(backend.requestsTo(VERIFY)).toHaveLength(1);
  });

  it('aborts the upload silently when the screen is left', async () => {
    await storeLogin();
    storeMedia();
    backend.on(UPLOAD, 'never');
    await openStep5();
    await submitAndSendOtp();
    fireEvent.changeText(otpField(), '123456');
    press('Verify');
    await waitFor(() => expect(backend.openUploads).toHaveLength(1));
    const upload = backend.openUploads[0];
    // Leaves through the navigator and not through a button, so the abort has to come from the
    // screen going away.
    act(() => wizardNavigation.dispatch(CommonActions.goBack()));
    await waitFor(() => expect(upload.aborted).toBe(true));
    expect(screen.getByText(/^Step 4 stand-in/)).toBeTruthy();
    expect(screen.queryByText('PHP Server Error')).toBeNull();
  });

  it('goes back to step 4, which finds the registration and the visibility as they were', async () => {
    await storeLogin();
    // One flag differs from the defaults, so a visibility that was reset on the way back would
    // show in the text below.
    const visibility = { ...DEFAULT_FIELD_VISIBILITY, your_photo: 0 };
    await openStep5({ fieldVisibility: visibility });
    press('Back');
    await waitFor(() => expect(currentRoute()).toBe('Step4IdInfo'));
    expect(screen.getByText(`Step 4 stand-in: Asha, ${JSON.stringify(visibility)}`)).toBeTruthy();
    expect(stackNames()).toEqual(['Dashboard', 'Step4IdInfo']);
  });
  it('shows the member details above the area, and "Edit" goes back to step 1 with every entry', async () => {
    await storeLogin();
    // The spaces around the name test two things: the card shows "Asha Rao" trimmed, while step 1
    // must get " Asha " back exactly as it was entered. The missing photo goes with its hidden
    // slot.
    await openStep5({
      below: ['Step1BasicInfo', 'Step2PersonalInfo', 'Step3ContactInfo', 'Step4IdInfo'],
      record: { ...RECEIVED, firstName: ' Asha ', memberPhoto: null },
      fieldVisibility: { ...DEFAULT_FIELD_VISIBILITY, your_photo: 0 },
      screens: { Step1BasicInfo },
    });
    // Limits the lookups to the card, so the same text elsewhere on the screen cannot satisfy
    // them.
    const card = within(screen.getByTestId('member-details'));
    for (const text of ['Asha Rao', '9876543210', 'ABC1234567', '05 Mar 2000', 'Video recorded']) {
      expect(card.getByText(text)).toBeTruthy();
    }
    expect(card.getByLabelText('Voter Card Front thumbnail').props.source).toEqual({
      uri: MEDIA.aadharFront,
    });
    expect(card.getByLabelText('Voter Card Back thumbnail')).toBeTruthy();
    expect(card.queryByLabelText('Your Photo thumbnail')).toBeNull();

    fireEvent.press(card.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(currentRoute()).toBe('Step1BasicInfo'));
    // Going back to step 1 takes steps 2 to 5 off the stack instead of adding a second step 1 on
    // top.
    expect(stackNames()).toEqual(['Dashboard', 'Step1BasicInfo']);
    expect(screen.getByLabelText('First Name').props.value).toBe(' Asha ');
    expect(screen.getByLabelText('Last Name').props.value).toBe('Rao');
  });

  it('sends no second OTP when the member comes back to step 5 within the countdown', async () => {
    await typeOtpAndCancel('12');
    press('Back');
    await waitFor(() => expect(currentRoute()).toBe('Step4IdInfo'));
    // Step 5 was taken off the stack by Back, so this mounts a new one; what it still knows of the
    // OTP must come from outside the screen.
    moveInWizard(CommonActions.navigate('Step5ConstituencyInfo'));
    await screen.findByText('Mysuru');

    press('Submit');
    await screen.findByText('Verify Mobile Number');
    expect(screen.getByText(/^OTP expires in: 1:[23]\d$/)).toBeTruthy();
    expect(isDisabled('Resend OTP')).toBe(true);
    // The running countdown outlives the screen, so Submit opens the dialog without asking the
    // backend for another OTP.
    expect(backend.requestsTo(SEND)).toHaveLength(1);
    // The OTP itself is not kept over the visits: it is typed again.
    expect(otpField().props.value).toBe('');
    fireEvent.changeText(otpField(), '123456');
    press('Verify');
    await screen.findByText('Member added successfully!');
    expect(backend.requestsTo(SEND)).toHaveLength(1);
  });
  it('opens the resend control at once when the backend says the OTP takes no more guesses', async () => {
    await storeLogin();
    storeMedia();
    await openStep5();
    await submitAndSendOtp();
    expect(isDisabled('Resend OTP')).toBe(true);

    // Refuses one verification; the one after the new OTP succeeds.
    backend.once(VERIFY, {
      status: 400,
      body: { success: false, message: 'Too many wrong attempts. Please request a new OTP.' },
    });
    fireEvent.changeText(otpField(), '111111');
    press('Verify');
    await screen.findByText('Too many wrong attempts. Please request a new OTP.');
    // The countdown still runs, but the way on is a new OTP.
    expect(screen.getByText(/^OTP expires in: 1:[23]\d$/)).toBeTruthy();
    // The label has changed from "Resend OTP" along with the state, so the lookup by name checks
    // both.
    expect(isDisabled('Send OTP Again')).toBe(false);

    // A send the backend finds too early says so, and the control stays open.
    backend.once(SEND, {
      status: 429,
      body: { success: false, message: 'Please wait 25 seconds before requesting another OTP.' },
    });
    press('Send OTP Again');
    await screen.findByText('Please wait 25 seconds before requesting another OTP.');
    press('OK');
    expect(isDisabled('Send OTP Again')).toBe(false);

    press('Send OTP Again');
    await screen.findByText("OTP sent to user's mobile");
    // A successful send ends the used-up state, and the control is closed again for the new
    // countdown.
    await waitFor(() => expect(isDisabled('Resend OTP')).toBe(true));
    // The countdown restarts at the full 90 seconds and does not carry on from the old one.
    expect(screen.getByText('OTP expires in: 1:30')).toBeTruthy();
    fireEvent.changeText(otpField(), '123456');
    press('Verify');
    await screen.findByText('Member added successfully!');
    // The first send, the one refused with 429 and the accepted one make three.
    expect(backend.requestsTo(SEND)).toHaveLength(3);
  });

  it('"Add Next Member" opens an empty step 1 of the same drive over the member list', async () => {
    await storeLogin();
    storeMedia();
    await openStep5({ screens: { Step1BasicInfo } });
    await submitAndSendOtp();
    fireEvent.changeText(otpField(), '123456');
    press('Verify');
    await screen.findByText('Member added successfully!');

    press('Add Next Member');
    await waitFor(() => expect(currentRoute()).toBe('Step1BasicInfo'));
    // The member list stays below, so going back from the new registration leads there and not to
    // the finished one.
    expect(stackNames()).toEqual(['Dashboard', 'MemberList', 'Step1BasicInfo']);
    expect(wizardNavigation.getRootState()?.routes.at(-1)?.params).toEqual({
      driveId: 5,
      driveTitle: 'Youth Drive',
    });
    expect(screen.getByLabelText('First Name').props.value).toBe('');
    expect(registration().record).toEqual(EMPTY_RECORD);
    // An OTP left over from the member before would otherwise count as already sent for the next
    // one.
    expect(registration().memberOtp).toBeNull();
  });

  describe('a row of the member details', () => {
    // Shared by the tests below, and set anew before each of them.
    let focus: jest.SpyInstance;
    beforeEach(() => {
      // The mocked inputs share one `focus`, which the OTP dialog of earlier tests has called.
      focus = jest.spyOn(TextInput.prototype, 'focus');
      focus.mockClear();
    });
    afterEach(() => focus.mockRestore());

    /** The labels of the text fields focused so far. */
    const focusedFields = () =>
      focus.mock.contexts.map((input: TextInput) => input.props.accessibilityLabel);

    // No media are stored, since these tests never submit. All four earlier steps lie below step
    // 5, so a row can go back to whichever one it needs.
    async function openWithSteps() {
      await storeLogin();
      await openStep5({
        below: ['Step1BasicInfo', 'Step2PersonalInfo', 'Step3ContactInfo', 'Step4IdInfo'],
        screens: { Step1BasicInfo, Step2PersonalInfo, Step3ContactInfo },
      });
    }

    it('opens its own step with the field focused, and Continue goes on through the steps', async () => {
      backend.on('2.1_validate_registration_count.php', { body: { success: true, count: 0 } });
      await openWithSteps();
      const card = within(screen.getByTestId('member-details'));
      // The stored code "F" is shown as a word; the other two entries are shown as they are
      // stored.
      for (const text of ['Female', 'SC', '12th']) expect(card.getByText(text)).toBeTruthy();

      fireEvent.press(card.getByRole('button', { name: 'Whatsapp Number, 9876543210' }));
      await waitFor(() => expect(currentRoute()).toBe('Step3ContactInfo'));
      // Focus may come after the change of route, so it has its own wait. The exact list also
      // shows that no other field was focused on the way.
      await waitFor(() => expect(focusedFields()).toEqual(['Whatsapp Number']));
      expect(stackNames()).toEqual([
        'Dashboard',
        'Step1BasicInfo',
        'Step2PersonalInfo',
        'Step3ContactInfo',
      ]);
      // The step clears the request once it has used it; left in place, it would focus the field
      // again on a later visit.
      expect(registration().focusRequest).toBeNull();

      fireEvent.changeText(screen.getByLabelText('Whatsapp Number'), '9876543219');
      press('Continue');
      await screen.findByText(/^Step 4 stand-in/);
      expect(registration().record.phone).toBe('9876543219');
      // Shown again later, the step focuses nothing by itself.
      moveInWizard(CommonActions.goBack());
      await waitFor(() => expect(currentRoute()).toBe('Step3ContactInfo'));
      // Still the single focus from the row's press: coming back to the step added none.
      expect(focusedFields()).toEqual(['Whatsapp Number']);
    });

    // The columns are the row's accessible name, the step it opens and the field to be focused.
    // The full name leads to the first name field, and null marks the step that has no real screen
    // in this test.
    it.each([
      ['Full Name, Asha Rao', 'Step1BasicInfo', 'First Name'],
      ['Voter ID Number, ABC1234567', 'Step4IdInfo', null],
    ])('%s opens %s', async (row, step, field) => {
      await openWithSteps();
      fireEvent.press(
        within(screen.getByTestId('member-details')).getByRole('button', { name: row }),
      );
      await waitFor(() => expect(currentRoute()).toBe(step));
      if (field) await waitFor(() => expect(focusedFields()).toEqual([field]));
      // Step 4 is a stand-in here: the request waits for the step that takes it.
      else expect(registration().focusRequest).toBe('aadharNumber');
    });

    // A date has no text field to focus, so the request is met by opening the picker.
    it('opens step 2 with the date picker for the date of birth', async () => {
      await openWithSteps();
      fireEvent.press(
        within(screen.getByTestId('member-details')).getByRole('button', {
          name: 'Date of Birth, 05 Mar 2000',
        }),
      );
      await waitFor(() => expect(currentRoute()).toBe('Step2PersonalInfo'));
      // The lookup throws until the picker is mounted, and `waitFor` repeats it until then.
      await waitFor(() => expect(screen.UNSAFE_getByType(DateTimePicker)).toBeTruthy());
    });
  });
});
