// The words a screen shows for a request that did not succeed. The rule is the same for every
// request; each screen brings its own words.
import { replyMessage, type FailedOutcome } from './request';

export const TIMEOUT_MESSAGE = 'Request timed out. Please try again.';

export interface FailureWords<Refused extends string | null = string> {
  /** Shown when the backend said no without a reason of its own; null shows no text then. */
  refused: Refused;
  /** Shown when no usable reply came. */
  failed: string;
  /** Shown when the deadline fired; TIMEOUT_MESSAGE unless given. */
  deadline?: string;
}

export interface FailureMessage<Refused extends string | null = string> {
  message: string | Refused;
  /**
   * Set when the failure goes to the log, with the error to log after the screen's prefix: no
   * usable reply came, and the user sees only the `failed` words.
   */
  log: { error: unknown } | null;
}

export function failureMessage<Refused extends string | null>(
  outcome: FailedOutcome,
  words: FailureWords<Refused>,
): FailureMessage<Refused> {
  switch (outcome.kind) {
    case 'refused':
      return { message: replyMessage(outcome.reply) ?? words.refused, log: null };
    case 'deadline':
      return { message: words.deadline ?? TIMEOUT_MESSAGE, log: null };
    case 'failed':
      return { message: words.failed, log: { error: outcome.error } };
  }
}
