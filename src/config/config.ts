// The app's constant configuration. API_URL comes from the build environment
// (EXPO_PUBLIC_API_URL); development builds fall back to the development backend.

export const DEV_DEFAULT_API_URL = 'http://127.0.0.1:8787';

// Plain http is accepted only for loopback (with every 127.x.y.z address, below) and the
// Android emulator's alias of the host.
const INSECURE_DEV_HOSTS = new Set(['localhost', '[::1]', '10.0.2.2']);

export type ApiUrlResult = { ok: true; url: string } | { ok: false; error: string };

interface BaseAddress {
  scheme: string;
  host: string;
  /** Userinfo, a query or a fragment: not a plain base address. */
  extras: boolean;
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * Reads "scheme://host[:port][/path]" by hand. React Native's own URL class never throws and
 * reads hosts differently from the browser's, so the rule must not depend on either.
 */
function parseBaseAddress(value: string): BaseAddress | null {
  if (/\s/.test(value)) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(value);
  if (!match) return null;
  const [, scheme, authority, rest] = match;
  const at = authority.lastIndexOf('@');
  const hostPort = (at >= 0 ? authority.slice(at + 1) : authority).toLowerCase();
  const portAt = hostPort.startsWith('[') ? hostPort.indexOf(']:') + 1 : hostPort.lastIndexOf(':');
  const host = portAt > 0 ? hostPort.slice(0, portAt) : hostPort;
  const port = portAt > 0 ? hostPort.slice(portAt + 1) : '';
  if (port !== '' && !(/^\d{1,5}$/.test(port) && Number(port) <= 65535)) return null;
  const ipv4 = IPV4.exec(host);
  const validHost = ipv4
    ? ipv4.slice(1).every((part) => Number(part) <= 255)
    : IPV6.test(host) || (HOST_NAME.test(host) && !/^[\d.]+$/.test(host));
  if (!validHost) return null;
  return { scheme: scheme.toLowerCase(), host, extras: at >= 0 || /[?#]/.test(rest) };
}

function isLoopback(host: string): boolean {
  return INSECURE_DEV_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export function resolveApiUrl(raw: string | undefined, isDev: boolean): ApiUrlResult {
  const value = (raw ?? '').trim() || (isDev ? DEV_DEFAULT_API_URL : '');
  if (!value) {
    return {
      ok: false,
      error: 'API_URL is not set. Build the app with EXPO_PUBLIC_API_URL=https://…',
    };
  }
  const address = parseBaseAddress(value);
  if (!address) {
    return { ok: false, error: `API_URL "${value}" is not a valid address.` };
  }
  const secure = address.scheme === 'https';
  if (!secure && !(address.scheme === 'http' && isLoopback(address.host))) {
    return {
      ok: false,
      error: `API_URL "${value}" must use https:// (plain http only for loopback hosts).`,
    };
  }
  if (address.extras) {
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
