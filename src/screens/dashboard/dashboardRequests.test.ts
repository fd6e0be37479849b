/*
 * Checks the drive list request against a fake backend: what is sent, which replies count as a
 * list, and how failures, the deadline and cancellation are told apart. The cases go through
 * loadDrives, which chains fetchDriveList with either readDriveList or driveListError, so each one
 * sees the final drives or error. Timing cases move a fake clock instead of waiting.
 */
import { ENDPOINTS } from '@/services/endpoints';
import { FETCH_TIMEOUT_MS } from '@/services/fetchSignal';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';

import {
  DRIVE_LIST_TIMEOUT,
  driveListError,
  fetchDriveList,
  INVALID_DRIVE_LIST,
  readDriveList,
} from './dashboardRequests';

const DRIVE_LIST_PATH = ENDPOINTS.driveList;

/** The drive list as the dashboard takes it: the drives, or the error it logs. */
async function loadDrives(token: string, signal?: AbortSignal) {
  const outcome = await fetchDriveList(token, signal);
  // Cancellation has to be sorted out first, since the next line turns every other kind except
  // 'loaded' into an error.
  if (outcome.kind === 'cancelled') return outcome;
  if (outcome.kind !== 'loaded') return { kind: 'failed' as const, error: driveListError(outcome) };
  return { kind: 'loaded' as const, drives: readDriveList(outcome.reply) };
}

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => {
  backend.restore();
  // Only the deadline cases switch to fake timers; resetting here also covers a case that stops at
  // a failed expectation.
  jest.useRealTimers();
});

describe('the drive list load', () => {
  it('sends the bearer and a cache-buster, and keeps the drives in the order received', async () => {
    // Ids 9 and then 2 would reveal any sorting, and the plain string has to come back as an empty
    // record, not be dropped.
    backend.on(DRIVE_LIST_PATH, {
      body: [
        { id: 9, title: 'Later drive', target_members: '20' },
        { id: 2, title: 'Earlier drive' },
        'not a record',
      ],
    });
    const outcome = await loadDrives('tok-1');

    expect(outcome).toEqual({
      kind: 'loaded',
      drives: [
        { id: 9, title: 'Later drive', target_members: '20' },
        { id: 2, title: 'Earlier drive' },
        {},
      ],
    });
    const request = backend.lastRequest(DRIVE_LIST_PATH);
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    // If the parameter were absent, Number(undefined) would give NaN, which fails this comparison.
    expect(Number(request?.query._)).toBeGreaterThan(0);
  });

  // Each row holds a label, a reply and a check on the error. The 300 and 500 rows carry valid
  // arrays, which shows that the status decides before the body does.
  it.each<[string, FakeReply, (error: unknown) => void]>([
    [
      'a status outside 2xx',
      { status: 503, body: [] },
      (e) => expect(e).toEqual(new Error('HTTP_503')),
    ],
    [
      'a body that is not JSON',
      { body: '<html>oops' },
      (e) => expect(e).toBeInstanceOf(SyntaxError),
    ],
    ['an empty body', { body: '' }, (e) => expect(e).toBeInstanceOf(SyntaxError)],
    [
      'a redirect status with a JSON array',
      { status: 300, body: [] },
      (e) => expect(e).toEqual(new Error('HTTP_300')),
    ],
    [
      'a JSON array under a status outside 2xx',
      { status: 500, body: [{ id: 1 }] },
      (e) => expect(e).toEqual(new Error('HTTP_500')),
    ],
    [
      'a JSON object instead of an array',
      { body: { success: true, drives: [] } },
      (e) => expect(e).toEqual(new Error(INVALID_DRIVE_LIST)),
    ],
    ['a network failure', { networkError: true }, (e) => expect(e).toBeInstanceOf(TypeError)],
  ])('fails on %s', async (_label, reply, check) => {
    backend.on(DRIVE_LIST_PATH, reply);
    const outcome = await loadDrives('tok-1');
    expect(outcome.kind).toBe('failed');
    // The condition narrows the union for the compiler; any other kind has already failed the
    // expectation above.
    if (outcome.kind === 'failed') check(outcome.error);
  });

  it('takes any 2xx status with an array, 299 included', async () => {
    backend.on(DRIVE_LIST_PATH, { status: 299, body: [{ id: 1 }] });
    expect(await loadDrives('tok-1')).toEqual({ kind: 'loaded', drives: [{ id: 1 }] });
  });

  // The deadline has to hold both with a caller's signal and without one.
  it.each([
    ['the first load', new AbortController().signal],
    ['a refresh or "Retry"', undefined],
  ])('%s fails at the 30-second deadline when no answer comes', async (_case, signal) => {
    jest.useFakeTimers();
    backend.on(DRIVE_LIST_PATH, 'never');
    let outcome: unknown = null;
    // The promise is not awaited, because it settles only once the fake clock is moved below.
    void loadDrives('tok-1', signal).then((o) => (outcome = o));
    // One millisecond before the limit nothing may have settled; the next step lands exactly on
    // it. The async form also lets promise callbacks run, which outcome depends on.
    await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed', error: new Error(DRIVE_LIST_TIMEOUT) });
  });

  it('is cancelled, not failed, when the signal fires before the answer', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // Keeping the resolve function lets the test hold the reply back until after the abort.
    backend.on(DRIVE_LIST_PATH, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const controller = new AbortController();
    const pending = loadDrives('tok-1', controller.signal);
    await Promise.resolve();
    controller.abort();
    // By itself this status would give HTTP_500, so the cancelled result shows that the earlier
    // abort takes precedence.
    answer({ status: 500 });
    expect(await pending).toEqual({ kind: 'cancelled' });
  });
});
