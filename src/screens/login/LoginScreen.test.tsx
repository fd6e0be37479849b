/*
 * Drives the login screen through its visible controls against a fake backend, from the version
 * check through sign-in, OTP resend, booth options and booth admin registration. Before each test
 * the backend gets standing replies that let the screen open; a test then overrides an endpoint
 * with `on`, or queues replies with `once`, which are used up in order before the standing one.
 * Helpers wrap rendering, presses and time in `act`, so state changes have settled before the next
 * expectation. Tests of deadlines and countdowns switch to fake timers before rendering, since a
 * timer already started on the real clock would not move with them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppAlertRoot } from '@/services/AppAlertProvider';
import { AuthProvider, useAuth } from '@/services/AuthProvider';
import { keyValueStore } from '@/platform/keyValueStore';
import { ENDPOINTS } from '@/services/endpoints';
import { FETCH_TIMEOUT_MS } from '@/services/fetchSignal';
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';
import { renderWithProvidersAsync } from '@/test-utils/render';

import { ALREADY_REGISTERED_TEXT } from './BoothAdminModal';
import { LoginScreen } from './LoginScreen';

const VERSION = ENDPOINTS.versionCheck;
const OPTIONS = ENDPOINTS.boothOptions;
const SEND_OTP = ENDPOINTS.sendOtp;
const LOGIN = ENDPOINTS.login;
const ADMIN_OTP = ENDPOINTS.boothAdminOtp;
const REGISTER = ENDPOINTS.boothAdminRegister;

/**
 * The reply that opens the login form. With `success` false the screen shows the offline state
 * instead, whatever the other fields say.
 */
const ACCEPTED = { success: true, update_required: false };
/**
 * `forced` decides between two screens: true leaves the dialog alone, false shows the form behind
 * a dialog that has a "Later" button.
 */
const update = (forced: boolean) => ({
  success: true,
  update_required: true,
  force_update: forced,
  update_title: 'Update Available',
  update_message: 'Please update.',
  play_store_url: '',
});

// Booth ids come as numbers, as a database sends them.
const BOOTH_OPTIONS = {
  success: true,
  districts: [{ id: 7, display_name: 'Mysuru' }],
  assemblies: [{ id: 71, display_name: 'Chamaraja', district_id: 7 }],
  blocks: [{ id: 711, display_name: 'Chamaraja Mandalam', assembly_id: 71 }],
  booths: [{ id: 7111, display_name: 'Booth 107', block_id: 711 }],
};

// Stands in for the navigator: a stored token replaces the login screen.
function SignedInSwitch({ onOtpStep }: { onOtpStep?: () => void }) {
  // While the stored token is still being read nothing is drawn, so the login screen does not
  // mount and start its version check before the sign-in state is known.
  const { userToken, isLoading } = useAuth();
  if (isLoading) return null;
  return userToken ? <Text>Signed in</Text> : <LoginScreen onOtpStep={onOtpStep} />;
}

/**
 * Replaced before each test, so recorded requests and queued replies do not carry over and request
 * counts start from zero.
 */
let backend: FakeBackend;

// No standing reply is set here for the OTP, login and registration endpoints; a test that reaches
// one has to supply the reply itself.
beforeEach(() => {
  backend = installFakeBackend();
  backend.on(ENDPOINTS.buildInfo, { status: 404 });
  backend.on(VERSION, { body: ACCEPTED });
  backend.on(OPTIONS, { body: BOOTH_OPTIONS });
});

// Some tests switch to fake timers halfway through their own setup. Going back to real ones here
// keeps the next test from waiting on a clock that nobody advances.
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

/** Lets the screen draw a frame: the booth options load starts with the form's first one. */
async function nextFrame() {
  // Fake timers are recognised by the `clock` property that Jest puts on the replaced
  // `setTimeout`. On the fake clock 16 ms is one frame; on the real one the helper waits for an
  // actual animation frame.
  await act(async () => {
    // Jest's fake timers drive the frames too.
    if ('clock' in setTimeout) jest.advanceTimersByTime(16);
    else await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/**
 * Returns with the version check answered, unless its reply is held back, and the first frame
 * passed. With the default replies the booth options request has therefore been sent by the time a
 * test continues.
 */
async function renderLogin(onOtpStep?: () => void) {
  const result = await renderWithProvidersAsync(
    <AuthProvider>
      <AppAlertRoot>
        <SignedInSwitch onOtpStep={onOtpStep} />
      </AppAlertRoot>
    </AuthProvider>,
  );
  // An empty async `act` lets pending promises settle, here the token read and the version reply.
  // It has to come before the frame, because the form must be drawn for its first frame to start
  // the options load.
  await act(async () => {});
  await nextFrame();
  return result;
}

// The latest match is the topmost layer: the alert above the dialog above the form.
async function press(name: string) {
  await act(async () => {
    // `getAllByRole` throws when nothing matches, so the list is not empty when `.at(-1)` reads
    // it. With the registration dialog open, "Get OTP" matches twice and the last match is the
    // dialog's button.
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
}

async function pressLink(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name }));
  });
}

/**
 * Fails when no button named "OK" is on screen, so it also proves that an alert was shown.
 */
async function dismissAlert() {
  await press('OK');
}

/**
 * Goes through the field's change handler without applying `maxLength`, so a test may pass text
 * that the keyboard would have cut off.
 */
function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Takes the form to the OTP step. The reply is queued with `once`, so a later resend in the same
 * test needs a reply of its own.
 */
async function requestOtp(mobile = '9845012345') {
  backend.once(SEND_OTP, { body: { success: true } });
  typeInto('Mobile Number', mobile);
  await press('Get OTP');
  await dismissAlert();
}

// A request that never answers; the test then lets the 30-second deadline pass on fake timers.
const STALLED: FakeReply = 'never';

/**
 * Call it before rendering: the request's deadline has to start on the fake clock for
 * `passDeadline` to reach it. For other replies it leaves the timers alone and returns false.
 */
function stallsWhen(reply: FakeReply): boolean {
  if (reply !== STALLED) return false;
  jest.useFakeTimers();
  return true;
}

async function passDeadline() {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, so the timeout has
    // travelled through the screen's error handling when `act` ends.
    await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS);
  });
}

describe('LoginScreen version gate', () => {
  it.each<[string, FakeReply, boolean]>([
    ['a reply with success false', { body: { success: false, message: 'No' } }, false],
    ['the deadline', STALLED, false],
    ['HTTP 500 with an HTML body', { status: 500, body: '<html>Server Error</html>' }, true],
  ])('%s shows the offline state (logged: %p)', async (_case, reply, isLogged) => {
    // Announced before rendering because the check runs on mount. A refusal and a timeout are not
    // logged, while the HTML body is.
    if (isLogged) expectConsole('error', 'Version check error:');
    const stalled = stallsWhen(reply);
    backend.on(VERSION, reply);
    await renderLogin();
    if (stalled) await passDeadline();

    expect(screen.getByText('Unable to check for updates')).toBeTruthy();
    expect(screen.getByText('Please check your connection and try again')).toBeTruthy();
    expect(screen.queryByText('Booth Admin Login')).toBeNull();
    // The options load hangs on the form being drawn, so a version check that did not pass must
    // not cause a request for them.
    expect(backend.requestsTo(OPTIONS)).toHaveLength(0);
  });

  it('"Retry" returns at once to the spinner and opens the form when the check passes', async () => {
    // The first check fails, the second waits for `answer`. Holding the second reply open is what
    // makes the spinner between the press and the form visible to the test.
    backend.once(VERSION, { body: { success: false } });
    let answer: (reply: FakeReply) => void = () => {};
    backend.once(VERSION, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderLogin();

    await press('Retry');
    expect(screen.getByText('Checking for updates...')).toBeTruthy();
    expect(screen.queryByText('Unable to check for updates')).toBeNull();

    // `answer` was replaced by the promise's resolver when the retry request arrived. Called
    // before that request, it would still be the empty function and do nothing.
    await act(async () => answer({ body: ACCEPTED }));
    expect(await screen.findByText('Booth Admin Login')).toBeTruthy();
  });

  it('the options load after "Retry" carries the screen\'s signal, so a late failure shows nothing once the screen is gone', async () => {
    backend.once(VERSION, { body: { success: false } });
    let answerOptions: (reply: FakeReply) => void = () => {};
    // The options reply is held open so that the request is still running when the screen goes
    // away.
    backend.on(OPTIONS, () => new Promise<FakeReply>((resolve) => (answerOptions = resolve)));
    const { unmountAsync } = await renderLogin();
    await press('Retry');
    expect(await screen.findByText('Booth Admin Login')).toBeTruthy();
    // The load starts with the form's first frame.
    await nextFrame();

    // The request object is kept because its signal is read twice: not aborted while the screen is
    // mounted, aborted once it is gone.
    const load = backend.lastRequest(OPTIONS);
    expect(load?.signal?.aborted).toBe(false);
    await unmountAsync();
    expect(load?.signal?.aborted).toBe(true);
    // Nor is it logged: the console rule fails the test on any line it was not told of.
    await act(async () => answerOptions({ networkError: true }));
  });

  // Three things must be missing together: the "Later" button, the form and the spinner. Without
  // the form there is no first frame, hence no options request.
  it('a forced update shows the dialog alone and never loads the booth options', async () => {
    backend.on(VERSION, { body: update(true) });
    await renderLogin();

    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    expect(screen.queryByText('Booth Admin Login')).toBeNull();
    expect(screen.queryByText('Checking for updates...')).toBeNull();
    expect(backend.requestsTo(OPTIONS)).toHaveLength(0);
  });

  it('an update that is not forced shows the form behind the dialog; "Later" hides it', async () => {
    backend.on(VERSION, { body: update(false) });
    await renderLogin();

    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Booth Admin Login')).toBeTruthy();
    // An optional update does not hold anything back: the options are already requested while the
    // dialog still covers the form.
    expect(backend.requestsTo(OPTIONS)).toHaveLength(1);

    await press('Later');
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(screen.getByText('Booth Admin Login')).toBeTruthy();
  });
});

describe('LoginScreen sign-in', () => {
  it('tells once that the OTP step has opened, not before', async () => {
    backend.on(SEND_OTP, { body: { success: true } });
    const onOtpStep = jest.fn();
    await renderLogin(onOtpStep);
    typeInto('Mobile Number', '9845012345');
    // Typing a full number is not enough. The callback waits for the OTP step, which opens only
    // after an accepted request.
    expect(onOtpStep).not.toHaveBeenCalled();
    await press('Get OTP');
    await dismissAlert();
    expect(screen.getByLabelText('Enter OTP')).toBeTruthy();
    // Typing into the OTP field renders the screen again. The count of one below shows that such a
    // render does not repeat the call.
    typeInto('Enter OTP', '12');
    expect(onOtpStep).toHaveBeenCalledTimes(1);
  });

  // The first value has nine characters and is stopped on the device with a message; the second
  // has ten and goes out exactly as typed.
  it.each([
    ['984501234', false],
    ['98450abc!-', true],
  ])('a mobile number %p is sent: %p', async (mobile, sent) => {
    backend.on(SEND_OTP, { body: { success: true } });
    await renderLogin();
    typeInto('Mobile Number', mobile);
    await press('Get OTP');

    if (sent) {
      expect(backend.lastRequest(SEND_OTP)?.json()).toEqual({ mobile_number: mobile });
      expect(screen.getByText('OTP sent to your mobile number')).toBeTruthy();
      await dismissAlert();
      expect(screen.getByLabelText('Enter OTP')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    } else {
      expect(screen.getByText('Please enter a valid 10-digit mobile number')).toBeTruthy();
      // The message alone would not prove that the request was held back, so the recorded requests
      // are checked too.
      expect(backend.requestsTo(SEND_OTP)).toHaveLength(0);
    }
  });

  it.each([
    ['Mobile Number', 'Enter 10-digit mobile number', 'phone-pad', 10],
    ['Enter OTP', 'Enter 6-digit OTP', 'numeric', 6],
  ])('the field %p reads %p with the %p keypad and at most %p characters', async (...row) => {
    const [label, placeholder, keyboardType, maxLength] = row;
    await renderLogin();
    // The OTP field exists only in the OTP step, so the number has to be sent first, for the
    // mobile number row as well.
    await requestOtp();
    expect(screen.getByLabelText(label).props).toEqual(
      expect.objectContaining({ placeholder, keyboardType, maxLength }),
    );
  });

  it.each<[string, FakeReply, string, string, string | null]>([
    [
      'refused with a reason',
      { status: 404, body: { success: false, message: 'Not registered' } },
      'Failed',
      'Not registered',
      null,
    ],
    [
      'refused without a reason',
      { body: { success: false } },
      'Failed',
      'Failed to send OTP',
      null,
    ],
    ['the deadline', STALLED, 'Error', 'Request timed out. Please try again.', null],
    [
      'a network failure',
      { networkError: true },
      'Error',
      'Failed to connect to server. Please try again.',
      'OTP error:',
    ],
    [
      'a body that is not JSON',
      { status: 502, body: 'Bad gateway' },
      'Error',
      'Failed to connect to server. Please try again.',
      'OTP error:',
    ],
  ])('send OTP, %s: "%s" / "%s"', async (_case, reply, title, message, logPrefix) => {
    // A null prefix means that nothing may be logged: refusals and the timeout are expected
    // outcomes, while a failed connection and an unreadable body are written to the console.
    if (logPrefix) expectConsole('error', logPrefix, 1);
    const stalled = stallsWhen(reply);
    backend.on(SEND_OTP, reply);
    await renderLogin();
    typeInto('Mobile Number', '9845012345');
    await press('Get OTP');
    if (stalled) await passDeadline();

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Whatever the failure, the form stays at its first step, and the "Get OTP" button is back so
    // the user can try again.
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeTruthy();
  });

  // Four characters are the least that is sent: '123' is stopped on the device, '1234' reaches the
  // backend even though the field takes up to six.
  it.each([
    ['123', false],
    ['1234', true],
  ])('an OTP %p is sent: %p', async (otp, sent) => {
    backend.on(LOGIN, { body: { success: false, message: 'Wrong OTP' } });
    await renderLogin();
    await requestOtp();
    typeInto('Enter OTP', otp);
    await press('LOGIN');

    if (sent) {
      // The body carries the number from the first step next to the OTP. The refusal set above
      // keeps the login screen mounted after the request.
      expect(backend.lastRequest(LOGIN)?.json()).toEqual({ mobile_number: '9845012345', otp });
    } else {
      expect(screen.getByText('Please enter a valid OTP')).toBeTruthy();
      expect(backend.requestsTo(LOGIN)).toHaveLength(0);
    }
  });

  it.each<[string, FakeReply, string, string, string | null]>([
    [
      'refused with a reason',
      { status: 401, body: { success: false, message: 'OTP expired' } },
      'Login Failed',
      'OTP expired',
      null,
    ],
    ['refused without a reason', { body: { success: false } }, 'Login Failed', 'Invalid OTP', null],
    ['the deadline', STALLED, 'Error', 'Request timed out. Please try again.', null],
    [
      'a network failure',
      { networkError: true },
      'Error',
      'Failed to connect to server. Please try again.',
      'Login error:',
    ],
    [
      'a body that is not JSON',
      { body: '<html/>' },
      'Error',
      'Failed to connect to server. Please try again.',
      'Login error:',
    ],
    [
      'an accepted reply without a token',
      { body: { success: true } },
      'Error',
      'Failed to connect to server. Please try again.',
      'Login error:',
    ],
  ])('login, %s: "%s" / "%s"', async (_case, reply, title, message, logPrefix) => {
    if (logPrefix) expectConsole('error', logPrefix, 1);
    // The timers turn fake before rendering, so the OTP request of the first step also runs on
    // them. That works because its reply comes without any deadline passing.
    const stalled = stallsWhen(reply);
    backend.on(LOGIN, reply);
    await renderLogin();
    await requestOtp();
    typeInto('Enter OTP', '123456');
    await press('LOGIN');
    if (stalled) await passDeadline();

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The last row is why this matters: `success: true` without a token must not sign the user in,
    // and it ends in the same message as a lost connection.
    expect(screen.queryByText('Signed in')).toBeNull();
  });

  it('a failed write of the login state is reported as a connection failure', async () => {
    expectConsole('error', 'Login error:');
    backend.on(LOGIN, { body: { success: true, token: 't-1', user: {}, fourData: [] } });
    // Only the next `multiSet` call is rejected; later ones reach the real store. The test relies
    // on the login state being the first thing written after this line.
    jest.spyOn(keyValueStore, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    await renderLogin();
    await requestOtp();
    typeInto('Enter OTP', '123456');
    await press('LOGIN');

    expect(screen.getByText('Failed to connect to server. Please try again.')).toBeTruthy();
  });

  it('signs in with the number the OTP was sent to and stores the login state', async () => {
    // The phone number ends in 46 instead of the helper's default 45, so a request built from
    // anything but the typed number would show up.
    const user = { id: 1, admin_name: 'Suresh Gowda', admin_phone: '9845012346' };
    const fourData = ['Mysuru', 'Chamaraja', 'Chamaraja Mandalam', 'Booth 107'];
    backend.on(LOGIN, { body: { success: true, token: 'tok-1', user, fourData } });
    await renderLogin();
    await requestOtp('9845012346');
    typeInto('Enter OTP', '4321');
    await press('LOGIN');

    expect(await screen.findByText('Signed in')).toBeTruthy();
    expect(backend.lastRequest(LOGIN)?.json()).toEqual({
      mobile_number: '9845012346',
      otp: '4321',
    });
    // A missing key becomes the text 'null' and parses to null, so the comparison reports the
    // difference.
    expect(JSON.parse((await keyValueStore.getItem('userData')) ?? 'null')).toEqual(user);
    expect(JSON.parse((await keyValueStore.getItem('fourData')) ?? 'null')).toEqual(fourData);
  });

  // Storing the token swaps the login screen out while its options request is still open. The late
  // refusal carries a message of its own, which makes an alert from a screen that is gone easy to
  // spot.
  it('signing in while the background load runs shows no alert afterwards', async () => {
    let answerOptions: (reply: FakeReply) => void = () => {};
    backend.on(OPTIONS, () => new Promise<FakeReply>((resolve) => (answerOptions = resolve)));
    backend.on(LOGIN, { body: { success: true, token: 'tok-1', user: {}, fourData: [] } });
    await renderLogin();
    await requestOtp();
    typeInto('Enter OTP', '4321');
    await press('LOGIN');
    expect(await screen.findByText('Signed in')).toBeTruthy();

    await act(async () => answerOptions({ body: { success: false, message: 'Options down' } }));
    expect(screen.queryByText('Options down')).toBeNull();
    // Unmounting aborts the signal, the same rule that the version gate test checks with an
    // explicit unmount.
    expect(backend.requestsTo(OPTIONS)[0].signal?.aborted).toBe(true);
  });
});

describe('LoginScreen OTP resend', () => {
  async function wait(ms: number) {
    await act(async () => {
      // Runs each countdown tick on the way, with the promise callbacks in between, inside `act`
      // so that the label is up to date afterwards.
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  function resendControl() {
    // Matches by prefix, so it finds the control both while it counts, as in "Resend OTP in 30s",
    // and once it reads "Resend OTP".
    return screen.getByRole('button', { name: /^Resend OTP/ });
  }

  it('offers "Resend OTP" after 30 seconds and sends the same request again', async () => {
    jest.useFakeTimers();
    await renderLogin();
    await requestOtp('9845012345');

    expect(resendControl()).toHaveTextContent('Resend OTP in 30s');
    expect(resendControl()).toBeDisabled();
    // 30 seconds minus 29 leaves 1, the last value at which the control is still disabled.
    await wait(29_000);
    expect(resendControl()).toHaveTextContent('Resend OTP in 1s');
    // A press during the wait must not send anything, so the count stays at the one request made
    // by `requestOtp`.
    await press('Resend OTP in 1s');
    expect(backend.requestsTo(SEND_OTP)).toHaveLength(1);

    await wait(1_000);
    // The pattern is anchored at both ends so that a label with leftover countdown text cannot
    // pass.
    expect(resendControl()).toHaveTextContent(/^Resend OTP$/);
    expect(resendControl()).toBeEnabled();
    // The helper's queued reply is used up and the endpoint has no standing one, so the resend
    // needs its own.
    backend.once(SEND_OTP, { body: { success: true } });
    await press('Resend OTP');

    expect(backend.requestsTo(SEND_OTP)).toHaveLength(2);
    expect(backend.lastRequest(SEND_OTP)?.json()).toEqual({ mobile_number: '9845012345' });
    expect(screen.getByText('OTP sent to your mobile number')).toBeTruthy();
    await dismissAlert();
    // A new OTP starts a new wait; the OTP step stays.
    expect(resendControl()).toHaveTextContent('Resend OTP in 30s');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it.each<[string, FakeReply, string, string | null]>([
    ['refused', { body: { success: false, message: 'Too many OTPs' } }, 'Too many OTPs', null],
    [
      'not reached',
      { networkError: true },
      'Failed to connect to server. Please try again.',
      'OTP error:',
    ],
  ])(
    'a resend %s shows the "Get OTP" messages and keeps the OTP step',
    async (_c, reply, message, prefix) => {
      if (prefix) expectConsole('error', prefix, 1);
      jest.useFakeTimers();
      await renderLogin();
      await requestOtp();
      // A half-typed OTP is the thing to protect here: the failed resend must leave the '12' in
      // the field.
      typeInto('Enter OTP', '12');
      await wait(30_000);
      backend.once(SEND_OTP, reply);
      await press('Resend OTP');

      expect(screen.getByText(message)).toBeTruthy();
      await dismissAlert();
      expect(screen.getByLabelText('Enter OTP').props.value).toBe('12');
      expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
      // No new wait starts after a failed resend, so the user can try again right away.
      expect(resendControl()).toBeEnabled();
    },
  );

  it('editing the number after the OTP was sent goes back to "Get OTP" with the OTP emptied', async () => {
    await renderLogin();
    await requestOtp('9845012345');
    typeInto('Enter OTP', '4321');
    // Removing one digit is already an edit. The OTP belonged to the old number, so the field, the
    // resend control and the typed '4321' go together.
    typeInto('Mobile Number', '984501234');

    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Resend OTP/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeTruthy();

    await requestOtp('9845012399');
    // The step is opened afresh for the new number; a '4321' still held in state would reappear in
    // this field.
    expect(screen.getByLabelText('Enter OTP').props.value).toBe('');
    expect(backend.lastRequest(SEND_OTP)?.json()).toEqual({ mobile_number: '9845012399' });
  });

  it('a number edited while its OTP request runs does not open the OTP step', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // Holding the reply leaves time to change the number between the press and the answer.
    backend.once(SEND_OTP, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderLogin();
    typeInto('Mobile Number', '9845012345');
    await press('Get OTP');
    typeInto('Mobile Number', '9845012346');
    await act(async () => answer({ body: { success: true } }));
    // The success is still announced, as the dismissed alert shows, but it was for ...345 while
    // the field now holds ...346. The OTP step therefore stays shut and the button is usable
    // again.
    await dismissAlert();

    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeEnabled();
  });
});

describe('LoginScreen booth options', () => {
  it('starts the background load with the form drawn, a frame after the check passed', async () => {
    jest.useFakeTimers();
    // Rendered without `renderLogin`, which would already let the first frame pass. On fake timers
    // no frame comes by itself, so the moment between drawing the form and starting the load can
    // be observed.
    await renderWithProvidersAsync(
      <AuthProvider>
        <AppAlertRoot>
          <SignedInSwitch />
        </AppAlertRoot>
      </AuthProvider>,
    );
    await act(async () => {});
    expect(screen.getByLabelText('Mobile Number')).toBeTruthy();
    expect(backend.requestsTo(OPTIONS)).toHaveLength(0);
    await nextFrame();
    expect(backend.requestsTo(OPTIONS)).toHaveLength(1);
  });

  it('a failed background load offers "Retry", which loads again with the screen\'s signal', async () => {
    backend.once(OPTIONS, { body: { success: false } });
    // The retry is left unanswered on purpose, so that its request is still open when the unmount
    // aborts it.
    backend.once(OPTIONS, 'never');
    const { unmountAsync } = await renderLogin();

    expect(screen.getByText('Could not load registration options.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    await press('Retry');
    expect(backend.requestsTo(OPTIONS)).toHaveLength(2);

    // Index 1 is the request made by "Retry"; index 0 is the background load that failed.
    const retried = backend.requestsTo(OPTIONS)[1];
    expect(retried.signal?.aborted).toBe(false);
    await unmountAsync();
    expect(retried.signal?.aborted).toBe(true);
  });

  it('"Register here" opens at once when booths are loaded', async () => {
    await renderLogin();
    await pressLink('Register here');
    expect(screen.getByText('Register as Booth Admin')).toBeTruthy();
    // Still the single background request: the press uses the lists that are already loaded.
    expect(backend.requestsTo(OPTIONS)).toHaveLength(1);
    // The only district is chosen for the user.
    expect(screen.getByText('Mysuru')).toBeTruthy();
  });

  it.each<[string, FakeReply, boolean]>([
    ['a successful load', { body: BOOTH_OPTIONS }, true],
    ['a failed load', { networkError: true }, false],
  ])(
    '"Register here" without booths loads first and opens after %s: %p',
    async (_case, reply, opens) => {
      if (!opens) expectConsole('error', 'Error fetching booth options:');
      // A successful reply without any lists: the background load raises no alert, yet there are
      // no booths, so the press has to load first.
      backend.once(OPTIONS, { body: { success: true } });
      await renderLogin();
      // Queued after rendering, when the background load has taken the first reply, so this one
      // goes to the press.
      backend.once(OPTIONS, reply);
      await pressLink('Register here');

      expect(backend.requestsTo(OPTIONS)).toHaveLength(2);
      expect(screen.queryByText('Register as Booth Admin') !== null).toBe(opens);
      if (!opens) {
        expect(
          screen.getByText('Failed to load registration options. Please try again.'),
        ).toBeTruthy();
      }
    },
  );

  it('a failed load keeps the lists but makes "Register here" load again', async () => {
    expectConsole('error', 'Error fetching booth options:', 1);
    let answerBackground: (reply: FakeReply) => void = () => {};
    // Only the background request is held open. The press that follows gets the standing reply
    // from `beforeEach` and fills the lists first.
    backend.once(OPTIONS, () => new Promise<FakeReply>((resolve) => (answerBackground = resolve)));
    await renderLogin();
    // The lists are not there yet, so this press loads them on its own.
    await pressLink('Register here');
    expect(screen.getByText('Register as Booth Admin')).toBeTruthy();
    await press('Close');

    // The older request fails after the newer one succeeded. Its alert is dismissed before the
    // link is pressed again.
    await act(async () => answerBackground({ networkError: true }));
    await dismissAlert();
    await pressLink('Register here');
    // Three requests: the background load, the first press, and this press, which loads again
    // although lists are present because the latest outcome was a failure.
    expect(backend.requestsTo(OPTIONS)).toHaveLength(3);
    expect(screen.getByText('Register as Booth Admin')).toBeTruthy();
  });
});

/**
 * Fills the registration form up to its "Get OTP" button. District is left out because the only
 * one is chosen automatically; the other levels go from the top down, since each list depends on
 * the choice above it.
 */
async function openRegistration() {
  await renderLogin();
  await pressLink('Register here');
  typeInto('Full Name', 'Asha Rao');
  typeInto('Phone Number', '9900112233');
  for (const [level, entry] of [
    ['Assembly', 'Chamaraja'],
    ['Block', 'Chamaraja Mandalam'],
    ['Booth', 'Booth 107'],
  ]) {
    // The first press opens the level's list, the second picks the entry by its display name.
    await press(level);
    await press(entry);
  }
}

describe('LoginScreen booth admin requests', () => {
  // The messages differ in letter case: the lower-case "already registered" brings up the extra
  // text in the dialog, the capitalised one does not. The alert shows the backend's own message in
  // both cases.
  it.each([
    ['This phone number is already registered as a Booth Admin', true],
    ['This phone number is Already Registered', false],
  ])('an OTP refusal %p shows the already-registered text: %p', async (message, shown) => {
    backend.on(ADMIN_OTP, { status: 409, body: { success: false, message } });
    await openRegistration();
    await press('Get OTP');

    expect(backend.lastRequest(ADMIN_OTP)?.json()).toEqual({ mobile: '9900112233' });
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await dismissAlert();
    expect(screen.queryByText(ALREADY_REGISTERED_TEXT) !== null).toBe(shown);
    // The dialog's "Get OTP" stays beside the login form's.
    expect(screen.getAllByRole('button', { name: 'Get OTP' })).toHaveLength(2);
    // "Register" belongs to the dialog's OTP step, so its absence shows that a refusal did not
    // move the dialog on.
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
  });

  it.each<[string, FakeReply, string, string | null]>([
    ['the deadline', STALLED, 'Request timed out. Please try again.', null],
    [
      'a network failure',
      { networkError: true },
      'Failed to connect to server. Please try again.',
      'Booth admin OTP error:',
    ],
  ])(
    'the booth admin OTP request, %s, leaves the form open',
    async (_case, reply, message, logPrefix) => {
      if (logPrefix) expectConsole('error', logPrefix, 1);
      // Fake timers have to be in place before `openRegistration`, which renders the screen. The
      // deadline is let pass only after the dialog's own request was sent.
      const stalled = stallsWhen(reply);
      backend.on(ADMIN_OTP, reply);
      await openRegistration();
      await press('Get OTP');
      if (stalled) await passDeadline();

      expect(screen.getByText(message)).toBeTruthy();
      await dismissAlert();
      // Neither form is in its OTP step, so this label must be absent from the whole screen.
      expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    },
  );

  it('registers with the booth id as text and closes the dialog', async () => {
    backend.on(ADMIN_OTP, { body: { success: true } });
    // The two replies are used in order: the first press of "Register" is refused, the second
    // accepted.
    backend.once(REGISTER, { status: 400, body: { success: false } });
    backend.once(REGISTER, { body: { success: true } });
    await openRegistration();
    await press('Get OTP');
    await dismissAlert();
    typeInto('Enter OTP', '5678');

    await press('Register');
    expect(screen.getByText('Registration failed')).toBeTruthy();
    await dismissAlert();
    // The OTP step stays, so the user can correct the OTP and press again.
    await press('Register');

    // The raw text is compared instead of the parsed body, which fixes the booth id 7111 as the
    // string '7111' and the order of the keys.
    const body = backend.lastRequest(REGISTER)?.body;
    expect(body).toBe(
      JSON.stringify({ mobile: '9900112233', otp: '5678', name: 'Asha Rao', boothId: '7111' }),
    );
    expect(screen.getByText('Booth admin registered successfully')).toBeTruthy();
    await dismissAlert();
    expect(screen.queryByText('Register as Booth Admin')).toBeNull();

    // Opening the dialog again must start from an empty form at the first step, with nothing left
    // of the registration just finished.
    await pressLink('Register here');
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
  });

  it('a registration that fails to connect is logged and keeps the dialog', async () => {
    expectConsole('error', 'Booth admin registration error:');
    backend.on(ADMIN_OTP, { body: { success: true } });
    backend.on(REGISTER, { networkError: true });
    await openRegistration();
    await press('Get OTP');
    await dismissAlert();
    typeInto('Enter OTP', '5678');
    await press('Register');

    expect(screen.getByText('Failed to connect to server. Please try again.')).toBeTruthy();
    await dismissAlert();
    // Retries until the button is found, so the test does not depend on it being back in the very
    // render that follows the alert.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy());
  });
});
