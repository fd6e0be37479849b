// Whatever the backend answers to the member upload, the submission ends as its table says:
// stored for a reply with `success` true under a success status, else a failure whose words
// (the "PHP Server Error" alert's message and the "Full Submission Error:" log line) follow
// its kind. Run through the step's own upload hook and the platform's XMLHttpRequest upload.
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { uploadFailureMessage } from '@/services/failureMessage';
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

import { EMPTY_RECORD, NEW_REGISTRATION } from '../registration';
import { submission, type Submission } from './submission';
import { UPLOAD_TEXT_FIELDS } from './uploadParts';
import { useMemberUpload } from './useMemberUpload';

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
const SUBMISSION: Submission = submission({
  ...NEW_REGISTRATION,
  driveId: 3,
  record: RECORD,
  fieldVisibility: { voter_card_front: 0, voter_card_back: 0, your_photo: 1, video_recording: 0 },
});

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

/**
 * The alert message of the upload table, by the kind of ending (a marker in a text changes
 * nothing); null when the member is stored.
 */
function expectedMessage(reply: UploadReply): string | null {
  if (reply.kind === 'network-error')
    return 'Network error during upload. Please check your connection and try again.';
  if (reply.kind === 'lost-after-sending')
    return 'The connection was lost after the registration was sent, so it may have arrived. Please check the member list before submitting again.';
  const { status, body } = reply;
  if (!successStatus(status)) return `HTTP_${status}: ${body.slice(0, 200)}`;
  const trimmed = body.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('['))
    return `Server Error: ${trimmed.slice(0, 200)}...`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return `Server Error: ${body.slice(0, 200).trim().slice(0, 200)}...`;
  }
  if (isObjectValue(parsed) && parsed.success === true) return null;
  return ownMessage(parsed) ?? 'Upload failed';
}

let backend: FakeBackend;
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());

it('every upload reply ends the submission in the outcome and words its table gives', async () => {
  const hook = renderHook(() => useMemberUpload({ token: 'secret-token', isFocused: () => true }));
  const fileSystem = jest.requireMock<{ __setFile: (uri: string, size: number) => void }>(
    'expo-file-system',
  );

  await fc.assert(
    fc.asyncProperty(replyArb, async (reply) => {
      backend.reset();
      fileSystem.__setFile(PHOTO, 2048);
      backend.on('main_api.php', fakeReply(reply));
      const outcome = await act(() => hook.result.current.submitData(SUBMISSION));

      const expected = expectedMessage(reply);
      if (expected === null) {
        expect(outcome.kind).toBe('loaded');
      } else {
        if (outcome.kind === 'loaded' || outcome.kind === 'cancelled') {
          throw new Error(`expected a failure, got ${outcome.kind}`);
        }
        const { message, log } = uploadFailureMessage(outcome);
        expect(message).toBe(expected);
        // The log line never carries the token or the member's entries.
        expect(log).not.toMatch(/secret-token|KAV1234567/);
      }
      // The panel stays up for what the app does next, and closes when asked.
      expect(hook.result.current.panel).not.toBeNull();
      act(() => hook.result.current.closePanel());
      expect(hook.result.current.panel).toBeNull();
      // The request carried the photo and the bearer.
      const sent = backend.lastRequest('main_api.php');
      expect(sent?.headers.authorization).toBe('Bearer secret-token');
      expect(sent?.formParts().map((part) => part.name)).toEqual([
        ...UPLOAD_TEXT_FIELDS,
        'member_photo',
      ]);
    }),
    fuzzParameters,
  );
  hook.unmount();
});
