/*
 * Checks how the end of an upload request becomes either a registered reply or a typed failure,
 * and how that failure is then worded twice. `readUploadEnd` sorts the ending; `failureText` gives
 * the line for the log and `failureMessage` the alert, or null when no alert is due. The table
 * runs all three in turn, and the last two tests build a failure by hand to check the wording
 * alone.
 */
import {
  failureMessage,
  failureText,
  MAYBE_ARRIVED_MESSAGE,
  NETWORK_MESSAGE,
  readUploadEnd,
  type UploadFailure,
} from './uploadOutcome';

/**
 * Longer than the 200 characters at which quoted bodies are cut, so a missing cut shows up in the
 * expected texts.
 */
const LONG = 'x'.repeat(300);

describe('readUploadEnd', () => {
  // The two ends of the success range; 199 and 300, just outside it, are in the failure table with
  // a body that would otherwise count as a success. The white space around the JSON must not
  // prevent parsing.
  it.each([200, 299])('gives the parsed reply of a success with status %p', (status) => {
    expect(
      readUploadEnd({ kind: 'response', status, body: ' {"success":true,"member_id":9}\n' }),
    ).toEqual({ kind: 'registered', reply: { success: true, member_id: 9 } });
  });

  // Each row: how the request ended → the log text → the alert message (null: no alert).
  it.each<[string, Parameters<typeof readUploadEnd>[0], string, string | null]>([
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
      '500',
      { kind: 'response', status: 500, body: `{"success":false,"message":"${LONG}"}` },
      `HTTP_500: ${`{"success":false,"message":"${LONG}"}`.slice(0, 200)}`,
      `HTTP_500: ${`{"success":false,"message":"${LONG}"}`.slice(0, 200)}`,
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
      NETWORK_MESSAGE,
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
    ['cancel or leaving', { kind: 'aborted' }, 'UPLOAD_ABORTED', null],
    [
      'cut-off JSON after white space',
      { kind: 'response', status: 200, body: '\n  {"success":' },
      'PARSE_ERROR: \n  {"success":',
      'Server Error: {"success":...',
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
  ])('%s', (_, end, text, message) => {
    // The two texts can differ for one ending. Plain text of 300 characters is logged whole but
    // cut to 200 in the alert, and cut-off JSON keeps its leading white space in the log but loses
    // it in the alert. The timeout row has `allSent` true and still expects the timeout wording,
    // not the "may have arrived" one.
    const result = readUploadEnd(end);
    // Narrows the type to a failure for the two calls below, and fails the row if the ending was
    // taken for a success.
    if (result.kind === 'registered') throw new Error('expected a failure');
    expect(failureText(result)).toBe(text);
    expect(failureMessage(result)).toBe(message);
  });

  it('shows a server message as sent, even one holding a marker word', () => {
    // The text looks like the log line of the invalid-uri kind in the next test, but the kind is
    // `refused`, so it must reach the user unchanged.
    const failure: UploadFailure = { kind: 'refused', message: 'Invalid URI for photo' };
    expect(failureMessage(failure)).toBe('Invalid URI for photo');
  });

  it('asks for the file again for an unsendable location', () => {
    const failure: UploadFailure = { kind: 'invalid-uri', part: 'aadhar_back' };
    // The log names the part that could not be sent, while the alert only asks for the file again.
    expect(failureText(failure)).toBe('Invalid URI for aadhar_back');
    expect(failureMessage(failure)).toBe(
      'Please select the file again. The file path appears to be invalid.',
    );
  });
});
