/*
 * Runs the members request against a fake backend and checks what the list makes of each answer. A
 * reply passes through two steps: fetchMemberList yields an outcome, and readMemberList turns it
 * into members and counts or throws. The reading of a parsed reply and the trimming of parse
 * errors are also tested alone, without a request. The request tests share one backend, which is
 * installed before and restored after each of them.
 */
import { readCount } from '@/services/api';
import { ENDPOINTS } from '@/services/endpoints';
import { FETCH_TIMEOUT_MS } from '@/services/fetchSignal';
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';

import {
  fetchMemberList,
  MEMBER_LIST_TIMEOUT,
  readMemberList,
  readMemberReply,
  withoutBodyQuote,
} from './memberRequests';

/** The request and the list's reading of it, as the screen's load does them. */
async function loadList(driveId: string | number, token: string, signal?: AbortSignal) {
  // Stays outside the try, so a rejection here would fail the test instead of passing as a
  // 'failed' result.
  const outcome = await fetchMemberList(driveId, token, signal);
  // readMemberList does not accept a cancelled outcome, so this case has to leave first.
  if (outcome.kind === 'cancelled') return outcome;
  try {
    return { kind: 'loaded' as const, ...readMemberList(outcome) };
  } catch (error) {
    return { kind: 'failed' as const, error };
  }
}

const PATH = ENDPOINTS.members;

/**
 * Three members, so a count of 3 in the cases below can come from the length of the list, while
 * 12, 9, 5, 20 and 15 can only come from the summary.
 */
const THREE = [
  { id: 1, name: 'A', phone: '1' },
  { id: 2, name: 'B', phone: '2' },
  { id: 3, name: 'C', phone: '3' },
];

describe('reading the reply', () => {
  it.each<[string, unknown, { yours: number; wholeDrive: number; others: number }]>([
    ['a bare array', THREE, { yours: 3, wholeDrive: 3, others: 0 }],
    ['an object without summary', { members: THREE }, { yours: 3, wholeDrive: 3, others: 0 }],
    [
      'a summary with numeric texts',
      { members: THREE, summary: { my_count: '3', total_count: '12', others_count: '9' } },
      { yours: 3, wholeDrive: 12, others: 9 },
    ],
    [
      'null counts fall back to the number of members, others to 0',
      { members: THREE, summary: { my_count: null, total_count: null, others_count: null } },
      { yours: 3, wholeDrive: 3, others: 0 },
    ],
    [
      'counts that are no numbers fall back as well',
      { members: THREE, summary: { my_count: 'many', total_count: {}, others_count: '' } },
      { yours: 3, wholeDrive: 3, others: 0 },
    ],
    [
      'a summary that is no record',
      { members: THREE, summary: [7, 8, 9] },
      { yours: 3, wholeDrive: 3, others: 0 },
    ],
    [
      'the summary is taken as sent, not recounted',
      { members: THREE, summary: { my_count: 5, total_count: 20, others_count: 15 } },
      { yours: 5, wholeDrive: 20, others: 15 },
    ],
  ])('%s', (_case, reply, counts) => {
    expect(readMemberReply(reply).counts).toEqual(counts);
  });

  // The second case holds members under the key 1 of an object; only a real array is accepted.
  it.each([
    ['an object without members', { success: true }],
    ['members that are no array', { members: { 1: THREE[0] } }],
    ['a number', 42],
    ['null', null],
  ])('fails with INVALID_MEMBER_LIST for %s', (_case, reply) => {
    expect(() => readMemberReply(reply)).toThrow('INVALID_MEMBER_LIST');
  });

  // Zero is a valid count and must not trigger the fallback, neither as a number nor as text.
  it.each([
    [0, 9, 0],
    ['0', 9, 0],
    [' 4 ', 9, 4],
    [undefined, 9, 9],
    [Number.NaN, 9, 9],
  ])('readCount(%p) with fallback %p is %p', (value, fallback, expected) => {
    expect(readCount(value, fallback)).toBe(expected);
  });
});

describe('the logged parse error', () => {
  it('keeps no excerpt of a member list body', () => {
    const bodies = [
      'Kavya Shetty 9845012345',
      '<html>Kavya 9845012345</html>',
      '[{"name": Kavya}]',
    ];
    // The bodies fail to parse in different ways, because the wording of the parser's message
    // varies with the body and the engine. Where the message quotes the body, as in Unexpected
    // token 'K', "Kavya Shet"... is not valid JSON, the quote goes and Unexpected token 'K' is not
    // valid JSON remains.
    for (const body of bodies) {
      // Starts empty so that a body which parsed after all would fail the /JSON/ check below.
      let message = '';
      try {
        JSON.parse(body);
      } catch (error) {
        message = withoutBodyQuote((error as Error).message);
      }
      expect(message).not.toMatch(/Kavya|9845/);
      expect(message).toMatch(/JSON/);
    }
  });
});

describe('fetchMemberList and readMemberList', () => {
  let backend: FakeBackend;

  beforeEach(() => {
    backend = installFakeBackend();
  });
  // Real timers come back here, even when the deadline test fails halfway; otherwise later tests
  // would wait on a clock that nobody advances.
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  it('sends the drive id, the cache-buster and only the bearer header', async () => {
    backend.on(PATH, { body: THREE });
    // Taken before the request, as the lower bound for the time sent in the "_" parameter.
    const before = Date.now();
    const outcome = await loadList(17, 'tok-1');
    const request = backend.lastRequest(PATH);
    expect(request?.method).toBe('GET');
    const [address, query] = request?.url.split('?') ?? [];
    // The dots of the path are escaped so that they match only dots in the pattern.
    expect(address).toMatch(new RegExp(`/tarvolin_api/${PATH.replace(/\./g, '\\.')}$`));
    expect(query).toMatch(/^driveId=17&_=\d+$/);
    expect(Number(request?.query._)).toBeGreaterThanOrEqual(before);
    // toEqual makes this the complete set of headers: any additional one fails the test.
    expect(request?.headers).toEqual({ authorization: 'Bearer tok-1' });
    expect(request?.body).toBeNull();
    expect(outcome).toMatchObject({ kind: 'loaded', counts: { yours: 3 } });
  });

  // A body that is not JSON gives the same message with status 200 and 500, so unreadable text
  // takes precedence over the status. HTTP_404 appears only because that body could be parsed.
  it.each<[string, FakeReply, string, boolean]>([
    [
      'a body that is not JSON',
      { status: 200, body: '<html>oops' },
      'Invalid JSON response from server',
      true,
    ],
    [
      'a non-JSON body with an error status',
      { status: 500, body: 'Fatal' },
      'Invalid JSON response from server',
      true,
    ],
    [
      'a JSON body with an error status',
      { status: 404, body: { success: false } },
      'HTTP_404',
      false,
    ],
    [
      'a JSON body without a member array',
      { status: 200, body: { success: true } },
      'INVALID_MEMBER_LIST',
      false,
    ],
    ['no connection', { networkError: true }, 'Network request failed', false],
  ])('fails for %s', async (_case, reply, message, parseLogged) => {
    // Announces the one expected log line; the console rule fails a test on lines it was not told
    // of.
    if (parseLogged) expectConsole('error', 'JSON parse error:', 1);
    backend.on(PATH, reply);
    const outcome = await loadList('1', 'tok');
    expect(outcome.kind).toBe('failed');
    // The kind is tested again so that TypeScript lets error be read.
    expect(outcome.kind === 'failed' && String(outcome.error)).toContain(message);
  });

  // With or without a signal from the caller the deadline must hold, so it cannot depend on one
  // being passed.
  it.each([
    ['the first load', new AbortController().signal],
    ['a refresh or "Retry"', undefined],
  ])('%s fails at the 30-second deadline when no answer comes', async (_case, signal) => {
    // Has to precede the load, so that the deadline is set on the fake clock.
    jest.useFakeTimers();
    backend.on(PATH, 'never');
    let outcome: unknown = null;
    // Not awaited, since the promise settles only once the test advances the clock below.
    void loadList('1', 'tok', signal).then((o) => (outcome = o));
    // One millisecond short of the deadline the outcome must still be null; the next millisecond
    // brings the failure.
    await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed', error: new Error(MEMBER_LIST_TIMEOUT) });
  });

  it('reports a cancellation, not a failure, when the signal fires during the request', async () => {
    backend.on(PATH, 'never');
    const controller = new AbortController();
    const pending = loadList('1', 'tok', controller.signal);
    // loadList runs up to its first await before returning, so the abort comes after the request
    // was asked for.
    controller.abort();
    expect(await pending).toEqual({ kind: 'cancelled' });
  });

  it('reports a cancellation when the signal fires while the body is read', async () => {
    const controller = new AbortController();
    // Aborts while the answer is being produced. A 500 with unreadable text would otherwise be a
    // logged failure, so this shows that the cancellation wins over both.
    backend.on(PATH, () => {
      controller.abort();
      return { status: 500, body: 'not json' };
    });
    // Nothing is logged either: the console rule fails the test on any line it was not told of.
    expect(await loadList('1', 'tok', controller.signal)).toEqual({ kind: 'cancelled' });
  });
});
