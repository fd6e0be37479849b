/*
 * Drives the member OTP hook through sends, verifications and the passing of time, against a fake
 * backend and a spied alert. Sending starts a 90-second countdown and reports by the dialog's line
 * or by an alert; verifying reports through otpError and the boolean it resolves to. Tests that
 * depend on time fake the clock before rendering the hook, and the calls that change its state are
 * wrapped in act so that result.current is up to date when it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as alerts from '@/services/appAlert';
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import type { SentMemberOtp } from '../registration';
import { useMemberOtp, type OtpSession } from './useMemberOtp';

const SEND = '3_member_register_generate_otp.php';
const VERIFY = '4_member_register_verify_otp.php';
const PHONE = '9876543210';
/**
 * A session with no earlier OTP. Tests that look at one part of it spread this and replace just
 * that part.
 */
const NO_SESSION: OtpSession = { sent: null, remember: () => undefined, forget: () => undefined };

describe('useMemberOtp', () => {
  let backend: FakeBackend;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    backend = installFakeBackend();
    // Replaced by a stub, so an alert is only recorded and its title, text and kind can be
    // checked.
    alert = jest.spyOn(alerts, 'appAlert').mockImplementation(() => {});
  });
  afterEach(() => {
    backend.restore();
    // Several tests fake the timers; without this the next test would inherit a stopped clock.
    jest.useRealTimers();
  });

  it('counts down from the clock, also across a spell in the background, and stops at 0', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-10T10:00:00Z') });
    backend.on(SEND, { body: { success: true } });
    const { result } = renderHook(() => useMemberOtp(PHONE, NO_SESSION));
    await act(() => result.current.sendOtp());
    // No dialog is open: the alert says it.
    expect(alert).toHaveBeenCalledWith('Success', "OTP sent to user's mobile", 'success');
    expect(result.current.otpSent).toBe(true);
    expect(result.current.secondsLeft).toBe(90);
    // Advancing the timers moves the faked Date as well, so a tick sees one second gone.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(89);

    // In the background timers pause while the clock runs on: 60 s pass without a tick.
    jest.setSystemTime(Date.now() + 60_000);
    // setSystemTime moved the clock without firing a timer, so this single tick has to catch up:
    // 89 - 60 - 1 = 28. A countdown that subtracted 1 per tick would show 88.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(28);

    act(() => jest.advanceTimersByTime(28_000));
    expect(result.current.secondsLeft).toBe(0);
    // At 0 the countdown has to end its own timer; one left pending would go on ticking for
    // nothing.
    expect(jest.getTimerCount()).toBe(0);

    // A new send starts the full 90 seconds again.
    await act(() => result.current.sendOtp());
    expect(result.current.secondsLeft).toBe(90);
  });

  it('says "OTP sent to user\'s mobile" in the open dialog, and by an alert when the dialog was closed meanwhile', async () => {
    const sent = "OTP sent to user's mobile";
    backend.on(SEND, { body: { success: true } });
    const { result } = renderHook(() => useMemberOtp(PHONE, NO_SESSION));
    expect(result.current.sentNotice).toBeNull();
    // From here on a successful send is told in the dialog, through sentNotice, and not by an
    // alert.
    act(() => result.current.showDialog());
    await act(() => result.current.sendOtp());
    expect(result.current.sentNotice).toBe(sent);
    expect(alert).not.toHaveBeenCalled();

    // A failed send still alerts, and the line of the earlier send is gone.
    backend.once(SEND, {
      status: 429,
      body: { success: false, message: 'Please wait 25 seconds' },
    });
    await act(() => result.current.sendOtp());
    expect(alert).toHaveBeenCalledWith('Error', 'Please wait 25 seconds', 'error');
    expect(result.current.sentNotice).toBeNull();

    // The dialog closes while the request is still under way, so this shows that what counts is
    // whether it is open when the reply comes, not when the send began.
    await act(async () => {
      const sending = result.current.sendOtp();
      result.current.hideDialog();
      await sending;
    });
    expect(alert).toHaveBeenLastCalledWith('Success', sent, 'success');
    // Opened again, the dialog still says it.
    expect(result.current.sentNotice).toBe(sent);
  });

  it('remembers the OTP it sent in the session, and a new send empties the field and its message', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-10T10:00:00Z') });
    backend.on(SEND, { body: { success: true } });
    backend.on(VERIFY, { body: { success: false, message: 'OTP has expired' } });
    const remember = jest.fn();
    const { result } = renderHook(() => useMemberOtp(PHONE, { ...NO_SESSION, remember }));
    await act(() => result.current.sendOtp());
    // The faked clock has not moved since the send, so the expiry can be compared to the
    // millisecond.
    expect(remember).toHaveBeenCalledWith({ phone: PHONE, expiresAt: Date.now() + 90_000 });

    act(() => result.current.changeOtp('123456'));
    await act(async () => {
      await result.current.verify();
    });
    expect(result.current.otpError).toBe('OTP has expired');
    await act(() => result.current.sendOtp());
    // The old digits belong to the OTP that was just replaced, so they go together with the error
    // about them.
    expect(result.current.enteredOtp).toBe('');
    expect(result.current.otpError).toBe('');
    // The field is empty for the hook too: Verify refuses without a request.
    await act(async () => {
      await result.current.verify();
    });
    // Still the one request from before the new send: the second verify saw an empty field and
    // stopped at the length check.
    expect(backend.requestsTo(VERIFY)).toHaveLength(1);
  });

  // A later visit to step 5 takes up the OTP sent on an earlier one, when it still runs.
  it.each<[string, SentMemberOtp, boolean, number]>([
    ['to the same phone, still running', { phone: PHONE, expiresAt: 40_000 }, true, 40],
    ['to the same phone, run out', { phone: PHONE, expiresAt: 0 }, false, 0],
    ['to another phone', { phone: '9845012345', expiresAt: 40_000 }, false, 0],
  ])('an OTP sent earlier %s', async (_name, sent, taken, seconds) => {
    jest.useFakeTimers({ now: new Date('2026-01-10T10:00:00Z') });
    // The table holds offsets in milliseconds, because its rows are built before the clock is
    // faked; here they become real expiry times, 40,000 being 40 seconds from now.
    const expiresAt = Date.now() + sent.expiresAt;
    const { result } = renderHook(() =>
      useMemberOtp(PHONE, { ...NO_SESSION, sent: { ...sent, expiresAt } }),
    );
    expect(result.current.otpSent).toBe(taken);
    expect(result.current.secondsLeft).toBe(seconds);
    act(() => jest.advanceTimersByTime(1000));
    // The running OTP goes from 40 to 39, which shows that its countdown was started on mount; the
    // two that are not taken up stay at 0.
    expect(result.current.secondsLeft).toBe(Math.max(0, seconds - 1));
    // Taking up an earlier OTP, or passing one over, must not send a new one by itself.
    expect(backend.requestsTo(SEND)).toHaveLength(0);
  });

  it.each([
    [{ body: { success: false, message: 'Number blocked' } }, 'Number blocked', null],
    [{ body: { success: false } }, 'Failed to send OTP', null],
    [
      { status: 502, body: '<html>bad gateway</html>' },
      'Failed to send OTP. Please try again.',
      'OTP Generation Error:',
    ],
    [
      { networkError: true as const },
      'Failed to send OTP. Please try again.',
      'OTP Generation Error:',
    ],
  ])('a failed send (%j) alerts %j and sends nothing more', async (reply, message, log) => {
    backend.on(SEND, reply);
    // Only a reply that can't be used is logged; the two refusals are shown without an entry.
    if (log) expectConsole('error', log);
    const { result } = renderHook(() => useMemberOtp(PHONE, NO_SESSION));
    await act(() => result.current.sendOtp());
    expect(alert).toHaveBeenCalledWith('Error', message, 'error');
    expect(result.current.otpSent).toBe(false);
    expect(result.current.secondsLeft).toBe(0);
  });

  it('gives the send and the verification the 30-second deadline', async () => {
    jest.useFakeTimers();
    // The backend leaves these requests unanswered, so only the deadline can end them.
    backend.on(SEND, 'never');
    backend.on(VERIFY, 'never');
    const { result } = renderHook(() => useMemberOtp(PHONE, NO_SESSION));
    let sent: Promise<void> = Promise.resolve();
    // The promise is kept rather than returned to act, which would otherwise wait for a reply that
    // never comes.
    act(() => {
      sent = result.current.sendOtp();
    });
    // A second send while one runs is not made.
    act(() => {
      void result.current.sendOtp();
    });
    // The time is advanced first and the promise awaited after it, both inside act, so the state
    // set by the timeout is applied before the checks.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
      await sent;
    });
    expect(backend.requestsTo(SEND)).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('Error', 'Request timed out. Please try again.', 'error');

    act(() => result.current.changeOtp('123456'));
    // Starts as true, so the false expected below can only come from verify itself.
    let verified: Promise<boolean> = Promise.resolve(true);
    act(() => {
      verified = result.current.verify();
    });
    await act(async () => {
      jest.advanceTimersByTime(30_000);
      await verified;
    });
    await expect(verified).resolves.toBe(false);
    expect(result.current.otpError).toBe('Request timed out. Please try again.');
  });

  it('takes an OTP the backend will no longer verify as used up until a new one is sent', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-10T10:00:00Z') });
    backend.on(SEND, { body: { success: true } });
    const forget = jest.fn();
    const { result } = renderHook(() => useMemberOtp(PHONE, { ...NO_SESSION, forget }));
    await act(() => result.current.sendOtp());

    backend.once(VERIFY, {
      status: 400,
      body: { success: false, message: 'Invalid OTP. 1 attempt left.' },
    });
    act(() => result.current.changeOtp('111111'));
    await act(() => result.current.verify());
    // One guess is left, so the OTP stays usable and the dialog shouldn't offer a new one yet.
    expect(result.current.usedUp).toBe(false);

    backend.once(VERIFY, {
      status: 400,
      body: { success: false, message: 'Too many wrong attempts. Please request a new OTP.' },
    });
    // The field still holds 111111 after the refusal, so the second guess needs no typing.
    await act(() => result.current.verify());
    expect(result.current.usedUp).toBe(true);
    // Once in all: the first refusal left the session's OTP alone, and only the one that spent it
    // made the hook forget it, so that a later visit doesn't take it up again.
    expect(forget).toHaveBeenCalledTimes(1);
    // The countdown of the spent OTP still runs; a new send is what ends the state.
    expect(result.current.secondsLeft).toBe(90);
    await act(() => result.current.sendOtp());
    expect(result.current.usedUp).toBe(false);
  });

  it('tells the change that typed the last digit from the others', () => {
    const { result } = renderHook(() => useMemberOtp(PHONE, NO_SESSION));
    // Each text gets its own act, as the hook compares a change with the text before it. Only the
    // step from 5 to 6 digits answers true.
    const typed = ['1', '12', '123', '1234', '12345', '123456'].map((text) => {
      let last = false;
      act(() => {
        last = result.current.changeOtp(text);
      });
      return last;
    });
    expect(typed).toEqual([false, false, false, false, false, true]);
  });

  // An OTP of 5 digits is turned away with no request at all. An empty message from the backend
  // counts as none, so the fixed "Invalid OTP" stands in for it.
  it.each([
    ['12345', null, 'Please enter a valid 6-digit OTP', 0],
    ['123456', { body: { success: false, message: 'OTP has expired' } }, 'OTP has expired', 1],
    ['123456', { body: { success: false, message: '' } }, 'Invalid OTP', 1],
    ['123456', { body: 'not json' }, 'Failed to verify OTP. Please try again.', 1],
  ])('verifying %j (%j) shows %j under the field', async (otp, reply, otpError, requests) => {
    // The row without a reply sets up none, since its OTP should never reach the backend.
    if (reply) backend.on(VERIFY, reply);
    if (reply && 'body' in reply && reply.body === 'not json')
      expectConsole('error', 'OTP Verification Error:');
    const { result } = renderHook(() => useMemberOtp(PHONE, NO_SESSION));
    act(() => result.current.changeOtp(otp));
    // Begins as true so that a verify which never answered would fail the check.
    let verified = true;
    await act(async () => {
      verified = await result.current.verify();
    });
    expect(verified).toBe(false);
    expect(result.current.otpError).toBe(otpError);
    expect(backend.requestsTo(VERIFY)).toHaveLength(requests);
    // Typing again clears the error and keeps the text.
    act(() => result.current.changeOtp('654321'));
    expect(result.current.otpError).toBe('');
    expect(result.current.enteredOtp).toBe('654321');
  });
});
