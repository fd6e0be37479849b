// Upload progress as React Native's Android networking reports it, read back into bytes sent.
//
// Its counting stream (ReactAndroid/…/modules/network/ProgressRequestBody.kt) extends
// FilterOutputStream; the bulk write calls super.write, which hands every byte on through the
// single-byte write, and that counts it too, before the bulk write adds the whole length again.
// Every byte of the body is counted twice. Reports are throttled to one per 100 ms, except the
// one whose count equals the body's length: with the double count that one falls at half the
// body, so the end of the body is reported only when the throttle happens to let it through.
//
// The reader halves the count, and takes the whole body as possibly sent once what is left is
// within one report's step of the end (the last report may trail the end by that much). The
// test beside this file reads that Kotlin source and fails once the double count is gone:
// then the client reports plain bytes, and this reader goes.

import type { ProgressReader } from './upload.shared';

/** How many times the client counts each byte of the body. */
export const COUNTS_PER_BYTE = 2;

/**
 * The most a report can trail the bytes handed on in the middle of one write: the stream writes
 * okio segments of 8 KiB, and a report sent halfway through one has counted its bytes once.
 */
export const WRITE_SLACK_BYTES = 8192;

/** A reader for the reports of one request. */
export function nativeProgressReader(): ProgressReader {
  let last = 0;
  // The steps between the last three reports; the larger of the two is "one report's step".
  let lastStep = 0;
  let stepBefore = 0;
  return (reported, total) => {
    const counted = Math.floor(reported / COUNTS_PER_BYTE);
    const sent = total === null ? counted : Math.min(counted, total);
    if (sent > last) {
      stepBefore = lastStep;
      lastStep = sent - last;
      last = sent;
    }
    const step = Math.max(lastStep, stepBefore);
    const allSent = total !== null && total - last <= step + WRITE_SLACK_BYTES;
    return { sent: last, allSent };
  };
}
