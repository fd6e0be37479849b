import { FETCH_TIMEOUT_MS } from '@/services/fetchSignal';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';

import {
  BOOTH_ADMIN_OTP_WORDS,
  BOOTH_OPTIONS_PATH,
  boothOptionsFailure,
  failureNotice,
  LOGIN_WORDS,
  postForReply,
  REGISTRATION_WORDS,
  requestBoothOptions,
  SEND_OTP_WORDS,
  type ReplyOutcome,
  type FailedReply,
  type RequestWords,
} from './loginRequests';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

describe('failure words', () => {
  const error = new Error('boom');
  it.each<[string, RequestWords, FailedReply, string, string, string | null]>([
    [
      'send OTP',
      SEND_OTP_WORDS,
      { kind: 'refused', message: null },
      'Failed',
      'Failed to send OTP',
      null,
    ],
    ['login', LOGIN_WORDS, { kind: 'refused', message: null }, 'Login Failed', 'Invalid OTP', null],
    [
      'login',
      LOGIN_WORDS,
      { kind: 'refused', message: 'OTP expired' },
      'Login Failed',
      'OTP expired',
      null,
    ],
    [
      'booth admin OTP',
      BOOTH_ADMIN_OTP_WORDS,
      { kind: 'refused', message: null },
      'Failed',
      'Failed to send OTP',
      null,
    ],
    [
      'registration',
      REGISTRATION_WORDS,
      { kind: 'refused', message: null },
      'Failed',
      'Registration failed',
      null,
    ],
    [
      'registration',
      REGISTRATION_WORDS,
      { kind: 'timeout' },
      'Error',
      'Request timed out. Please try again.',
      null,
    ],
    [
      'send OTP',
      SEND_OTP_WORDS,
      { kind: 'error', error },
      'Error',
      'Failed to connect to server. Please try again.',
      'OTP error:',
    ],
    [
      'login',
      LOGIN_WORDS,
      { kind: 'error', error },
      'Error',
      'Failed to connect to server. Please try again.',
      'Login error:',
    ],
    [
      'booth admin OTP',
      BOOTH_ADMIN_OTP_WORDS,
      { kind: 'error', error },
      'Error',
      'Failed to connect to server. Please try again.',
      'Booth admin OTP error:',
    ],
    [
      'registration',
      REGISTRATION_WORDS,
      { kind: 'error', error },
      'Error',
      'Failed to connect to server. Please try again.',
      'Booth admin registration error:',
    ],
  ])('%s, %j: "%s" / "%s", logged %p', (_name, words, outcome, title, message, logPrefix) => {
    expect(failureNotice(outcome, words)).toEqual({ title, message, logPrefix });
  });
});

describe('postForReply', () => {
  it.each<[string, FakeReply, ReplyOutcome['kind']]>([
    ['success true under an error status', { status: 500, body: { success: true } }, 'accepted'],
    ['success as text', { body: { success: 'true' } }, 'refused'],
    ['a JSON list', { body: [] }, 'refused'],
    ['an empty body', { body: '' }, 'error'],
  ])('%s is %p', async (_case, reply, kind) => {
    backend.on('0.1_send_otp.php', reply);
    expect((await postForReply('0.1_send_otp.php', { mobile_number: '1' })).kind).toBe(kind);
  });
});

describe('requestBoothOptions', () => {
  it('sends a plain GET without query or headers', async () => {
    backend.on(BOOTH_OPTIONS_PATH, { body: { success: true } });
    await requestBoothOptions();
    const request = backend.lastRequest(BOOTH_OPTIONS_PATH);
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({});
    expect(request?.headers).toEqual({});
  });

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
      { kind: 'refused', message: 'Closed' },
    ],
    ['a refusal without reason', { body: { success: false } }, { kind: 'refused', message: null }],
  ])('%s', async (_case, reply, outcome) => {
    backend.on(BOOTH_OPTIONS_PATH, reply);
    expect(await requestBoothOptions()).toEqual(outcome);
  });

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
    expect(outcome.kind).toBe('error');
    expect(outcome.kind === 'error' && (outcome.error as Error).message).toBe(message);
  });

  it('the deadline is a timeout', async () => {
    jest.useFakeTimers();
    backend.on(BOOTH_OPTIONS_PATH, 'never');
    const pending = requestBoothOptions(new AbortController().signal);
    jest.advanceTimersByTime(FETCH_TIMEOUT_MS);
    expect(await pending).toEqual({ kind: 'timeout' });
  });

  it.each<[string, FakeReply]>([
    ['a load stopped by the parent', 'never'],
    ['a failure that ends after the parent fired', () => ({ networkError: true })],
  ])('%s is cancelled', async (_case, reply) => {
    const parent = new AbortController();
    backend.on(BOOTH_OPTIONS_PATH, reply);
    const pending = requestBoothOptions(parent.signal);
    parent.abort();
    expect(await pending).toEqual({ kind: 'cancelled' });
  });

  it('a reply read after the parent fired is cancelled', async () => {
    const parent = new AbortController();
    backend.on(BOOTH_OPTIONS_PATH, () => {
      parent.abort();
      return { body: { success: false, message: 'late' } };
    });
    expect(await requestBoothOptions(parent.signal)).toEqual({ kind: 'cancelled' });
  });

  it.each<[Parameters<typeof boothOptionsFailure>[0], string, boolean]>([
    [{ kind: 'refused', message: 'Closed' }, 'Closed', false],
    [{ kind: 'refused', message: null }, 'Could not load registration options.', false],
    [
      { kind: 'timeout' },
      'Request timed out while loading registration options. Please try again.',
      false,
    ],
    [
      { kind: 'error', error: new Error('x') },
      'Failed to load registration options. Please try again.',
      true,
    ],
  ])('failure %j reads "%s" (logged: %p)', (outcome, message, logged) => {
    expect(boothOptionsFailure(outcome)).toEqual({ message, logged });
  });
});
