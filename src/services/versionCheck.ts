// Asks the backend whether this build is still accepted, and classifies the
// answer the same way for every screen that runs the gate.
import { config } from '@/app/config';

import { isRecord, postJson } from './api';
import {
  createFetchSignal,
  FETCH_TIMEOUT_MS,
  isFetchAbortError,
  isFetchTimeoutAbort,
} from './fetchSignal';

export const VERSION_CHECK_PATH = '0_app_version_update.php';

export interface VersionReply {
  success?: boolean;
  update_required?: boolean;
  force_update?: boolean;
  update_title?: string;
  update_message?: string;
  play_store_url?: string;
  message?: string;
}

export interface VersionCheckSettings {
  APP_VERSION: string;
  SKIP_VERSION_CHECK: boolean;
}

const BOOLEAN_FIELDS = ['success', 'update_required', 'force_update'] as const;
const TEXT_FIELDS = ['update_title', 'update_message', 'play_store_url', 'message'] as const;

/** Keeps the fields of a parsed reply that have the expected type; anything else reads as absent. */
export function readVersionReply(value: unknown): VersionReply {
  const reply: VersionReply = {};
  if (!isRecord(value)) return reply;
  for (const key of BOOLEAN_FIELDS) {
    const field = value[key];
    if (typeof field === 'boolean') reply[key] = field;
  }
  for (const key of TEXT_FIELDS) {
    const field = value[key];
    if (typeof field === 'string') reply[key] = field;
  }
  return reply;
}

function abortError(message: string): Error {
  const error = new Error(message);
  error.name = 'AbortError';
  return error;
}

/**
 * The version reply; null when the parent signal stopped the check (the screen is
 * going away). Fails with the deadline's abort error, the HTTP client's error, or
 * an error naming what was wrong with the reply.
 */
export async function fetchAppVersionUpdate(
  parent?: AbortSignal | null,
  settings: VersionCheckSettings = config,
): Promise<VersionReply | null> {
  if (settings.SKIP_VERSION_CHECK) {
    return { success: true, update_required: false, message: 'Version check bypassed' };
  }

  const { signal, cleanup } = createFetchSignal(parent);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A second guard of the same length, for an HTTP client that ignores the signal.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(abortError('Fetch timeout')), FETCH_TIMEOUT_MS);
  });

  try {
    const response = await Promise.race([
      postJson(VERSION_CHECK_PATH, { current_version: settings.APP_VERSION }, { signal }),
      deadline,
    ]);
    const text = await response.text();
    // A reply that arrives after the screen has gone must change nothing.
    if (parent?.aborted) return null;
    if (text.trim() === '') throw new Error('Version check returned an empty response');

    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error('Version check returned invalid JSON');
    }
    const reply = readVersionReply(parsed);
    if (response.ok || reply.success === true) return reply;
    throw new Error(
      reply.message !== undefined ? reply.message : `Version check failed (${response.status})`,
    );
  } catch (error) {
    if (isFetchAbortError(error) && !isFetchTimeoutAbort(error, parent)) return null;
    throw error;
  } finally {
    clearTimeout(timer);
    cleanup();
  }
}

/** An update dialog is due: the check succeeded and says this build should be updated. */
export function isUpdateRequired(reply: VersionReply | null | undefined): reply is VersionReply {
  return reply != null && reply.success === true && reply.update_required === true;
}

/** A required update that cannot be postponed ("Update Now" alone). */
export function isForcedUpdate(reply: VersionReply | null | undefined): boolean {
  return isUpdateRequired(reply) && reply.force_update === true;
}

/**
 * What one version check came to, for the screen to act on:
 * - none: the parent signal fired; the screen is going away and does nothing more;
 * - not-accepted: a reply whose `success` is not true;
 * - accepted: the build is accepted, no update due;
 * - update: the update dialog is showing; `forced` blocks the screen's work;
 * - error: the check failed; `isDeadline` tells the 30-second deadline apart.
 */
export type VersionCheckOutcome =
  | { kind: 'none' }
  | { kind: 'not-accepted'; reply: VersionReply }
  | { kind: 'accepted'; reply: VersionReply }
  | { kind: 'update'; reply: VersionReply; forced: boolean }
  | { kind: 'error'; error: unknown; isDeadline: boolean };

export function classifyVersionReply(reply: VersionReply | null): VersionCheckOutcome {
  if (reply === null) return { kind: 'none' };
  if (reply.success !== true) return { kind: 'not-accepted', reply };
  if (reply.update_required === true)
    return { kind: 'update', reply, forced: reply.force_update === true };
  return { kind: 'accepted', reply };
}

export function logVersionCheckError(error: unknown): void {
  console.error('Version check error:', error);
}
