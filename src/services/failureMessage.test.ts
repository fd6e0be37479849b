/*
 * Checks how failed requests and member uploads become the text shown to the user and the entry
 * meant for the log. The first table hands outcomes straight to failureMessage together with a
 * screen's wording. The second starts a step earlier, from the way a transfer ended, and goes
 * through memberUploadOutcome, so it pins the classification and the wording together. Two single
 * cases then cover a server message that resembles an internal marker and a file location that
 * cannot be sent.
 */
import type { UploadEnd } from '@/platform/upload';

import {
  failureMessage,
  MAYBE_ARRIVED_MESSAGE,
  TIMEOUT_MESSAGE,
  UPLOAD_NETWORK_MESSAGE,
  uploadFailureMessage,
  type FailureWords,
  type UploadFailure,
} from './failureMessage';
import { memberUploadOutcome } from './memberUpload';
import type { FailedOutcome } from './request';

/**
 * Has no deadline text, so the deadline row using it expects the shared TIMEOUT_MESSAGE;
 * OWN_DEADLINE adds one and expects that instead.
 */
const WORDS: FailureWords = { refused: 'Failed to send OTP', failed: 'No connection' };
/**
 * With null as the refusal fallback, a refusal that gives no reason yields a null message, which
 * means nothing to show.
 */
const NO_FALLBACK: FailureWords<null> = { refused: null, failed: 'Network error' };
const OWN_DEADLINE: FailureWords = { ...WORDS, deadline: 'Took too long' };
const error = new TypeError('Network request failed');

describe('failureMessage', () => {
  // Columns are the label, the outcome, the screen's words, the expected message and the expected
  // log. Refusals and deadlines expect a null log; only the "failed" outcomes carry an error to
  // record.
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
    // Message and log are compared together, so a row expecting a null log also fails when
    // something is logged. toEqual compares errors by content, not identity, which lets the
    // unreadable-body row build a second Error with the same text; the parser's error, whose text
    // quotes the body, would not match.
    expect(failureMessage(outcome, words)).toEqual({ message, log });
  });
});

/**
 * Longer than the 200-character cut, so the cut shows. The plain-text row logs all 300 characters
 * but displays 200 and three dots, while the HTTP_500 row cuts both texts at 200 and adds no dots.
 */
const LONG = 'x'.repeat(300);

// The rows fix an order of checks. Status comes first: 199 and 300 are HTTP errors even with a
// success in the body, while 201 is read like 200. Then the body: plain text or a bare number is
// NON_JSON_RESPONSE, a cut-off object is PARSE_ERROR, and an array, though valid JSON, is a
// refusal without a reason.
describe('uploadFailureMessage', () => {
  // Each row: how the upload ended → the log text → the alert message (null: the member was
  // stored, or the upload was stopped by the app, and there is no failure to word).
  it.each<[string, UploadEnd, string | null, string | null]>([
    [
      'plain-text 200',
      { kind: 'response', status: 200, body: '  Fatal error: in main_api.php  ' },
      'NON_JSON_RESPONSE: Fatal error: in main_api.php',
      'Server Error: Fatal error: in main_api.php...',
    ],
    [
      'empty 200',
      { kind: 'response', status: 200, body: '' },
      'NON_JSON_RESPONSE: ',
      'Server Error: ...',
    ],
    [
      'a 200 holding a JSON number',
      { kind: 'response', status: 200, body: ' 123 ' },
      'NON_JSON_RESPONSE: 123',
      'Server Error: 123...',
    ],
    [
      'long plain-text 200',
      { kind: 'response', status: 201, body: LONG },
      `NON_JSON_RESPONSE: ${LONG}`,
      `Server Error: ${'x'.repeat(200)}...`,
    ],
    [
      'cut-off JSON 200',
      { kind: 'response', status: 200, body: `{"success":true,"message":"${LONG}` },
      `PARSE_ERROR: ${`{"success":true,"message":"${LONG}`.slice(0, 200)}`,
      `Server Error: ${`{"success":true,"message":"${LONG}`.slice(0, 200)}...`,
    ],
    [
      'cut-off JSON after white space',
      { kind: 'response', status: 200, body: '\n  {"success":' },
      'PARSE_ERROR: \n  {"success":',
      'Server Error: {"success":...',
    ],
    [
      '500',
      { kind: 'response', status: 500, body: `{"success":false,"message":"${LONG}"}` },
      `HTTP_500: ${`{"success":false,"message":"${LONG}"}`.slice(0, 200)}`,
      `HTTP_500: ${`{"success":false,"message":"${LONG}"}`.slice(0, 200)}`,
    ],
    [
      'a 500 that is not JSON',
      { kind: 'response', status: 500, body: 'Simulated failure' },
      'HTTP_500: Simulated failure',
      'HTTP_500: Simulated failure',
    ],
    [
      'a 199 holding a success',
      { kind: 'response', status: 199, body: '{"success":true}' },
      'HTTP_199: {"success":true}',
      'HTTP_199: {"success":true}',
    ],
    [
      'a 300 holding a success',
      { kind: 'response', status: 300, body: '{"success":true}' },
      'HTTP_300: {"success":true}',
      'HTTP_300: {"success":true}',
    ],
    [
      'success false with a message',
      {
        kind: 'response',
        status: 200,
        body: '{"success":false,"message":"Member photo is empty"}',
      },
      'Member photo is empty',
      'Member photo is empty',
    ],
    [
      'success false without a message',
      { kind: 'response', status: 200, body: '{"success":false,"message":""}' },
      'Upload failed',
      'Upload failed',
    ],
    [
      'a JSON array',
      { kind: 'response', status: 200, body: '[{"success":true}]' },
      'Upload failed',
      'Upload failed',
    ],
    [
      'a network failure while sending',
      { kind: 'network-error', allSent: false },
      'NETWORK_ERROR',
      UPLOAD_NETWORK_MESSAGE,
    ],
    [
      'a network failure after the last byte',
      { kind: 'network-error', allSent: true },
      'NETWORK_ERROR (after the whole body was sent)',
      MAYBE_ARRIVED_MESSAGE,
    ],
    [
      'the inactivity limit',
      { kind: 'timeout', allSent: true },
      'UPLOAD_TIMEOUT',
      'Upload timed out. Please check your connection and try again.',
    ],
    ['cancel or leaving', { kind: 'aborted' }, null, null],
    [
      'a success, white space and a byte-order mark around it',
      { kind: 'response', status: 200, body: '\ufeff {"success":true,"member_id":9}\n' },
      null,
      null,
    ],
  ])('%s', (_, end, log, message) => {
    const outcome = memberUploadOutcome(end);
    // These two kinds have no failure to word, and ruling them out narrows the type for
    // uploadFailureMessage. A failure wrongly classed as loaded is still caught, because its row's
    // expected texts are then compared with nulls.
    if (outcome.kind === 'loaded' || outcome.kind === 'cancelled') {
      expect([log, message]).toEqual([null, null]);
      return;
    }
    // Rows list the log before the message, but the result is matched by property name, so the
    // differing order does no harm.
    expect(uploadFailureMessage(outcome)).toEqual({ message, log });
  });

  // PARSE_ERROR also starts the log text for an unreadable body. Here it arrives inside a readable
  // reply with success false, so the outcome is a refusal and the text must pass through
  // unchanged, without being taken for a broken reply or an invalid file location.
  it('shows a server message as sent, even one holding a marker word', () => {
    const outcome = memberUploadOutcome({
      kind: 'response',
      status: 200,
      body: '{"success":false,"message":"PARSE_ERROR: Invalid URI for photo"}',
    });
    // Throwing fails the test on any other kind and also narrows the outcome for the call below.
    if (outcome.kind !== 'refused') throw new Error('expected a refusal');
    expect(uploadFailureMessage(outcome).message).toBe('PARSE_ERROR: Invalid URI for photo');
  });

  // The failure is built by hand instead of coming from a transfer's end. The part name goes only
  // into the log; the user gets a general request to pick the file again.
  it('asks for the file again for an unsendable location', () => {
    const failure: UploadFailure = { kind: 'invalid-uri', part: 'aadhar_back' };
    expect(uploadFailureMessage(failure)).toEqual({
      message: 'Please select the file again. The file path appears to be invalid.',
      log: 'Invalid URI for aadhar_back',
    });
  });
});
