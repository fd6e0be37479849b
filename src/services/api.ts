// Every backend address of the app is built here, so the prefix, the cache-buster, the
// bearer header and the encoding rules live in one place; request.ts sends the requests.
import { config } from '@/config/config';

import { API_PATH_PREFIX } from './endpoints';

export const DRIVE_IMAGES_PATH = 'images/drive_images/';

export type QueryValue = string | number | boolean;
/** Query parameters in the order they are sent; undefined and null values are left out. */
export type Query = Readonly<Record<string, QueryValue | null | undefined>>;

export interface ApiUrlOptions {
  /** Adds `_` = the current time in milliseconds (after the other parameters), so no cache answers. */
  cacheBust?: boolean;
}

function encodeQuery(query: Query | undefined, cacheBust: boolean): string {
  const parts: string[] = [];
  if (query) {
    for (const [key, value] of Object.entries(query)) {
      if (value === undefined || value === null) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  if (cacheBust) parts.push(`_=${Date.now()}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** The full address of a backend path, e.g. apiUrl('2_fetch_members_list_of_drive.php', {driveId}, {cacheBust: true}). */
export function apiUrl(path: string, query?: Query, options: ApiUrlOptions = {}): string {
  const cleanPath = path.replace(/^\/+/, '');
  return `${config.API_URL}${API_PATH_PREFIX}${cleanPath}${encodeQuery(query, options.cacheBust ?? false)}`;
}

/**
 * The address of a drive picture. The file name comes from the backend, so it is
 * encoded as one path segment: "a/b" or "../x" cannot leave the picture folder.
 * Names that are only dots (or empty) name no file and give null.
 */
export function driveImageUrl(fileName: string, version?: QueryValue | null): string | null {
  const name = fileName.trim();
  if (name === '' || /^\.+$/.test(name)) return null;
  const query = version === undefined || version === null ? undefined : { v: version };
  return apiUrl(`${DRIVE_IMAGES_PATH}${encodeURIComponent(name)}`, query);
}

export function authHeaders(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A count from a reply: numbers and numeric texts as they are; absent, null and anything else
 * take the fallback, so no figure on screen is ever NaN.
 */
export function readCount(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}
