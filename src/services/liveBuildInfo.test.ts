/*
 * Checks that asking the backend for its build gives the slice it sent, or the empty slice when
 * the request fails, is cancelled or holds no data. Each test sets the fake backend's reply for
 * one endpoint, calls the fetch and compares the resolved slice; a rejected promise would fail the
 * test.
 */
import { EMPTY_BUILD_SLICE } from '@/config/buildInfo';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';

import { ENDPOINTS } from './endpoints';
import { fetchLiveApiBuildInfo } from './liveBuildInfo';

const PATH = ENDPOINTS.buildInfo;
const LIVE = {
  branch: 'release',
  version: 'V28',
  commit: 'abcdef1',
  commitMessage: 'Live',
  available: true,
};

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

describe('fetchLiveApiBuildInfo', () => {
  it('sends a GET with the cache-buster and no headers', async () => {
    backend.on(PATH, { body: { data: LIVE } });
    await expect(fetchLiveApiBuildInfo()).resolves.toEqual(LIVE);

    const sent = backend.lastRequest(PATH);
    expect(sent?.method).toBe('GET');
    // No token is passed and a GET gets no content type, so the header set must be exactly empty.
    expect(sent?.headers).toEqual({});
    expect(sent?.query._).toMatch(/^\d+$/);
  });

  it.each<[string, FakeReply, object]>([
    [
      'data with available false',
      { body: { data: { ...LIVE, available: false } } },
      { ...LIVE, available: false },
    ],
    [
      'data without branch and version',
      { body: { data: { available: true } } },
      { ...EMPTY_BUILD_SLICE, available: true },
    ],
    ['no data', { body: { success: true } }, EMPTY_BUILD_SLICE],
    ['an HTTP error status', { status: 500, body: { data: LIVE } }, EMPTY_BUILD_SLICE],
    ['a body that is not JSON', { body: '<html></html>' }, EMPTY_BUILD_SLICE],
    ['a network failure', { networkError: true }, EMPTY_BUILD_SLICE],
  ])('%s', async (_label, reply, expected) => {
    backend.on(PATH, reply);
    // The status 500 row carries a complete live slice and still gives the empty one: here the
    // status decides, not the content.
    await expect(fetchLiveApiBuildInfo()).resolves.toEqual(expected);
  });

  it('gives the empty slice when its signal fires', async () => {
    backend.on(PATH, 'never');
    const controller = new AbortController();
    // The call runs synchronously as far as its fetch, so the abort below reaches a request
    // already waiting. Its outcome is `cancelled`, which is read like other outcomes that are not
    // `loaded`.
    const result = fetchLiveApiBuildInfo(controller.signal);
    controller.abort();
    await expect(result).resolves.toEqual(EMPTY_BUILD_SLICE);
  });
});
