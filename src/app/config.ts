// The app's constant configuration. API_URL comes from the build environment
// (EXPO_PUBLIC_API_URL); development builds fall back to the development backend.

export const DEV_DEFAULT_API_URL = 'http://127.0.0.1:8787';

// Plain http is accepted only for loopback and the Android emulator's alias of the host.
const INSECURE_DEV_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export type ApiUrlResult = { ok: true; url: string } | { ok: false; error: string };

export function resolveApiUrl(raw: string | undefined, isDev: boolean): ApiUrlResult {
  const value = (raw ?? '').trim() || (isDev ? DEV_DEFAULT_API_URL : '');
  if (!value) {
    return {
      ok: false,
      error: 'API_URL is not set. Build the app with EXPO_PUBLIC_API_URL=https://…',
    };
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, error: `API_URL "${value}" is not a valid address.` };
  }
  const host = url.hostname.toLowerCase();
  const loopback = INSECURE_DEV_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    return {
      ok: false,
      error: `API_URL "${value}" must use https:// (plain http only for loopback hosts).`,
    };
  }
  if (url.search || url.hash || url.username || url.password) {
    return { ok: false, error: `API_URL "${value}" must be a plain base address.` };
  }
  return { ok: true, url: value.replace(/\/+$/, '') };
}

const apiUrl = resolveApiUrl(process.env.EXPO_PUBLIC_API_URL, __DEV__);

/** A start-up error to show instead of the app when the configuration is unusable. */
export const CONFIG_ERROR: string | null = apiUrl.ok ? null : apiUrl.error;

export const config = {
  API_URL: apiUrl.ok ? apiUrl.url : '',
  ENV: 'production',
  VERSION: 'V27',
  APP_VERSION: '2026-08-12',
  SKIP_VERSION_CHECK: false,
} as const;
