/*
 * Pins down, case by case, what the login screen's requests come to and which words the user then
 * sees. The fake backend answers by path; postForReply and requestBoothOptions turn each answer
 * into an outcome of kind loaded, refused, failed, deadline or cancelled. The tests of
 * failureNotice, boothOptionsFailure and isAlreadyRegistered skip the network and start from
 * outcomes written by hand. Timeout tests run on fake timers, which must be switched on before the
 * request starts.
 */
import { ENDPOINTS } from '@/services/endpoints';
import { FETCH_TIMEOUT_MS } from '@/services/fetchSignal';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';

import type { FailedOutcome, RequestOutcome } from '@/services/request';

import {
  BOOTH_ADMIN_OTP_WORDS,
  boothOptionsFailure,
  failureNotice,
  isAlreadyRegistered,
  LOGIN_WORDS,
  NO_TOKEN,
  postForReply,
  readLoginReply,
  REGISTRATION_WORDS,
  requestBoothOptions,
  SEND_OTP_WORDS,
  type RequestWords,
} from './loginRequests';

const BOOTH_OPTIONS_PATH = ENDPOINTS.boothOptions;

let backend: FakeBackend;
// A new backend for each test keeps answers and recorded requests from reaching the next one,
// which matters where lastRequest is read.
beforeEach(() => {
  backend = installFakeBackend();
});
// Two tests switch to fake timers. Going back here, and not at the end of those tests, also covers
// the case where one of them fails midway.
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

describe('failure words', () => {
  // The text 'boom' must not turn up in any alert: a failed outcome shows fixed words, and only
  // the log prefix differs between requests.
  const error = new Error('boom');
  // An empty message counts as no message, so login falls back to 'Invalid OTP', while 'OTP
  // expired' is shown as sent. A deadline has its own text and no log prefix; a failed request has
  // one.
  it.each<[string, RequestWords, FailedOutcome, string, string, string | null]>([
    [
      'send OTP',
      SEND_OTP_WORDS,
      { kind: 'refused', status: 200, reply: { success: false } },
      'Failed',
      'Failed to send OTP',
      null,
    ],
    [
      'login',
      LOGIN_WORDS,
      { kind: 'refused', status: 200, reply: { success: false } },
      'Login Failed',
      'Invalid OTP',
      null,
    ],
    [
      'login, an empty reason',
      LOGIN_WORDS,
      { kind: 'refused', status: 200, reply: { success: false, message: '' } },
      'Login Failed',
      'Invalid OTP',
      null,
    ],
    [
      'login',
      LOGIN_WORDS,
      { kind: 'refused', status: 200, reply: { success: false, message: 'OTP expired' } },
      'Login Failed',
      'OTP expired',
      null,
    ],
    [
      'booth admin OTP',
      BOOTH_ADMIN_OTP_WORDS,
      { kind: 'refused', status: 200, reply: { success: false } },
      'Failed',
      'Failed to send OTP',
      null,
    ],
    [
      'registration',
      REGISTRATION_WORDS,
      { kind: 'refused', status: 200, reply: { success: false } },
      'Failed',
      'Registration failed',
      null,
    ],
    [
      'registration',
      REGISTRATION_WORDS,
      { kind: 'deadline' },
      'Error',
      'Request timed out. Please try again.',
      null,
    ],
    [
      'send OTP',
      SEND_OTP_WORDS,
      { kind: 'failed', error },
      'Error',
      'Failed to connect to server. Please try again.',
      'OTP error:',
    ],
    [
      'login',
      LOGIN_WORDS,
      { kind: 'failed', error },
      'Error',
      'Failed to connect to server. Please try again.',
      'Login error:',
    ],
    [
      'booth admin OTP',
      BOOTH_ADMIN_OTP_WORDS,
      { kind: 'failed', error },
      'Error',
      'Failed to connect to server. Please try again.',
      'Booth admin OTP error:',
    ],
    [
      'registration',
      REGISTRATION_WORDS,
      { kind: 'failed', error },
      'Error',
      'Failed to connect to server. Please try again.',
      'Booth admin registration error:',
    ],
  ])('%s, %j: "%s" / "%s", logged %p', (_name, words, outcome, title, message, logPrefix) => {
    expect(failureNotice(outcome, words)).toEqual({ title, message, logPrefix });
  });
});

describe('postForReply', () => {
  // The body decides, not the HTTP status: success true under 500 is loaded. Valid JSON without a
  // boolean true is refused, and a body that cannot be parsed is failed.
  it.each<[string, FakeReply, RequestOutcome['kind']]>([
    ['success true under an error status', { status: 500, body: { success: true } }, 'loaded'],
    ['success as text', { body: { success: 'true' } }, 'refused'],
    ['a JSON list', { body: [] }, 'refused'],
    ['an empty body', { body: '' }, 'failed'],
  ])('%s is %p', async (_case, reply, kind) => {
    backend.on(ENDPOINTS.sendOtp, reply);
    expect((await postForReply('sendOtp', { mobile_number: '1' })).kind).toBe(kind);
  });

  it('sign-in without an answer ends at the 30-second deadline, not before', async () => {
    // Must come before the request, so that the deadline timer is set on the fake clock.
    jest.useFakeTimers();
    backend.on(ENDPOINTS.login, 'never');
    // Stays null until the promise settles, which lets the test see that nothing has happened yet.
    let outcome: RequestOutcome | null = null;
    // Not awaited: the answer never comes and the fake clock moves only when told to, so waiting
    // here would hang.
    void postForReply('login', { mobile_number: '9845012345', otp: '1234' }).then((o) => {
      outcome = o;
    });
    // The async variant lets promise callbacks run as well, so an outcome that came too early
    // would already be stored when the next line looks. One millisecond before the limit nothing
    // may have ended; the last one must end it.
    await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'deadline' });
  });
});

describe('readLoginReply', () => {
  // success true is not enough to sign in. A numeric token is refused and not turned into text, so
  // 42 never becomes '42'.
  it.each<[string, unknown]>([
    ['an empty token', { success: true, token: '', user: {} }],
    ['no token', { success: true, user: {} }],
    ['a numeric token', { success: true, token: 42 }],
  ])('refuses %s', (_case, reply) => {
    expect(() => readLoginReply(reply)).toThrow(NO_TOKEN);
  });

  it('keeps the token, user and area names', () => {
    // The id goes beyond the two admin fields and must survive, so the user is passed on whole and
    // not rebuilt from known fields.
    const user = { admin_name: 'Asha', admin_phone: '9845012345', id: 3 };
    expect(readLoginReply({ success: true, token: 't', user, fourData: ['a'] })).toEqual({
      token: 't',
      user,
      fourData: ['a'],
    });
  });
});

describe('isAlreadyRegistered', () => {
  // The match is case-sensitive, so 'Already Registered' gives false. The last row has the right
  // words in an error, but only a refusal's reply is searched.
  it.each<[FailedOutcome, boolean]>([
    [{ kind: 'refused', status: 200, reply: { message: 'Phone already registered' } }, true],
    [{ kind: 'refused', status: 200, reply: { message: 'Already Registered' } }, false],
    [{ kind: 'refused', status: 200, reply: { success: false } }, false],
    [{ kind: 'failed', error: new Error('already registered') }, false],
  ])('%j → %p', (outcome, expected) => {
    expect(isAlreadyRegistered(outcome)).toBe(expected);
  });
});

describe('requestBoothOptions', () => {
  it('sends a plain GET without query or headers', async () => {
    backend.on(BOOTH_OPTIONS_PATH, { body: { success: true } });
    await requestBoothOptions();
    // If no request had been recorded, the optional chaining below would give undefined and each
    // expect would fail.
    const request = backend.lastRequest(BOOTH_OPTIONS_PATH);
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({});
    expect(request?.headers).toEqual({});
  });

  // A loaded outcome carries the options already read, with absent lists filled in as empty, while
  // a refusal keeps the reply as it came, so its message can be looked up later.
  it.each<[string, FakeReply, unknown]>([
    [
      'a reply with success true under HTTP 500',
      { status: 500, body: { success: true, districts: [{ id: 1, display_name: 'A' }] } },
      {
        kind: 'loaded',
        options: {
          districts: [{ id: 1, display_name: 'A' }],
          assemblies: [],
          blocks: [],
          booths: [],
        },
      },
    ],
    [
      'a refusal',
      { body: { success: false, message: 'Closed' } },
      { kind: 'refused', status: 200, reply: { success: false, message: 'Closed' } },
    ],
    [
      'a refusal without reason',
      { body: { success: false } },
      { kind: 'refused', status: 200, reply: { success: false } },
    ],
  ])('%s', async (_case, reply, outcome) => {
    backend.on(BOOTH_OPTIONS_PATH, reply);
    expect(await requestBoothOptions()).toEqual(outcome);
  });

  // Whitespace alone counts as an empty response and not as invalid JSON. The HTML body under 500
  // is reported for its content, again without regard to the status.
  it.each<[string, FakeReply, string]>([
    ['an empty body', { body: '  \n' }, 'Booth options returned an empty response'],
    [
      'a body that is not JSON',
      { status: 500, body: '<html/>' },
      'Booth options returned invalid JSON',
    ],
    ['a network failure', { networkError: true }, 'Network request failed'],
  ])('%s fails with "%s"', async (_case, reply, message) => {
    backend.on(BOOTH_OPTIONS_PATH, reply);
    const outcome = await requestBoothOptions();
    expect(outcome.kind).toBe('failed');
    // Gives false for any other kind, which cannot equal the message; the check also narrows the
    // type so that error can be read.
    expect(outcome.kind === 'failed' && (outcome.error as Error).message).toBe(message);
  });

  it('the deadline is a timeout', async () => {
    jest.useFakeTimers();
    backend.on(BOOTH_OPTIONS_PATH, 'never');
    // A caller's signal is passed but never fired, which shows that running out of time stays a
    // deadline and is not taken for a cancellation. The promise is kept unawaited until the clock
    // has moved.
    const pending = requestBoothOptions(new AbortController().signal);
    jest.advanceTimersByTime(FETCH_TIMEOUT_MS);
    expect(await pending).toEqual({ kind: 'deadline' });
  });

  // In the second row the request itself fails, which would normally give failed; the caller's
  // abort takes precedence, so no alert is due for a load that was given up.
  it.each<[string, FakeReply]>([
    ['a load stopped by the parent', 'never'],
    ['a failure that ends after the parent fired', () => ({ networkError: true })],
  ])('%s is cancelled', async (_case, reply) => {
    const parent = new AbortController();
    backend.on(BOOTH_OPTIONS_PATH, reply);
    const pending = requestBoothOptions(parent.signal);
    // The abort comes after the call, so it meets a request already under way.
    parent.abort();
    expect(await pending).toEqual({ kind: 'cancelled' });
  });

  it('a reply read after the parent fired is cancelled', async () => {
    const parent = new AbortController();
    // Aborting inside the handler places the abort between sending and reading. The body is a
    // complete refusal, so without a check after the reply the outcome would be refused with
    // 'late'.
    backend.on(BOOTH_OPTIONS_PATH, () => {
      parent.abort();
      return { body: { success: false, message: 'late' } };
    });
    expect(await requestBoothOptions(parent.signal)).toEqual({ kind: 'cancelled' });
  });

  // Unlike failureNotice, this result has no title and says with a boolean whether to log. Of the
  // four rows, only the failed request sets it.
  it.each<[Parameters<typeof boothOptionsFailure>[0], string, boolean]>([
    [{ kind: 'refused', status: 200, reply: { message: 'Closed' } }, 'Closed', false],
    [
      { kind: 'refused', status: 200, reply: { success: false } },
      'Could not load registration options.',
      false,
    ],
    [
      { kind: 'deadline' },
      'Request timed out while loading registration options. Please try again.',
      false,
    ],
    [
      { kind: 'failed', error: new Error('x') },
      'Failed to load registration options. Please try again.',
      true,
    ],
  ])('failure %j reads "%s" (logged: %p)', (outcome, message, logged) => {
    expect(boothOptionsFailure(outcome)).toEqual({ message, logged });
  });
});
