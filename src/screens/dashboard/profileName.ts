// The profile's name and role, from the stored user record.
import { isRecord } from '@/services/api';

export const DEFAULT_ROLE = 'Booth Admin';
const ADMIN_TITLES = new Set(['Booth Admin', 'Block Admin']);

/** The profile's name from the stored user record (the login reply's `user`). */
export function displayName(user: unknown): string {
  if (!isRecord(user)) return '';
  const name = user.admin_name;
  if (typeof name === 'string' && ADMIN_TITLES.has(name)) {
    const phone = user.admin_phone;
    return typeof phone === 'string' && phone.length >= 4
      ? `Booth Admin (${phone.slice(-4)})`
      : 'Booth Administrator';
  }
  return typeof name === 'string' ? name : '';
}
