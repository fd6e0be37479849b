// The app's own tries of one registration on fake timers: which end is checked against the
// member list, which is sent again and after which wait, the network's return, "Try Now",
// "Cancel", and the two alerts once the tries are spent. No send ever follows an end that may
// have stored the member without a positive "not found" first.
import { act, renderHook } from '@testing-library/react-native';

import { ENDPOINTS } from '@/services/endpoints';
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { EMPTY_RECORD, NEW_REGISTRATION } from '../registration';
import { submission } from './submission';
import { useRegistrationDelivery, type DeliveryEnd } from './useRegistrationDelivery';

const UPLOAD = ENDPOINTS.memberUpload;
const MEMBERS = ENDPOINTS.members;
const PHOTO = 'file:///data/user/0/app/cache/member.jpg';
/**
 * One submission serves every test. Its drive id, name and phone are what the arrival check works
 * with, so the member lists below are written to match it or to miss it.
 */
const SENT = submission({
  ...NEW_REGISTRATION,
  driveId: 9,
  record: {
    ...EMPTY_RECORD,
    firstName: 'Kavya',
    lastName: 'Shetty',
    phone: '9845012345',
    memberPhoto: PHOTO,
  },
  fieldVisibility: { voter_card_front: 0, voter_card_back: 0, your_photo: 1, video_recording: 0 },
});
const LISTED = { body: { members: [{ id: 3, name: 'Kavya Shetty', phone: '9845012345' }] } };
/**
 * The same phone under another name: the tests expect this to count as "not found", so a shared
 * number alone does not pass for the registration.
 */
const NOT_LISTED = { body: { members: [{ id: 2, name: 'Ravi', phone: '9845012345' }] } };
const STORED = { body: { success: true, member_id: 3 } };

/**
 * Renders the hook once and returns the handles the tests drive it with. Calling start twice on
 * one setup submits twice on the same hook instance, which keeps what it remembers between
 * deliveries.
 */
function setup() {
  const listeners = new Set<() => void>();
  const hook = renderHook(() =>
    useRegistrationDelivery({
      token: 'tok',
      isFocused: () => true,
      // Keeps the listeners in a set so that networkBack can play the network's return by calling
      // whichever are subscribed at that moment.
      subscribeNetworkReturn: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    }),
  );
  let end: DeliveryEnd | null = null;
  // The delivery is not awaited, because it may end only after minutes of fake time. Its result
  // lands in `end`, which is cleared first so that a second start cannot read the first one's
  // result.
  const start = () => {
    end = null;
    void act(() => {
      void hook.result.current.deliver(SENT).then((result) => (end = result));
    });
  };
  return {
    hook,
    start,
    // A function, because `end` is assigned later; a plain property would keep the null it had
    // when setup returned.
    ended: () => end,
    panel: () => hook.result.current.panel,
    networkBack: () => act(() => listeners.forEach((listener) => listener())),
    // The async variant also lets pending promises run between timers. advance(0) therefore
    // carries a send or check to its end without using up any of a wait.
    advance: (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms)),
  };
}

describe('useRegistrationDelivery', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    // The fake clock goes in before a hook is rendered, so the countdown of a wait runs on it from
    // the start.
    jest.useFakeTimers();
    backend = installFakeBackend();
    jest
      .requireMock<{ __setFile(uri: string, size: number): void }>('expo-file-system')
      .__setFile(PHOTO, 4096);
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  const sends = () => backend.requestsTo(UPLOAD).length;
  const checks = () => backend.requestsTo(MEMBERS).length;

  it('sends again after 5, 15, 45 and 90 s while the link drops mid-body, then says "Not Saved"', async () => {
    backend.on(UPLOAD, { networkError: true });
    const run = setup();
    run.start();
    await run.advance(0);
    expect(sends()).toBe(1);
    // Each wait is probed on both sides of its end: 1 ms before it the count is unchanged, and the
    // last millisecond brings the next send. For index 0 that is 1 send at 4999 ms and 2 at 5000
    // ms.
    for (const [index, seconds] of [5, 15, 45, 90].entries()) {
      expect(run.panel()?.recovery).toEqual({ kind: 'retrying', secondsLeft: seconds });
      await run.advance(seconds * 1000 - 1);
      expect(sends()).toBe(index + 1);
      await run.advance(1);
      expect(sends()).toBe(index + 2);
    }
    // Four waits allow five sends in all. After the fifth fails no wait is left, and the step
    // still to do was a send.
    expect(run.ended()).toEqual({ kind: 'spent', pending: 'send' });
    expect(run.panel()).toBeNull();
    // Nothing can have been stored at any end: the member list was never asked.
    expect(checks()).toBe(0);
  });

  it('sends again at once when the network comes back, or on "Try Now"', async () => {
    // The two single replies are used up first, then the standing one answers, so the third send
    // is the one that succeeds.
    backend.once(UPLOAD, { networkError: true });
    backend.once(UPLOAD, { networkError: true });
    backend.on(UPLOAD, STORED);
    const run = setup();
    run.start();
    await run.advance(0);
    expect(run.panel()?.recovery?.kind).toBe('retrying');
    // No fake time passes here: the return of the network ends the 5 s wait by itself.
    run.networkBack();
    await run.advance(0);
    expect(sends()).toBe(2);
    // The second wait is the next of the four.
    expect(run.panel()?.recovery).toEqual({ kind: 'retrying', secondsLeft: 15 });
    act(() => run.hook.result.current.tryNow());
    await run.advance(0);
    expect(sends()).toBe(3);
    expect(run.ended()).toEqual({ kind: 'registered' });
  });

  it('after a connection lost once the whole body was sent, a found registration is a success', async () => {
    // The connection drops after the body has gone out, so the member may be stored and the list
    // is asked before anything else happens.
    backend.once(UPLOAD, { networkError: true, afterUpload: true });
    backend.on(MEMBERS, LISTED);
    const run = setup();
    run.start();
    await run.advance(0);
    expect(run.ended()).toEqual({ kind: 'registered' });
    expect(sends()).toBe(1);
    // The check asks for the drive of the submission, as text in the query.
    expect(backend.lastRequest(MEMBERS)?.query.driveId).toBe('9');
  });

  it('a failed check is asked again after the wait, never sent blind; its "not found" sends at once', async () => {
    expectConsole('warn', 'Arrival check error:', 1);
    backend.once(UPLOAD, { networkError: true, afterUpload: true });
    backend.once(MEMBERS, { networkError: true });
    backend.on(MEMBERS, NOT_LISTED);
    backend.on(UPLOAD, STORED);
    const run = setup();
    run.start();
    await run.advance(0);
    expect([sends(), checks()]).toEqual([1, 1]);
    // The check right after the send failed, so the step that waits is the check, not a send.
    expect(run.panel()?.recovery).toEqual({ kind: 'retrying', secondsLeft: 5 });
    await run.advance(4999);
    expect([sends(), checks()]).toEqual([1, 1]);
    // The try: the check again, and after its "not found" the send.
    await run.advance(1);
    // This check came after a wait and so counts as a try: its "not found" leads straight to the
    // send, without the 15 s wait that would be next.
    expect([sends(), checks()]).toEqual([2, 2]);
    expect(run.ended()).toEqual({ kind: 'registered' });
  });

  it('a "not found" right after the end waits for the next try before sending', async () => {
    backend.once(UPLOAD, { networkError: true, afterUpload: true });
    backend.on(MEMBERS, NOT_LISTED);
    backend.on(UPLOAD, STORED);
    const run = setup();
    run.start();
    await run.advance(0);
    expect([sends(), checks()]).toEqual([1, 1]);
    // Same end as in the test before, but the check succeeded at once. That check was not a try of
    // its own, so the send still has to wait the first 5 s.
    expect(run.panel()?.recovery).toEqual({ kind: 'retrying', secondsLeft: 5 });
    await run.advance(4999);
    expect(sends()).toBe(1);
    await run.advance(1);
    // The wait after a positive "not found" ends in the send alone.
    expect([sends(), checks()]).toEqual([2, 1]);
    expect(run.ended()).toEqual({ kind: 'registered' });
  });

  it('says "not known" when every check failed, having sent nothing again', async () => {
    // Five warnings: the check right after the send, and one more after each of the four waits.
    expectConsole('warn', 'Arrival check error:', 5);
    backend.on(UPLOAD, { status: 504, body: '' });
    backend.on(MEMBERS, { status: 503, body: { success: false } });
    const run = setup();
    run.start();
    await run.advance(0);
    // The four waits add up to 155 s. One advance covers them because each failed check settles
    // and starts the next wait while the clock is moving.
    await run.advance(5000 + 15_000 + 45_000 + 90_000);
    expect(run.ended()).toEqual({ kind: 'spent', pending: 'check' });
    expect([sends(), checks()]).toEqual([1, 5]);
  });

  it.each([
    ['found: the member was stored', LISTED, { kind: 'registered' }],
    [
      'not found: the failure stands, never sent again',
      NOT_LISTED,
      { kind: 'failed', failure: expect.objectContaining({ kind: 'refused', status: 502 }) },
    ],
  ])('a 502 after the body: %s', async (_case, listed, end) => {
    backend.on(UPLOAD, { status: 502, body: { success: false, message: 'Bad gateway' } });
    backend.on(MEMBERS, listed);
    const run = setup();
    run.start();
    await run.advance(0);
    expect(run.ended()).toEqual(end);
    expect([sends(), checks()]).toEqual([1, 1]);
  });

  it('a refusal stands without a check or a second send', async () => {
    backend.on(UPLOAD, { status: 200, body: { success: false, message: 'Duplicate voter ID' } });
    const run = setup();
    run.start();
    await run.advance(0);
    expect(run.ended()).toEqual({
      kind: 'failed',
      failure: expect.objectContaining({ kind: 'refused', status: 200 }),
    });
    // Longer than the 155 s of all waits together, so a retry planned by mistake would show up in
    // the counts.
    await run.advance(200_000);
    expect([sends(), checks()]).toEqual([1, 0]);
  });

  it('"Cancel" during a wait stops; when arrival was not known, the next submission checks first', async () => {
    expectConsole('warn', 'Arrival check error:', 1);
    backend.once(UPLOAD, { networkError: true, afterUpload: true });
    backend.once(MEMBERS, { networkError: true });
    const run = setup();
    run.start();
    await run.advance(0);
    expect(run.panel()?.recovery?.kind).toBe('retrying');
    // Cancelling resolves the pending wait as stopped, which lets the delivery return; without
    // that its promise would stay open.
    act(() => run.hook.result.current.cancelUpload());
    await run.advance(0);
    expect(run.ended()).toEqual({ kind: 'stopped' });
    expect(run.panel()).toBeNull();
    await run.advance(200_000);
    expect([sends(), checks()]).toEqual([1, 1]);

    // Submit again: the member list first, and it shows the registration.
    backend.once(MEMBERS, LISTED);
    // The same hook instance still remembers that the arrival is unknown, so this delivery begins
    // with the check and the send count stays at 1.
    run.start();
    await run.advance(0);
    expect(run.ended()).toEqual({ kind: 'registered' });
    expect([sends(), checks()]).toEqual([1, 2]);
  });

  it('a submission that starts with the check sends at once after "not found"', async () => {
    expectConsole('warn', 'Arrival check error:', 1);
    backend.once(UPLOAD, { networkError: true, afterUpload: true });
    backend.once(MEMBERS, { networkError: true });
    const run = setup();
    run.start();
    await run.advance(0);
    act(() => run.hook.result.current.cancelUpload());
    await run.advance(0);

    // Set after the cancel, so the first delivery met only the failed check and ended with its
    // arrival unknown.
    backend.on(MEMBERS, NOT_LISTED);
    backend.on(UPLOAD, STORED);
    run.start();
    await run.advance(0);
    expect(run.ended()).toEqual({ kind: 'registered' });
    // One send and one failed check from the first delivery, then one check and one send from the
    // second. A check that opens a delivery counts as a try, so no wait comes between them.
    expect([sends(), checks()]).toEqual([2, 2]);
  });

  it('shows the check on the panel while the member list is asked, and "Cancel" stops it', async () => {
    backend.on(UPLOAD, { networkError: true, afterUpload: true });
    // The member list request stays open, which holds the delivery in the checking state long
    // enough to look at the panel.
    backend.on(MEMBERS, 'never');
    const run = setup();
    run.start();
    await run.advance(0);
    // The full bar of the finished send stays up underneath; the recovery state is laid over the
    // same panel.
    expect(run.panel()).toMatchObject({ waitingForServer: true, recovery: { kind: 'checking' } });
    act(() => run.hook.result.current.cancelUpload());
    await run.advance(0);
    expect(run.ended()).toEqual({ kind: 'stopped' });
    await run.advance(200_000);
    expect([sends(), checks()]).toEqual([1, 1]);
  });

  it('leaving the screen stops everything', async () => {
    backend.on(UPLOAD, { networkError: true });
    const run = setup();
    run.start();
    await run.advance(0);
    // isFocused still answers true in this setup, so the stop comes from abandonUpload alone. It
    // falls into the first 5 s wait, and the 200 s that follow bring no second send.
    act(() => run.hook.result.current.abandonUpload());
    await run.advance(200_000);
    expect(run.ended()).toEqual({ kind: 'stopped' });
    expect(sends()).toBe(1);
    run.hook.unmount();
  });
});
