/*
 * Checks how a backend answer becomes a version check outcome, from the request that is sent to
 * the kind the screens act on. The first group calls fetchAppVersionUpdate against a fake backend
 * and covers replies, failures, the deadline and a parent signal that fires before or during the
 * check. The second feeds plain replies to the classifying functions with no request involved. The
 * fake backend replaces globals and some cases switch to fake timers, so both are undone after
 * each test.
 */
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';

import { ENDPOINTS } from './endpoints';
import { FETCH_TIMEOUT_MS } from './fetchSignal';
import {
  classifyVersionReply,
  fetchAppVersionUpdate,
  isForcedUpdate,
  isUpdateRequired,
  type VersionCheckOutcome,
} from './versionCheck';

const PATH = ENDPOINTS.versionCheck;
const UPDATE = {
  success: true,
  update_required: true,
  force_update: false,
  update_title: 'Update available',
  update_message: 'A new version is ready.',
  play_store_url: 'https://store.example/app',
};

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

describe('fetchAppVersionUpdate', () => {
  it('posts the current version as JSON without a bearer', async () => {
    backend.on(PATH, { body: { success: true, update_required: false } });
    // Without settings the version is taken from config, so the text expected below has to match
    // APP_VERSION there.
    await fetchAppVersionUpdate();

    const sent = backend.lastRequest(PATH);
    expect(sent?.method).toBe('POST');
    // toEqual compares the whole header set, so an added authorization header would fail here.
    expect(sent?.headers).toEqual({ 'content-type': 'application/json' });
    expect(sent?.json()).toEqual({ current_version: '2026-08-12' });
  });

  // A reply is read when the status is a success or `success` is exactly true. The 201 row meets
  // the first condition and is then classified as not-accepted; the 500 row meets the second and
  // comes out accepted.
  it.each<[string, FakeReply, VersionCheckOutcome]>([
    [
      'a success status with JSON',
      { status: 200, body: UPDATE },
      { kind: 'update', reply: UPDATE, forced: false },
    ],
    [
      'a success status whatever success says',
      { status: 201, body: { success: false } },
      { kind: 'not-accepted', reply: { success: false } },
    ],
    [
      'status 500 with success true',
      { status: 500, body: { success: true, update_required: false } },
      { kind: 'accepted', reply: { success: true, update_required: false } },
    ],
  ])('reads the reply of %s', async (_label, reply, expected) => {
    backend.on(PATH, reply);
    await expect(fetchAppVersionUpdate()).resolves.toEqual(expected);
  });

  // The body is judged before the status: the 502 row reports an empty response, not its status.
  // For a readable refusal the backend's `message` is used, with the status text as the fallback.
  it.each<[string, FakeReply, string]>([
    [
      'status 503 without message',
      { status: 503, body: { success: false } },
      'Version check failed (503)',
    ],
    [
      'status 400 with a message',
      { status: 400, body: { success: false, message: 'Bad version' } },
      'Bad version',
    ],
    ['an empty body', { status: 200, body: '' }, 'Version check returned an empty response'],
    [
      'a white-space body, any status',
      { status: 502, body: ' \n ' },
      'Version check returned an empty response',
    ],
    [
      'an HTML body',
      { status: 500, body: '<html><body>Fatal error</body></html>' },
      'Version check returned invalid JSON',
    ],
  ])('fails for %s', async (_label, reply, message) => {
    backend.on(PATH, reply);
    const outcome = await fetchAppVersionUpdate();
    expect(outcome).toEqual({ kind: 'error', error: new Error(message), isDeadline: false });
  });

  it('passes a network failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    backend.on(PATH, { networkError: failure });
    const outcome = await fetchAppVersionUpdate();
    expect(outcome).toMatchObject({ kind: 'error', isDeadline: false });
    // The kind test narrows the union; for another kind the expression is false and toBe fails.
    // toBe asks for the same error object, not an equal one.
    expect(outcome.kind === 'error' && outcome.error).toBe(failure);
  });

  // 'never' rejects once the request's signal aborts, whereas the second reply stays pending even
  // then, so the check must end by its own deadline and not wait for fetch.
  it.each([
    ['a stalled reply', 'never' as const],
    ['an HTTP client that ignores the signal', () => new Promise<FakeReply>(() => undefined)],
  ])(
    'ends %s at 30 seconds with the "Fetch timeout" abort, leaving no timer',
    async (_label, reply) => {
      jest.useFakeTimers();
      backend.on(PATH, reply);
      const parent = new AbortController();
      const result = fetchAppVersionUpdate(parent.signal);

      await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS);
      const outcome = await result;
      expect(outcome).toMatchObject({ kind: 'error', isDeadline: true });
      expect(outcome.kind === 'error' && outcome.error).toMatchObject({
        name: 'AbortError',
        message: 'Fetch timeout',
      });
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('gives none when the parent fires during the check, and leaves no listener on it', async () => {
    backend.on(PATH, 'never');
    const parent = new AbortController();
    // Spied on before the check starts, so that the removal is recorded.
    const remove = jest.spyOn(parent.signal, 'removeEventListener');
    const result = fetchAppVersionUpdate(parent.signal);
    parent.abort();

    await expect(result).resolves.toEqual({ kind: 'none' });
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('gives none for a parent that had fired before the check', async () => {
    // An update is on offer, so `none` has to stem from the aborted parent.
    backend.on(PATH, { body: UPDATE });
    const parent = new AbortController();
    parent.abort();
    await expect(fetchAppVersionUpdate(parent.signal)).resolves.toEqual({ kind: 'none' });
  });

  it('gives none for a reply that arrives after the parent fired', async () => {
    const parent = new AbortController();
    // The fake does not look at the signal before it returns a plain reply, so a full update reply
    // arrives here and the check itself has to discard it.
    backend.on(PATH, () => {
      parent.abort();
      return { body: UPDATE };
    });
    await expect(fetchAppVersionUpdate(parent.signal)).resolves.toEqual({ kind: 'none' });
  });

  it('reports the version as accepted without a request when the check is skipped', async () => {
    const outcome = await fetchAppVersionUpdate(null, {
      APP_VERSION: '2026-08-12',
      SKIP_VERSION_CHECK: true,
    });
    expect(outcome).toEqual({
      kind: 'accepted',
      reply: { success: true, update_required: false, message: 'Version check bypassed' },
    });
    expect(backend.requests).toHaveLength(0);
  });

  it('reads fields of the wrong type as absent', async () => {
    // The text 'true' is not a boolean, so `success` is dropped and the reply is not-accepted
    // despite its default status 200; 1 and 42 are dropped too, and `update_title` alone remains.
    backend.on(PATH, {
      body: { success: 'true', update_required: 1, message: 42, update_title: 'T' },
    });
    await expect(fetchAppVersionUpdate()).resolves.toEqual({
      kind: 'not-accepted',
      reply: { update_title: 'T' },
    });
  });
});

describe('reply classification', () => {
  // The last three columns are the expected kind, isUpdateRequired and isForcedUpdate. Each flag
  // counts only under the one before it: `success` false cancels both others, and force_update
  // without update_required is accepted.
  it.each([
    [
      'success not true',
      { success: false, update_required: true, force_update: true },
      'not-accepted',
      false,
      false,
    ],
    ['accepted', { success: true, update_required: false }, 'accepted', false, false],
    [
      'update, not forced',
      { success: true, update_required: true, force_update: false },
      'update',
      true,
      false,
    ],
    [
      'update, forced',
      { success: true, update_required: true, force_update: true },
      'update',
      true,
      true,
    ],
    [
      'forced without update_required',
      { success: true, force_update: true },
      'accepted',
      false,
      false,
    ],
  ])('%s', (_label, reply, kind, required, forced) => {
    expect(classifyVersionReply(reply).kind).toBe(kind);
    expect(isUpdateRequired(reply)).toBe(required);
    expect(isForcedUpdate(reply)).toBe(forced);
  });
});
