// Whatever the backend answers to the member upload, the submission ends as its table says:
// "Member added successfully!" for a reply with `success` true, else the "PHP Server Error"
// alert with the message of its kind, logged under "Full Submission Error:". Run through the
// step's own upload hook and the platform's XMLHttpRequest upload.
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { registerAppAlertHandler, unregisterAppAlertHandler } from '@/services/appAlert';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';
import {
  awkwardTextArb,
  fuzzParameters,
  generatedReplyArb,
  isObjectValue,
  ownMessage,
  replyShapeArb,
  successStatus,
  type GeneratedReply,
} from '@/test-utils/replyArbitraries';

import { NO_AREA } from '../memberArea';
import { EMPTY_RECORD } from '../registration';
import { UPLOAD_TEXT_FIELDS, uploadTexts } from './uploadParts';
import { useMemberUpload, type Submission } from './useMemberUpload';

const PHOTO = 'file:///storage/emulated/0/DCIM/member.jpg';
const RECORD = {
  ...EMPTY_RECORD,
  firstName: 'Kavya',
  lastName: 'Shetty',
  phone: '9845066001',
  aadharNumber: 'KAV1234567',
  dob: '2001-03-04T18:30:00.000Z',
  memberPhoto: PHOTO,
};
/**
 * Only the photo's flag is 1, so the request should hold the text fields and a single media part.
 */
const SUBMISSION: Submission = {
  texts: uploadTexts(RECORD, 3, NO_AREA),
  media: RECORD,
  visibility: { voter_card_front: 0, voter_card_back: 0, your_photo: 1, video_recording: 0 },
};

/**
 * Some messages carry words such as "PARSE_ERROR:" that also occur in the upload's own failure
 * texts. They show that the kind of ending picks the alert, not a search through the message.
 */
const shape = replyShapeArb(['member_id', 'data'], {
  success: fc.boolean(),
  message: fc.oneof(
    awkwardTextArb,
    fc.constantFrom('Duplicate voter ID', 'PARSE_ERROR: in the message', 'Invalid URI in text'),
  ),
});

type UploadReply = GeneratedReply | { kind: 'lost-after-sending' };

/**
 * The weights make a loss after sending about one run in 31; the other runs draw from the
 * generated replies.
 */
const replyArb: fc.Arbitrary<UploadReply> = fc.oneof(
  { weight: 30, arbitrary: generatedReplyArb(shape) },
  { weight: 1, arbitrary: fc.constant<UploadReply>({ kind: 'lost-after-sending' }) },
);

/**
 * Both losses are network errors to the client. `afterUpload` sets apart the one where the body
 * had already gone out, which gets the "may have arrived" alert.
 */
function fakeReply(reply: UploadReply): FakeReply {
  switch (reply.kind) {
    case 'network-error':
      return { networkError: true };
    case 'lost-after-sending':
      return { networkError: true, afterUpload: true };
    case 'reply':
      return { status: reply.status, body: reply.body };
  }
}

const SUCCESS = { title: 'Success', message: 'Member added successfully!' };
const serverError = (message: string) => ({ title: 'PHP Server Error', message });

/** The alert of the upload table, by the kind of ending (a marker in a text changes nothing). */
function expectedAlert(reply: UploadReply): { title: string; message: string } {
  if (reply.kind === 'network-error')
    return serverError('Network error during upload. Please check your connection and try again.');
  if (reply.kind === 'lost-after-sending')
    return serverError(
      'The connection was lost after the registration was sent, so it may have arrived. Please check the member list before submitting again.',
    );
  const { status, body } = reply;
  // The status is judged before the body, so a 500 holding {"success":true} is still an error. The
  // alert quotes at most 200 characters of the untrimmed body.
  if (!successStatus(status)) return serverError(`HTTP_${status}: ${body.slice(0, 200)}`);
  const trimmed = body.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('['))
    return serverError(`Server Error: ${trimmed.slice(0, 200)}...`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    // Here the body is cut first and trimmed afterwards, unlike the branch above. A broken JSON
    // body of 300 characters that starts with three line breaks therefore shows at most 197
    // characters.
    return serverError(`Server Error: ${body.slice(0, 200).trim().slice(0, 200)}...`);
  }
  // Only the boolean true counts as a success; an array, or an object without it, falls through to
  // the reply's own message or "Upload failed". The shared SUCCESS object itself is returned
  // because the test recognises a success by identity.
  if (isObjectValue(parsed) && parsed.success === true) return SUCCESS;
  return serverError(ownMessage(parsed) ?? 'Upload failed');
}

let backend: FakeBackend;
let alerts: { title: string; message: string | null | undefined }[] = [];
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());

beforeEach(() => {
  // The handler looks up `alerts` at the time of each call, so it keeps working after a run
  // replaces the array with a new one.
  registerAppAlertHandler((title, message) => alerts.push({ title, message }));
});
afterEach(() => unregisterAppAlertHandler());

it('every upload reply ends the submission with the alert and log line its table gives', async () => {
  // Silences the expected error lines and records them, so that each run can check what was
  // logged.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const dispatch = jest.fn();
  const onRegistered = jest.fn();
  // The hook is rendered once and shared by all runs. Each submission therefore also depends on
  // the one before it having left the hook ready to start again.
  const hook = renderHook(() =>
    useMemberUpload({
      token: 'secret-token',
      navigator: { dispatch },
      // Focus and the checks are fixed to pass, which leaves the backend's reply as the one thing
      // that decides how a submission ends.
      isFocused: () => true,
      runChecks: async () => true,
      onRegistered,
      returnTo: { driveId: 5, driveTitle: 'Youth Drive' },
    }),
  );
  const fileSystem = jest.requireMock<{ __setFile: (uri: string, size: number) => void }>(
    'expo-file-system',
  );

  await fc.assert(
    fc.asyncProperty(replyArb, async (reply) => {
      // Jest's beforeEach runs once for the whole property, not once per generated reply, so the
      // recorded calls and alerts are cleared here. Otherwise the exact counts below would add up
      // over the runs.
      backend.reset();
      log.mockClear();
      dispatch.mockClear();
      onRegistered.mockClear();
      alerts = [];
      fileSystem.__setFile(PHOTO, 2048);
      backend.on('main_api.php', fakeReply(reply));
      // Waits for the whole submission inside act, so that the state updates are applied before
      // the panel is read.
      await act(() => hook.result.current.submitData(SUBMISSION));

      const expected = expectedAlert(reply);
      // The whole list is compared, so a second alert fails the run as much as a wrong one.
      expect(alerts).toEqual([expected]);
      const registered = expected === SUCCESS;
      expect(dispatch).toHaveBeenCalledTimes(registered ? 1 : 0);
      expect(onRegistered).toHaveBeenCalledTimes(registered ? 1 : 0);
      // Compares just the first argument of each call, the label; the details after it are
      // searched further down.
      expect(log.mock.calls.map((call) => call[0])).toEqual(
        registered ? [] : ['Full Submission Error:'],
      );
      // The panel is gone, and a new Submit may start at once.
      expect(hook.result.current.panel).toBeNull();
      // The request carried the photo and the bearer, and nothing of it was logged.
      const sent = backend.lastRequest('main_api.php');
      expect(sent?.headers.authorization).toBe('Bearer secret-token');
      // The order matters too: text fields first, then the photo. The three hidden media must not
      // appear even as empty parts.
      expect(sent?.formParts().map((part) => part.name)).toEqual([
        ...UPLOAD_TEXT_FIELDS,
        'member_photo',
      ]);
      // Searches every logged argument for the token and the record's ID number, as an error
      // object could carry either along.
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-token|KAV1234567/);
    }),
    fuzzParameters,
  );
  hook.unmount();
});
