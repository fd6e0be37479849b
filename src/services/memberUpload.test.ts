/*
 * Sends a member upload through the fake backend, once with a token and once without, and checks
 * the address, headers, parts and progress calls of the recorded request.
 */
import { config } from '@/config/config';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { ENDPOINTS } from './endpoints';
import { sendMemberUpload } from './memberUpload';

describe('sendMemberUpload', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend();
  });
  afterEach(() => backend.restore());

  // Headers are compared as a whole, so the null row also proves that no authorization header is
  // sent without a token.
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
    // The handle comes back at once and the result arrives through `done`, so the recorded request
    // and the progress are read only after it.
    await expect(handle.done).resolves.toMatchObject({ kind: 'response', status: 200 });
    const sent = backend.lastRequest(ENDPOINTS.memberUpload);
    // The path is spelled out instead of taken from ENDPOINTS, so a changed endpoint constant
    // shows up here.
    expect(sent?.url).toBe(`${config.API_URL}/tarvolin_api/main_api.php`);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers).toEqual(headers);
    expect(sent?.formParts().map((part) => part.name)).toEqual(['phone', 'member_photo']);
    expect(progress.length).toBeGreaterThan(0);
  });
});
