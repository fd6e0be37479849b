/*
 * Checks which raw API_URL values resolveApiUrl accepts and which it refuses, in development and
 * in other builds. The first table compares the whole result, so it also pins the trimmed trailing
 * slash and the development default. The second looks only for a telling part of the error.
 */
import { resolveApiUrl } from './config';

describe('resolveApiUrl', () => {
  it.each([
    ['https://api.example.org', false, 'https://api.example.org'],
    ['https://api.example.org/', false, 'https://api.example.org'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['http://localhost:3000', true, 'http://localhost:3000'],
    ['http://10.0.2.2:8787', true, 'http://10.0.2.2:8787'],
    ['http://[::1]:8787', true, 'http://[::1]:8787'],
    [undefined, true, 'http://127.0.0.1:8787'],
  ])('accepts %p (dev=%p) as %p', (raw, isDev, url) => {
    expect(resolveApiUrl(raw, isDev)).toEqual({ ok: true, url });
  });

  it.each([
    [undefined, false, 'is not set'],
    ['', false, 'is not set'],
    ['http://api.example.org', true, 'must use https://'],
    ['http://192.168.1.5:8787', true, 'must use https://'],
    ['ftp://127.0.0.1', true, 'must use https://'],
    ['not a url', true, 'is not a valid address'],
    ['https://api.example.org/?x=1', false, 'plain base address'],
  ])('refuses %p (dev=%p): %p', (raw, isDev, error) => {
    const result = resolveApiUrl(raw, isDev);
    expect(result.ok).toBe(false);
    // `error` exists only on the failed variant, so `!result.ok &&` narrows the union before
    // reading it.
    expect(!result.ok && result.error).toContain(error);
  });
});
