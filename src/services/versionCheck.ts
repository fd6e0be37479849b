// Asks the backend whether this build is still accepted, and reads the request's outcome
// as the gate's outcome the same way for every screen that runs the gate.
import { config } from '@/config/config';

import { isRecord } from './api';
import { isSuccessReply, isSuccessStatus, request, type RequestOutcome } from './request';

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

/**
 * What one version check came to, read straight from the request's outcome. Never fails: a
 * failed check is the `error` outcome, with the error the screens log.
 */
export async function fetchAppVersionUpdate(
  parent?: AbortSignal | null,
  settings: VersionCheckSettings = config,
): Promise<VersionCheckOutcome> {
  if (settings.SKIP_VERSION_CHECK) {
    return classifyVersionReply({
      success: true,
      update_required: false,
      message: 'Version check bypassed',
    });
  }
  const outcome = await request('versionCheck', {
    method: 'POST',
    body: { current_version: settings.APP_VERSION },
    parent,
    // A success status, or `success` exactly true, gives the reply whatever else it says.
    accept: (reply, status) => isSuccessStatus(status) || isSuccessReply(reply),
  });
  return versionCheckOutcome(outcome);
}

function failure(message: string): VersionCheckOutcome {
  return { kind: 'error', error: new Error(message), isDeadline: false };
}

/** The gate's outcome of a request's outcome. */
export function versionCheckOutcome(outcome: RequestOutcome): VersionCheckOutcome {
  switch (outcome.kind) {
    case 'cancelled':
      // A reply that arrives after the screen has gone must change nothing.
      return { kind: 'none' };
    case 'deadline': {
      // The error the dashboard and step 5 log for a deadline.
      const error = new Error('Fetch timeout');
      error.name = 'AbortError';
      return { kind: 'error', error, isDeadline: true };
    }
    case 'loaded':
      return classifyVersionReply(readVersionReply(outcome.reply));
    case 'refused':
      return failure(
        readVersionReply(outcome.reply).message ?? `Version check failed (${outcome.status})`,
      );
    case 'failed':
      if (outcome.unreadable === undefined) {
        return { kind: 'error', error: outcome.error, isDeadline: false };
      }
      return failure(
        outcome.unreadable.empty
          ? 'Version check returned an empty response'
          : 'Version check returned invalid JSON',
      );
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
 * - update: an update is due; `forced` blocks the screen's work;
 * - error: the check failed; `isDeadline` tells the 30-second deadline apart.
 */
export type VersionCheckOutcome =
  | { kind: 'none' }
  | { kind: 'not-accepted'; reply: VersionReply }
  | { kind: 'accepted'; reply: VersionReply }
  | { kind: 'update'; reply: VersionReply; forced: boolean }
  | { kind: 'error'; error: unknown; isDeadline: boolean };

export function classifyVersionReply(reply: VersionReply): VersionCheckOutcome {
  if (reply.success !== true) return { kind: 'not-accepted', reply };
  if (reply.update_required === true)
    return { kind: 'update', reply, forced: reply.force_update === true };
  return { kind: 'accepted', reply };
}

export function logVersionCheckError(error: unknown): void {
  console.error('Version check error:', error);
}
