// Whatever the backend answers to the member OTP send and verify, step 5 shows the alert or
// the dialog error its table gives, through the step's own OTP hook, and logs only the
// failures the table logs.
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { registerAppAlertHandler, unregisterAppAlertHandler } from '@/services/appAlert';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import {
  asFakeReply,
  awkwardTextArb,
  fuzzParameters,
  generatedReplyArb,
  isObjectValue,
  ownMessage,
  parsedBody,
  replyShapeArb,
  type GeneratedReply,
} from '@/test-utils/replyArbitraries';

import { useMemberOtp } from './useMemberOtp';

const PHONE = '9876543210';
/**
 * An empty session: no OTP from an earlier visit to take up, and whatever the hook asks to
 * remember or forget is dropped.
 */
const NO_SESSION = { sent: null, remember: () => undefined, forget: () => undefined };
/**
 * Two plain texts are mixed in with the awkward ones, so that ordinary refusals with a readable
 * message come up as well.
 */
const shape = replyShapeArb(['data', 'otp'], {
  success: fc.boolean(),
  message: fc.oneof(awkwardTextArb, fc.constantFrom('OTP expired', 'Too many attempts')),
});

/**
 * "unusable" stands apart from "refused" because only it is expected in the log, and it has its
 * own texts. A null message in a refusal means that the fixed text for a refusal is shown.
 */
type Verdict =
  { kind: 'accepted' } | { kind: 'refused'; message: string | null } | { kind: 'unusable' };

/**
 * Works out the expected end from the reply's body alone, apart from the hook's own code. JSON
 * that is no object, such as 5, still counts as a refusal; only a body that doesn't parse is
 * unusable.
 */
function verdict(reply: GeneratedReply): Verdict {
  if (reply.kind === 'network-error') return { kind: 'unusable' };
  const parsed = parsedBody(reply.body);
  if (!parsed.json) return { kind: 'unusable' };
  // Strictly true: a success of 1 or "true" is a refusal.
  if (isObjectValue(parsed.value) && parsed.value.success === true) return { kind: 'accepted' };
  return { kind: 'refused', message: ownMessage(parsed.value) };
}

let backend: FakeBackend;
let alerts: { title: string; message: string | null | undefined }[] = [];
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());
beforeEach(() => {
  alerts = [];
  // The handler reads the variable at each call, so the fresh array set in each run below gets
  // that run's alerts.
  registerAppAlertHandler((title, message) => alerts.push({ title, message }));
});
afterEach(() => unregisterAppAlertHandler());

it('every send reply gives the alert its table gives', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // One hook serves all the runs, so its state carries over from one reply to the next.
  const hook = renderHook(() => useMemberOtp(PHONE, NO_SESSION));
  await fc.assert(
    fc.asyncProperty(generatedReplyArb(shape), async (reply) => {
      backend.reset();
      log.mockClear();
      alerts = [];
      backend.on('3_member_register_generate_otp.php', asFakeReply(reply));
      // After an accepted run this is already true, and a later refusal must leave it so.
      const sentBefore = hook.result.current.otpSent;
      await act(() => hook.result.current.sendOtp());
      const result = verdict(reply);
      const expected =
        result.kind === 'accepted'
          ? { title: 'Success', message: "OTP sent to user's mobile" }
          : result.kind === 'refused'
            ? { title: 'Error', message: result.message ?? 'Failed to send OTP' }
            : { title: 'Error', message: 'Failed to send OTP. Please try again.' };
      // The dialog was never opened, so success is alerted too; the one-element list also rules
      // out a second alert.
      expect(alerts).toEqual([expected]);
      expect(hook.result.current.otpSent).toBe(sentBefore || result.kind === 'accepted');
      expect(log.mock.calls.map((call) => call[0])).toEqual(
        result.kind === 'unusable' ? ['OTP Generation Error:'] : [],
      );
      // An accepted send starts a countdown, which must not tick on into the next run.
      hook.result.current.stopCountdown();
    }),
    fuzzParameters,
  );
  hook.unmount();
});

it('every verify reply verifies the OTP or gives the dialog error its table gives', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const hook = renderHook(() => useMemberOtp(PHONE, NO_SESSION));
  await fc.assert(
    fc.asyncProperty(generatedReplyArb(shape), async (reply) => {
      backend.reset();
      log.mockClear();
      backend.on('4_member_register_verify_otp.php', asFakeReply(reply));
      // A whole OTP, since a shorter one is refused without a request and the reply would go
      // unused.
      act(() => hook.result.current.changeOtp('123456'));
      let verified: boolean | null = null;
      await act(async () => {
        verified = await hook.result.current.verify();
      });
      const result = verdict(reply);
      expect(verified).toBe(result.kind === 'accepted');
      expect(hook.result.current.otpError).toBe(
        result.kind === 'accepted'
          ? ''
          : result.kind === 'refused'
            ? (result.message ?? 'Invalid OTP')
            : 'Failed to verify OTP. Please try again.',
      );
      expect(log.mock.calls.map((call) => call[0])).toEqual(
        result.kind === 'unusable' ? ['OTP Verification Error:'] : [],
      );
    }),
    fuzzParameters,
  );
  // The list isn't emptied between these runs, so this covers them all.
  expect(alerts).toEqual([]);
  hook.unmount();
});
