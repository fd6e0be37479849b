/*
 * Checks the phone usage request from both ends: the verdict drawn from each kind of reply, and
 * the request that is posted. Each test sets a reply on the fake backend for the one path, calls
 * `checkPhoneUsage`, and then compares the verdict or reads back the last request. Failures are
 * split by whether they are logged: a refusal and a time-out are not, while an unreadable body or
 * a lost connection is.
 */
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';

import { checkPhoneUsage, type PhoneUsage } from './phoneUsage';

const PATH = '2.1_validate_registration_count.php';

describe('checkPhoneUsage', () => {
  let backend: FakeBackend;
  // A fresh fake for each test keeps one test's reply and recorded requests from answering for the
  // next.
  beforeEach(() => {
    backend = installFakeBackend();
  });
  afterEach(() => backend.restore());

  // The limit starts at 2. The text " 2 " is not blank once trimmed and `Number` reads it as 2, so
  // it reaches the limit; "many" reads as NaN and counts as 0. The infinite count is given as raw
  // JSON text because an Infinity in an object has no JSON form. The status 500 row shows that the
  // body decides, not the HTTP status.
  it.each<[string, FakeReply, PhoneUsage]>([
    ['count 0', { body: { success: true, count: 0 } }, { kind: 'below-limit' }],
    ['count 1', { body: { success: true, count: 1 } }, { kind: 'below-limit' }],
    ['count 2', { body: { success: true, count: 2 } }, { kind: 'limit-reached' }],
    ['count 3', { body: { success: true, count: 3 } }, { kind: 'limit-reached' }],
    ['count "2" as text', { body: { success: true, count: '2' } }, { kind: 'limit-reached' }],
    ['no count', { body: { success: true } }, { kind: 'below-limit' }],
    ['an infinite count', { body: '{"success":true,"count":1e999}' }, { kind: 'limit-reached' }],
    [
      'count " 2 " with spaces',
      { body: { success: true, count: ' 2 ' } },
      { kind: 'limit-reached' },
    ],
    ['count null', { body: { success: true, count: null } }, { kind: 'below-limit' }],
    [
      'a count that is no number',
      { body: { success: true, count: 'many' } },
      { kind: 'below-limit' },
    ],
    [
      'an HTTP error whose body has success true',
      { status: 500, body: { success: true, count: 0 } },
      { kind: 'below-limit' },
    ],
    [
      'success false with a message',
      { status: 404, body: { success: false, message: 'Membership drive not found' } },
      { kind: 'failed', message: 'Membership drive not found' },
    ],
    [
      'success false without a message',
      { body: { success: false } },
      { kind: 'failed', message: null },
    ],
    ['success as text', { body: { success: 'true', count: 0 } }, { kind: 'failed', message: null }],
  ])('%s', async (_, reply, usage) => {
    backend.on(PATH, reply);
    expect(await checkPhoneUsage('9876543210', 5)).toEqual(usage);
  });

  it.each<[string, FakeReply]>([
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['no connection', { networkError: true }],
  ])('%s gives "Network error" and logs the failure', async (_, reply) => {
    backend.on(PATH, reply);
    // Announced before the call, because the error is logged before `checkPhoneUsage` returns.
    expectConsole('error', 'Error checking phone usage:');
    const usage = await checkPhoneUsage('9876543210', 5);
    // A partial match, since the verdict also carries the caught failure in `logged`.
    expect(usage).toMatchObject({ kind: 'failed', message: 'Network error' });
  });

  it('gives the timeout text after 30 seconds without an answer, and logs nothing', async () => {
    // The clock must be faked before the call, so that the request's time-out is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      backend.on(PATH, 'never');
      // Not awaited yet: the answer never comes, so awaiting here would block before the clock is
      // moved.
      const pending = checkPhoneUsage('9876543210', 5);
      // The async form also lets promise callbacks run between timers, which the time-out needs to
      // reach the verdict.
      await jest.advanceTimersByTimeAsync(30000);
      expect(await pending).toEqual({
        kind: 'failed',
        message: 'Request timed out. Please try again.',
      });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  // 7 must stay a number and '7' a text in the posted body. The 0 row guards against an id being
  // dropped because it is falsy.
  it.each([
    [7, 7],
    ['7', '7'],
    [0, 0],
  ])(
    'posts the phone and the drive id %p with its own type, without a bearer',
    async (driveId, sent) => {
      backend.on(PATH, { body: { success: true, count: 0 } });
      await checkPhoneUsage('9876543210', driveId);
      const sentRequest = backend.lastRequest(PATH);
      expect(sentRequest?.method).toBe('POST');
      expect(sentRequest?.json()).toEqual({ phone: '9876543210', membership_drive_id: sent });
      expect(sentRequest?.headers['content-type']).toBe('application/json');
      expect(sentRequest?.headers.authorization).toBeUndefined();
    },
  );
});
