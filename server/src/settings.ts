import path from 'node:path';

import type { LogLevel } from './log';

export interface FieldVisibility {
  voter_card_front: number;
  voter_card_back: number;
  your_photo: number;
  video_recording: number;
}

export interface ApiBuildSettings {
  branch: string;
  version: string;
  commit: string;
  commitMessage: string;
}

/** Abuse limits on OTP sends and guesses; per phone they apply to each OTP purpose. */
export interface OtpLimits {
  /** Shortest gap between two OTPs sent to one phone. */
  phoneResendSeconds: number;
  phoneSendsPerHour: number;
  /** Wrong guesses per phone in an hour, over all its OTPs, before the phone is locked. */
  phoneWrongGuessesPerHour: number;
  /** Per client address: many field phones share one carrier address, so these are generous. */
  clientSendsPerHour: number;
  clientGuessesPerHour: number;
}

export interface Settings {
  host: string;
  port: number;
  dbFile: string;
  uploadDir: string;
  imageDir: string;
  /** Folder with the web export of the app; served at "/" only when it exists. */
  webRoot: string;
  minAppVersion: string;
  forceUpdate: boolean;
  storeUrl: string;
  fieldVisibility: FieldVisibility;
  uploadMaxBytes: number;
  /** Enables the loopback-only endpoint that hands out the latest OTP of a phone. */
  devMode: boolean;
  logLevel: LogLevel;
  /**
   * Key for hashing OTPs at rest. When not configured, one is drawn on the first start and
   * kept in a file beside the database, so that OTPs sent before a restart still match.
   */
  otpSecret: string | undefined;
  otpLimits: OtpLimits;
  /** Registration-count lookups per client address and hour. */
  registrationChecksPerHour: number;
  /** A connection that sends and receives nothing for this long is closed. */
  idleTimeoutMs: number;
  /** Longest time a client may take to send a request's headers. */
  headersTimeoutMs: number;
  /** A request body that brings fewer bytes than this per second over a window is cut off. */
  bodyMinBytesPerSecond: number;
  bodyRateWindowMs: number;
  /**
   * Open connections in all, and per client address. Over an address's cap a connection is
   * closed at once; at the total one it takes the place of the slowest open one.
   */
  maxConnections: number;
  maxConnectionsPerClient: number;
  /** Uploads in progress at once per bearer token, and per client address; the next gets a 429. */
  uploadsInProgressPerToken: number;
  uploadsInProgressPerClient: number;
  apiBuild: ApiBuildSettings;
}

type Env = Record<string, string | undefined>;

const LOG_LEVELS: readonly LogLevel[] = ['silent', 'error', 'warn', 'info', 'debug'];

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const normalised = value.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(normalised)) return true;
  if (['0', 'false', 'no', 'off'].includes(normalised)) return false;
  throw new SettingsError(`${name} must be 1/0 or true/false, got "${value}"`);
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim())) throw new SettingsError(`${name} must be a whole number`);
  const parsed = Number(value.trim());
  if (parsed < min || parsed > max) {
    throw new SettingsError(`${name} must be between ${min} and ${max}`);
  }
  return parsed;
}

// Visibility flags travel to the app as numbers; only 1 asks for the medium.
function visibilityFlag(env: Env, name: string): number {
  return flag(env, name, true) ? 1 : 0;
}

function logLevel(env: Env): LogLevel {
  const value = text(env, 'LOG_LEVEL', 'info').toLowerCase();
  const match = LOG_LEVELS.find((level) => level === value);
  if (!match) throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return match;
}

export const DEFAULT_UPLOAD_MAX_BYTES = 100 * 1024 * 1024;

export const DEFAULT_OTP_LIMITS: OtpLimits = {
  phoneResendSeconds: 30,
  phoneSendsPerHour: 5,
  phoneWrongGuessesPerHour: 10,
  clientSendsPerHour: 100,
  clientGuessesPerHour: 300,
};

/** As many as the per-address guesses: a few lookups per registration, many phones per address. */
export const DEFAULT_REGISTRATION_CHECKS_PER_HOUR = 300;

/**
 * Far below a slow 2G upload (about 8 KB a second), and with 20 s windows a stall of
 * several seconds passes too; a client that sends a byte now and then does not.
 */
export const DEFAULT_BODY_MIN_BYTES_PER_SECOND = 500;

/**
 * Reads the settings from environment variables. Relative paths are taken from the
 * working directory (the repository root under the npm scripts).
 */
export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const fromCwd = (value: string) => path.resolve(cwd, value);
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8787, 0, 65535),
    dbFile: fromCwd(text(env, 'DB_FILE', 'server/data/tarvolin.sqlite')),
    uploadDir: fromCwd(text(env, 'UPLOAD_DIR', 'server/data/uploads')),
    imageDir: fromCwd(text(env, 'IMAGE_DIR', 'server/data/drive_images')),
    webRoot: fromCwd(text(env, 'WEB_ROOT', 'dist')),
    minAppVersion: text(env, 'MIN_APP_VERSION', '2026-08-12'),
    forceUpdate: flag(env, 'FORCE_UPDATE', false),
    storeUrl: text(
      env,
      'STORE_URL',
      'https://play.google.com/store/apps/details?id=org.tarvolin.app',
    ),
    fieldVisibility: {
      voter_card_front: visibilityFlag(env, 'FIELD_VOTER_CARD_FRONT'),
      voter_card_back: visibilityFlag(env, 'FIELD_VOTER_CARD_BACK'),
      your_photo: visibilityFlag(env, 'FIELD_YOUR_PHOTO'),
      video_recording: visibilityFlag(env, 'FIELD_VIDEO_RECORDING'),
    },
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', DEFAULT_UPLOAD_MAX_BYTES, 1024, 4 * 1024 ** 3),
    devMode: flag(env, 'DEV_MODE', false),
    logLevel: logLevel(env),
    otpSecret: env.OTP_SECRET?.trim() || undefined,
    otpLimits: {
      phoneResendSeconds: integer(
        env,
        'OTP_PHONE_RESEND_SECONDS',
        DEFAULT_OTP_LIMITS.phoneResendSeconds,
        0,
        3600,
      ),
      phoneSendsPerHour: integer(
        env,
        'OTP_PHONE_SENDS_PER_HOUR',
        DEFAULT_OTP_LIMITS.phoneSendsPerHour,
        1,
        100_000,
      ),
      phoneWrongGuessesPerHour: integer(
        env,
        'OTP_PHONE_WRONG_GUESSES_PER_HOUR',
        DEFAULT_OTP_LIMITS.phoneWrongGuessesPerHour,
        1,
        100_000,
      ),
      clientSendsPerHour: integer(
        env,
        'OTP_CLIENT_SENDS_PER_HOUR',
        DEFAULT_OTP_LIMITS.clientSendsPerHour,
        1,
        1_000_000,
      ),
      clientGuessesPerHour: integer(
        env,
        'OTP_CLIENT_GUESSES_PER_HOUR',
        DEFAULT_OTP_LIMITS.clientGuessesPerHour,
        1,
        1_000_000,
      ),
    },
    registrationChecksPerHour: integer(
      env,
      'REGISTRATION_CLIENT_CHECKS_PER_HOUR',
      DEFAULT_REGISTRATION_CHECKS_PER_HOUR,
      1,
      1_000_000,
    ),
    idleTimeoutMs: integer(env, 'IDLE_TIMEOUT_MS', 60_000, 100, 3_600_000),
    headersTimeoutMs: integer(env, 'HEADERS_TIMEOUT_MS', 30_000, 100, 600_000),
    bodyMinBytesPerSecond: integer(
      env,
      'BODY_MIN_BYTES_PER_SECOND',
      DEFAULT_BODY_MIN_BYTES_PER_SECOND,
      0,
      1024 * 1024,
    ),
    bodyRateWindowMs: integer(env, 'BODY_RATE_WINDOW_MS', 20_000, 100, 600_000),
    maxConnections: integer(env, 'MAX_CONNECTIONS', 800, 1, 1_000_000),
    maxConnectionsPerClient: integer(env, 'MAX_CONNECTIONS_PER_CLIENT', 100, 1, 1_000_000),
    uploadsInProgressPerToken: integer(env, 'UPLOADS_IN_PROGRESS_PER_TOKEN', 4, 1, 1000),
    uploadsInProgressPerClient: integer(env, 'UPLOADS_IN_PROGRESS_PER_CLIENT', 4, 1, 100_000),
    apiBuild: {
      branch: text(env, 'API_BUILD_BRANCH', 'main'),
      version: text(env, 'API_BUILD_VERSION', 'V27'),
      commit: text(env, 'API_BUILD_COMMIT', 'unknown'),
      commitMessage: env.API_BUILD_COMMIT_MESSAGE ?? '',
    },
  };
}
