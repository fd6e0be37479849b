/*
 * Tests the member upload at two levels. The first suite sends a whole upload through a fake
 * backend, so it covers the request that goes out, the progress calls and the promise that reports
 * the end. The second needs no backend: it hands finished endings straight to the mapping function
 * that the first suite reaches through `done`.
 */
import { config } from '@/config/config';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { ENDPOINTS } from './endpoints';
import { memberUploadOutcome, sendMemberUpload, type MemberUploadOutcome } from './memberUpload';

describe('sendMemberUpload', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend();
  });
  afterEach(() => backend.restore());

  // The whole header set is compared, so with a null token a leftover authorization header would
  // fail the case.
  it.each([
    ['tok-5', { accept: 'application/json', authorization: 'Bearer tok-5' }],
    [null, { accept: 'application/json' }],
  ])('sends the parts to the upload address with the bearer of %p', async (token, headers) => {
    backend.on(ENDPOINTS.memberUpload, { body: { success: true }, uploadSteps: 2 });
    const progress: [number, number | null][] = [];
    const handle = sendMemberUpload(
      token,
      [
        { kind: 'text', name: 'phone', value: '9876543210' },
        {
          kind: 'file',
          name: 'member_photo',
          uri: 'file:///cache/me.jpg',
          fileName: 'member_photo.jpg',
          contentType: 'image/jpeg',
        },
      ],
      (sent, total) => progress.push([sent, total]),
    );
    await expect(handle.done).resolves.toEqual({
      kind: 'loaded',
      status: 200,
      reply: { success: true },
      body: '{"success":true}',
    });
    const sent = backend.lastRequest(ENDPOINTS.memberUpload);
    expect(sent?.url).toBe(`${config.API_URL}/tarvolin_api/main_api.php`);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers).toEqual(headers);
    // The comparison is ordered: the parts must go out in the order they were passed in.
    expect(sent?.formParts().map((part) => part.name)).toEqual(['phone', 'member_photo']);
    // How many progress calls come is left open; only their total absence fails.
    expect(progress.length).toBeGreaterThan(0);
  });
});

// Acceptance needs both the status and the reply: 503 is above 299, so `success: true` under it
// still ends as refused. The 201 case keeps its leading space and newline in `body`, because only
// the text handed to the parser is trimmed.
describe('memberUploadOutcome', () => {
  // The request layer's kinds, with the status where a reply came and, where none came,
  // whether the whole body had gone out (the member may then have been stored).
  it.each<[string, Parameters<typeof memberUploadOutcome>[0], MemberUploadOutcome]>([
    [
      'a stored member',
      { kind: 'response', status: 201, body: ' {"success":true,"member_id":9}\n' },
      {
        kind: 'loaded',
        status: 201,
        reply: { success: true, member_id: 9 },
        body: ' {"success":true,"member_id":9}\n',
      },
    ],
    [
      'a refusal',
      { kind: 'response', status: 200, body: '{"success":false,"message":"Duplicate"}' },
      {
        kind: 'refused',
        status: 200,
        reply: { success: false, message: 'Duplicate' },
        body: '{"success":false,"message":"Duplicate"}',
      },
    ],
    [
      'a success reply under a failure status',
      { kind: 'response', status: 503, body: '{"success":true}' },
      { kind: 'refused', status: 503, reply: { success: true }, body: '{"success":true}' },
    ],
    [
      'a connection lost after the last byte',
      { kind: 'network-error', allSent: true },
      { kind: 'failed', error: new Error('NETWORK_ERROR'), allSent: true },
    ],
    [
      'the inactivity limit while sending',
      { kind: 'timeout', allSent: false },
      { kind: 'deadline', allSent: false },
    ],
    ['an abort', { kind: 'aborted' }, { kind: 'cancelled' }],
  ])('%s', (_, end, outcome) => {
    expect(memberUploadOutcome(end)).toEqual(outcome);
  });

  // Two spaces trim to an empty text, which JSON.parse rejects, so `empty` is true while `body`
  // keeps both spaces. Parsing comes before the status is judged, so 502 gives failed here, not
  // refused.
  it.each([
    ['an empty body', '  ', true],
    ['an HTML page', '<html>Bad Gateway</html>', false],
  ])('gives %s as an unreadable reply with its status and body', (_, body, empty) => {
    // A partial match, because the parser's own error sits in `unreadable` and its wording differs
    // between engines.
    expect(memberUploadOutcome({ kind: 'response', status: 502, body })).toMatchObject({
      kind: 'failed',
      status: 502,
      body,
      unreadable: { empty },
    });
  });
});
