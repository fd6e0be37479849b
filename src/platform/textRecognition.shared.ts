// What both halves of the text reader share: the one log line of a failed read.
export type { ReadPhotoText, ReadWanted } from './textRecognition.types';

/**
 * A failed read is logged once, by the reader's own error: a read fails before it has text, and
 * nothing read is ever put in the line.
 */
export function logReadFailure(error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn('Card reading failed:', reason.slice(0, 200));
}
