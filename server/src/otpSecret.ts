import { randomBytes } from 'node:crypto';
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { SettingsError } from './settings';

/** Where the OTP key of a database is kept: beside it, never inside it. */
export function otpSecretFile(dbFile: string): string {
  return `${dbFile}.otp-secret`;
}

const KEY = /^[0-9a-f]{64}$/;

/**
 * The configured OTP key, else the one kept beside the database, made on the first start.
 * An in-memory database gets a key of its own process, as it keeps no OTP past it either.
 */
export function resolveOtpSecret(
  configured: string | undefined,
  dbFile: string,
): { secret: string; created: boolean } {
  if (configured !== undefined) return { secret: configured, created: false };
  const fresh = randomBytes(32).toString('hex');
  if (dbFile === ':memory:') return { secret: fresh, created: false };
  const file = otpSecretFile(dbFile);
  // Written whole under another name and linked into place, which fails when the file is
  // there: of two servers starting on one database, the second reads the first one's key.
  const draft = `${file}.${process.pid}.tmp`;
  writeFileSync(draft, `${fresh}\n`, { mode: 0o600 });
  try {
    linkSync(draft, file);
    return { secret: fresh, created: true };
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
  } finally {
    rmSync(draft, { force: true });
  }
  const kept = readFileSync(file, 'utf8').trim();
  if (!KEY.test(kept)) {
    throw new SettingsError(`${file} does not hold an OTP key; remove it or set OTP_SECRET`);
  }
  return { secret: kept, created: false };
}
