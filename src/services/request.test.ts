import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { FETCH_TIMEOUT_MS } from './fetchSignal';
import { request, type RequestOutcome } from './request';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

const COUNT = '2.1_validate_registration_count.php';

describe('request outcomes', () => {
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
    const outcome = await request('registrationCount', { body: { phone: '9876543210' } });
    expect(outcome).toMatchObject(expected);
  });

  it('sends a JSON POST with the bearer and a GET with the cache-buster last', async () => {
    backend.on(COUNT, { body: { success: true } });
    backend.on('1_fetch_membership_drive_list.php', { body: { success: true } });
    await request('registrationCount', { body: { membership_drive_id: 7 }, token: 'tok' });
    await request('driveList', { token: 'tok', cacheBust: true, query: { a: 'b c' } });
    const post = backend.lastRequest(COUNT);
    expect(post?.method).toBe('POST');
    expect(post?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok',
    });
    expect(post?.json()).toEqual({ membership_drive_id: 7 });
    const get = backend.lastRequest('1_fetch_membership_drive_list.php');
    expect(get?.method).toBe('GET');
    expect(get?.url).toMatch(/\?a=b%20c&_=\d+$/);
    expect(get?.body).toBeNull();
  });

  it('a custom acceptance decides what is loaded', async () => {
    backend.on('10.1_voter_field_visibility_api.php', { body: { status: 'success', data: {} } });
    const outcome = await request('fieldVisibility', {
      accept: (reply) => (reply as { status?: unknown }).status === 'success',
    });
    expect(outcome.kind).toBe('loaded');
  });

  it('a stalled reply ends at the deadline', async () => {
    jest.useFakeTimers();
    backend.on(COUNT, 'never');
    const pending = request('registrationCount', { body: {} });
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
      global.fetch = jest.fn(stall);
      try {
        const pending = request('registrationCount', { body: {} });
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
    expect(backend.requests).toHaveLength(0);

    const late = new AbortController();
    const pending = request('registrationCount', { parent: late.signal });
    late.abort();
    await expect(pending).resolves.toEqual({ kind: 'cancelled' });
  });
});
