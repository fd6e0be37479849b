/*
 * Checks the strings the address and header helpers produce, mostly as whole values, so parameter
 * order and encoding are covered too. The clock is frozen for the apiUrl cases because the
 * cache-buster reads it. The picture cases also pass the result through a URL parser, to see where
 * a client would really end up.
 */
import { config } from '@/config/config';

import { apiUrl, type ApiUrlOptions, type Query, authHeaders, driveImageUrl } from './api';

/**
 * The prefix is written out instead of imported, so changing API_PATH_PREFIX makes these cases
 * fail.
 */
const BASE = `${config.API_URL}/tarvolin_api/`;
const NOW = 1767000000123;

describe('apiUrl', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // In the encoding row, "7&admin=1 #x" must remain a single driveId value: unencoded, the
  // ampersand would start a second parameter and the hash would cut off the rest. False is kept
  // because only null and undefined are skipped.
  it.each<[string, string, Query | undefined, ApiUrlOptions | undefined, string]>([
    ['a plain path', '0_app_version_update.php', undefined, undefined, '0_app_version_update.php'],
    [
      'a leading slash is not doubled',
      '/0.1_send_otp.php',
      undefined,
      undefined,
      '0.1_send_otp.php',
    ],
    [
      'the cache-buster alone',
      '0_build_info.php',
      undefined,
      { cacheBust: true },
      `0_build_info.php?_=${NOW}`,
    ],
    [
      'query values first, the cache-buster last',
      '2_fetch_members_list_of_drive.php',
      { driveId: 12 },
      { cacheBust: true },
      `2_fetch_members_list_of_drive.php?driveId=12&_=${NOW}`,
    ],
    [
      'query values are percent-encoded',
      'x.php',
      { driveId: '7&admin=1 #x', name: 'a/b?c' },
      undefined,
      'x.php?driveId=7%26admin%3D1%20%23x&name=a%2Fb%3Fc',
    ],
    [
      'absent values are left out',
      'x.php',
      { a: undefined, b: null, c: false },
      undefined,
      'x.php?c=false',
    ],
  ])('%s', (_label, path, query, options, expected) => {
    expect(apiUrl(path, query, options)).toBe(`${BASE}${expected}`);
  });
});

describe('driveImageUrl', () => {
  it.each([
    ['photo.jpg', 7, 'images/drive_images/photo.jpg?v=7'],
    [
      'summer drive.png',
      '2025-05-05 10:00:00',
      'images/drive_images/summer%20drive.png?v=2025-05-05%2010%3A00%3A00',
    ],
    ['../../0_build_info.php', 1, 'images/drive_images/..%2F..%2F0_build_info.php?v=1'],
    ['a/b.png', undefined, 'images/drive_images/a%2Fb.png'],
    ['x.png?v=1#y', 2, 'images/drive_images/x.png%3Fv%3D1%23y?v=2'],
  ] as const)('%s stays one segment under the picture folder', (name, version, expected) => {
    const url = driveImageUrl(name, version);
    expect(url).toBe(`${BASE}${expected}`);
    // A URL parser resolves plain "../" segments, so this fails if a slash in the name is left
    // unencoded, even if the expected text above were changed to match.
    expect(new URL(url ?? '').pathname.startsWith('/tarvolin_api/images/drive_images/')).toBe(true);
  });

  // Percent-encoding leaves dots untouched, so ".." would still climb out of the folder; such
  // names have to be refused, not encoded.
  it.each(['', '   ', '.', '..'])('%j names no file', (name) => {
    expect(driveImageUrl(name, 1)).toBeNull();
  });
});

describe('authHeaders', () => {
  it.each([
    [null, {}],
    ['', {}],
    ['abc', { Authorization: 'Bearer abc' }],
  ])('authHeaders(%j)', (token, expected) => {
    expect(authHeaders(token)).toEqual(expected);
  });
});
