/*
 * Checks that replies, stalls and cancellations each end in the right outcome of a backend
 * request, and that the request goes out with the right method, headers, query and body. Most
 * tests set a reply on the fake backend, send one request, then compare the outcome or the
 * recorded request. The deadline tests switch to fake timers themselves, and one replaces fetch to
 * imitate a client that ignores its signal.
 */
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { ENDPOINTS } from './endpoints';
import { FETCH_TIMEOUT_MS } from './fetchSignal';
import { request, type RequestOutcome } from './request';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
// Real timers come back here and not at the end of a test, so a failed expectation cannot leave
// the fake clock to the next one.
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

const COUNT = ENDPOINTS.registrationCount;
const BODY = { phone: '9876543210', membership_drive_id: 7 };

describe('request outcomes', () => {
  // The expected outcome is partial because toMatchObject compares only the fields a row lists;
  // `kind` is required in each row.
  it.each<[string, Parameters<FakeBackend['on']>[1], Partial<RequestOutcome> & { kind: string }]>([
    ['success true', { body: { success: true, count: 1 } }, { kind: 'loaded', status: 200 }],
    [
      'success true on a 500',
      { status: 500, body: { success: true } },
      { kind: 'loaded', status: 500 },
    ],
    [
      'success false',
      { body: { success: false, message: 'No' } },
      { kind: 'refused', status: 200 },
    ],
    ['success as the text "true"', { body: { success: 'true' } }, { kind: 'refused' }],
    ['a JSON array', { body: [1, 2] }, { kind: 'refused' }],
    [
      'an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      { kind: 'failed', status: 502 },
    ],
    ['an empty body', { body: '  ' }, { kind: 'failed', status: 200 }],
    ['no connection', { networkError: true }, { kind: 'failed' }],
  ])('%s', async (_name, reply, expected) => {
    backend.on(COUNT, reply);
    const outcome = await request('registrationCount', { body: BODY });
    expect(outcome).toMatchObject(expected);
  });

  it.each([
    ['not JSON', '<html>Kavya</html>', false, 'Invalid JSON response'],
    ['empty', ' \n ', true, 'Empty response'],
  ])(
    'a body that is %s fails with its own error and keeps the parser error apart',
    async (_label, body, empty, message) => {
      backend.on(COUNT, { status: 200, body });
      const outcome = await request('registrationCount', { body: BODY });
      // The white-space body trims to "", which sets `empty` and picks the other error text. The
      // parser's error is matched by type alone, as its wording depends on the engine.
      expect(outcome).toEqual({
        kind: 'failed',
        status: 200,
        error: new Error(message),
        unreadable: { empty, parseError: expect.any(SyntaxError) },
      });
    },
  );

  it('sends a JSON POST with the bearer and a GET with the cache-buster last', async () => {
    backend.on(COUNT, { body: { success: true } });
    backend.on(ENDPOINTS.driveList, { body: { success: true } });
    await request('registrationCount', { body: BODY, token: 'tok' });
    // No method is given here: without a body the request becomes a GET, while the call above
    // becomes a POST because it has one.
    await request('driveList', { token: 'tok', cacheBust: true, query: { a: 'b c' } });
    const post = backend.lastRequest(COUNT);
    expect(post?.method).toBe('POST');
    expect(post?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok',
    });
    expect(post?.json()).toEqual(BODY);
    const get = backend.lastRequest(ENDPOINTS.driveList);
    expect(get?.method).toBe('GET');
    // The pattern is anchored at the end, so it also proves the order: `a=b%20c` first, then the
    // cache-buster with digits only.
    expect(get?.url).toMatch(/\?a=b%20c&_=\d+$/);
    expect(get?.body).toBeNull();
  });

  it('a custom acceptance decides what is loaded', async () => {
    backend.on(ENDPOINTS.fieldVisibility, { body: { status: 'success', data: {} } });
    const outcome = await request('fieldVisibility', {
      // This reply has no `success` field, so the default acceptance would refuse it.
      accept: (reply) => (reply as { status?: unknown }).status === 'success',
    });
    expect(outcome.kind).toBe('loaded');
  });

  it('a stalled reply ends at the deadline', async () => {
    jest.useFakeTimers();
    backend.on(COUNT, 'never');
    const pending = request('registrationCount', { body: BODY });
    // The request has already set its deadline timer by now, because it runs synchronously up to
    // its first await.
    jest.advanceTimersByTime(FETCH_TIMEOUT_MS);
    await expect(pending).resolves.toEqual({ kind: 'deadline' });
  });

  it.each([
    ['never answers', () => new Promise<Response>(() => undefined)],
    [
      'answers but never finishes the body',
      async () =>
        ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response,
    ],
  ])(
    'the deadline also ends a request whose HTTP client %s despite the signal',
    async (_c, stall) => {
      jest.useFakeTimers();
      const original = global.fetch;
      // Neither stall looks at the signal, so fetch itself does not reject at the deadline; only
      // the race in `untilAborted` can end the request.
      global.fetch = jest.fn(stall);
      try {
        const pending = request('registrationCount', { body: BODY });
        // The async form lets promise callbacks run while the clock moves. The second stall needs
        // that: its response must arrive before the request starts waiting for the body.
        await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS);
        await expect(pending).resolves.toEqual({ kind: 'deadline' });
      } finally {
        global.fetch = original;
      }
    },
  );

  it('the parent signal cancels, before or during the request', async () => {
    backend.on(COUNT, 'never');
    const early = new AbortController();
    early.abort();
    await expect(request('registrationCount', { parent: early.signal })).resolves.toEqual({
      kind: 'cancelled',
    });
    // A parent that has already fired ends the request before fetch is called, so nothing is
    // recorded.
    expect(backend.requests).toHaveLength(0);

    const late = new AbortController();
    const pending = request('registrationCount', { parent: late.signal });
    // The abort also fires the request's own signal; the parent is checked first, which makes this
    // `cancelled` and not `deadline`.
    late.abort();
    await expect(pending).resolves.toEqual({ kind: 'cancelled' });
  });
});
