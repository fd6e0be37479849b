import { resolveApiUrl } from './config';

const { URL: ReactNativeURL } = jest.requireActual<{ URL: typeof URL }>(
  'react-native/Libraries/Blob/URL',
);

// The rule must come out the same whichever URL class the runtime has: the browser's and
// Node's throw on bad input, React Native's never throws and reads hosts its own way.
describe.each([
  ['the standard URL class', globalThis.URL],
  ["React Native's URL class", ReactNativeURL],
])('resolveApiUrl under %s', (_name, UrlClass) => {
  const original = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = UrlClass;
  });
  afterEach(() => {
    globalThis.URL = original;
  });

  it.each([
    ['https://api.example.org', false, 'https://api.example.org'],
    ['https://api.example.org/', false, 'https://api.example.org'],
    ['https://api.example.org/base/', false, 'https://api.example.org/base'],
    ['HTTPS://API.example.org:8443', false, 'HTTPS://API.example.org:8443'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['http://127.1.2.3:8787', false, 'http://127.1.2.3:8787'],
    ['http://127.10.200.31', false, 'http://127.10.200.31'],
    ['https://10.0.0.1', false, 'https://10.0.0.1'],
    ['https://a.example.org', false, 'https://a.example.org'],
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
    ['http://127.0.0.1.example.com', true, 'must use https://'],
    ['http://x127.0.0.1:8787', true, 'must use https://'],
    ['http://localhost.example.com:8787', true, 'must use https://'],
    ['http://127.0.0.1@evil.example.com', true, 'must use https://'],
    ['ftp://127.0.0.1', true, 'must use https://'],
    ['not a url', true, 'is not a valid address'],
    ['https://', true, 'is not a valid address'],
    ['https://api example.org', true, 'is not a valid address'],
    ['https://api.example.org:99999', true, 'is not a valid address'],
    ['http://127.0.0.256:8787', true, 'is not a valid address'],
    ['https://1.2.3.4.5', true, 'is not a valid address'],
    ['https://-api.example.org', true, 'is not a valid address'],
    ['https://api_x.example.org', true, 'is not a valid address'],
    ['http://[::1]x:8787', true, 'is not a valid address'],
    ['https://api.example.org/a b', true, 'is not a valid address'],
    ['1https://api.example.org', true, 'is not a valid address'],
    ['https://api.example.org/?x=1', false, 'plain base address'],
    ['https://api.example.org#top', false, 'plain base address'],
    ['https://user:secret@api.example.org', false, 'plain base address'],
  ])('refuses %p (dev=%p): %p', (raw, isDev, error) => {
    const result = resolveApiUrl(raw, isDev);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toContain(error);
  });
});
