/*
 * Checks which text a request that did not succeed puts on the screen, and whether an error goes
 * to the log with it. Each table row pairs one outcome with one set of screen words and the whole
 * result expected. The mapping depends only on its two arguments, so no backend or timer is set
 * up.
 */
import { failureMessage, TIMEOUT_MESSAGE, type FailureWords } from './failureMessage';
import type { FailedOutcome } from './request';

const WORDS: FailureWords = { refused: 'Failed to send OTP', failed: 'No connection' };
/**
 * The null type argument lets `refused` be null. A refusal without a reason then passes through
 * `??` to that null, so the message is null and not an empty text.
 */
const NO_FALLBACK: FailureWords<null> = { refused: null, failed: 'Network error' };
const OWN_DEADLINE: FailureWords = { ...WORDS, deadline: 'Took too long' };
const error = new TypeError('Network request failed');

describe('failureMessage', () => {
  it.each<[string, FailedOutcome, FailureWords<string | null>, string | null, unknown]>([
    [
      'a refusal with a reason shows the reason',
      { kind: 'refused', status: 200, reply: { success: false, message: 'Blocked number' } },
      WORDS,
      'Blocked number',
      null,
    ],
    [
      'a refusal with an empty reason shows the fallback',
      { kind: 'refused', status: 400, reply: { success: false, message: '' } },
      WORDS,
      'Failed to send OTP',
      null,
    ],
    [
      'a refusal without a reason and without a fallback shows nothing',
      { kind: 'refused', status: 200, reply: [] },
      NO_FALLBACK,
      null,
      null,
    ],
    ['the deadline', { kind: 'deadline' }, WORDS, TIMEOUT_MESSAGE, null],
    [
      'the deadline in the screen’s own words',
      { kind: 'deadline' },
      OWN_DEADLINE,
      'Took too long',
      null,
    ],
    [
      'no usable reply shows the connection words and logs the error',
      { kind: 'failed', error },
      WORDS,
      'No connection',
      { error },
    ],
    [
      'an unreadable body logs the request’s error, never the parser’s',
      {
        kind: 'failed',
        status: 200,
        error: new Error('Invalid JSON response'),
        unreadable: {
          empty: false,
          parseError: new SyntaxError('"Kavya 98450" is not valid JSON'),
        },
      },
      NO_FALLBACK,
      'Network error',
      { error: new Error('Invalid JSON response') },
    ],
  ])('%s', (_label, outcome, words, message, log) => {
    // The whole result is compared, so a row with log null also fails when an error is logged. In
    // the unreadable row the errors differ in message, so passing on `parseError`, which quotes
    // the body, would fail.
    expect(failureMessage(outcome, words)).toEqual({ message, log });
  });
});
