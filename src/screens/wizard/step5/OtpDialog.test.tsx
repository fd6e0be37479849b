/*
 * Renders the OTP dialog by itself, with plain props in place of the step's state, and checks what
 * it shows and which presses get through. Each test starts from one set of valid props and changes
 * the few it is about, then renders again with other props to play a change of state. The focus
 * test runs on fake timers and a spy on the shared input prototype, and must put both back for the
 * tests after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';

import { OTP_FOCUS_DELAY_MS, OtpDialog, type OtpDialogProps } from './OtpDialog';

/**
 * The defaults describe an OTP just sent with nothing typed. `change` is spread last, so it wins
 * over them, and the `jest.fn()` handlers are new on each call, so no call counts carry over
 * between renders.
 */
function props(change: Partial<OtpDialogProps> = {}): OtpDialogProps {
  return {
    visible: true,
    phone: '9876543210',
    enteredOtp: '',
    otpError: '',
    otpSent: true,
    secondsLeft: 90,
    usedUp: false,
    sentNotice: null,
    verifying: false,
    busy: false,
    onChangeOtp: jest.fn(),
    onResend: jest.fn(),
    onCancel: jest.fn(),
    onVerify: jest.fn(),
    onBackRequest: jest.fn(),
    ...change,
  };
}

const control = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the state announced to screen readers; a missing state counts as enabled.
 */
const disabled = (name: string) => control(name).props.accessibilityState?.disabled === true;

describe('OtpDialog', () => {
  // The columns are seconds left, sent, used up, expiry line, resend label and whether that
  // control is off. 90 seconds reads 1:30, and 9 is padded to 0:09. In the last row 60 seconds
  // still run, yet the used-up OTP opens the control.
  it.each([
    [90, true, false, 'OTP expires in: 1:30', 'Resend OTP', true],
    [9, true, false, 'OTP expires in: 0:09', 'Resend OTP', true],
    [0, true, false, 'OTP expired', 'Send OTP Again', false],
    [0, false, false, null, 'Send OTP Again', false],
    [60, true, true, 'OTP expires in: 1:00', 'Send OTP Again', false],
  ])(
    'at %j seconds (sent: %s, used up: %s) shows %j and %j',
    async (secondsLeft, otpSent, usedUp, line, resend, off) => {
      const onResend = jest.fn();
      await renderWithProvidersAsync(
        <OtpDialog {...props({ secondsLeft, otpSent, usedUp, onResend })} />,
      );
      if (line) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(/OTP expire/)).toBeNull();
      expect(disabled(resend)).toBe(off);
      // The press is tried on the disabled control too, where the handler must not run.
      fireEvent.press(control(resend));
      expect(onResend).toHaveBeenCalledTimes(off ? 0 : 1);
    },
  );

  it('enables Verify at exactly six characters, and not while a verification runs', async () => {
    const view = await renderWithProvidersAsync(<OtpDialog {...props({ enteredOtp: '12345' })} />);
    expect(disabled('Verify')).toBe(true);
    await view.rerenderAsync(<OtpDialog {...props({ enteredOtp: '123456' })} />);
    expect(disabled('Verify')).toBe(false);
    await view.rerenderAsync(<OtpDialog {...props({ enteredOtp: '123456', verifying: true })} />);
    // Found by its busy state and not by the name "Verify", so the check does not depend on the
    // title while loading.
    expect(screen.getByRole('button', { busy: true }).props.accessibilityState).toEqual({
      disabled: true,
      busy: true,
    });
  });

  it('shows the error under the field and keeps Cancel open at any time', async () => {
    const onCancel = jest.fn();
    await renderWithProvidersAsync(
      <OtpDialog {...props({ otpError: 'Invalid OTP', verifying: true, onCancel })} />,
    );
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    fireEvent.press(control('Cancel'));
    expect(onCancel).toHaveBeenCalled();
  });

  it("shows the send's line under the title, in a live region, while that OTP runs", async () => {
    const sent = "OTP sent to user's mobile";
    const view = await renderWithProvidersAsync(<OtpDialog {...props({ sentNotice: sent })} />);
    const line = screen.getByText(sent);
    // Climbs from the text to the container that carries the live region.
    expect(line.parent?.parent?.props.accessibilityLiveRegion).toBe('polite');
    // The notice is still passed in here; zero seconds alone must remove it.
    await view.rerenderAsync(<OtpDialog {...props({ sentNotice: sent, secondsLeft: 0 })} />);
    expect(screen.queryByText(sent)).toBeNull();
  });

  it('focuses the OTP field each time it opens', async () => {
    jest.useFakeTimers();
    // The mocked inputs share one `focus`.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    try {
      // Starts hidden, so that the next render is a real change to visible.
      const view = await renderWithProvidersAsync(<OtpDialog {...props({ visible: false })} />);
      await view.rerenderAsync(<OtpDialog {...props()} />);
      act(() => jest.advanceTimersByTime(OTP_FOCUS_DELAY_MS));
      // A mock's contexts hold the `this` of each call, which tells which input was focused.
      expect(focus.mock.contexts.map((input: TextInput) => input.props.accessibilityLabel)).toEqual(
        ['Enter 6-digit OTP'],
      );
      await view.rerenderAsync(<OtpDialog {...props({ visible: false })} />);
      await view.rerenderAsync(<OtpDialog {...props()} />);
      act(() => jest.advanceTimersByTime(OTP_FOCUS_DELAY_MS));
      // One focus per opening: the second opening adds one to the first.
      expect(focus).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation cannot leave the spy or the fake timers to later
      // tests.
      focus.mockRestore();
      jest.useRealTimers();
    }
  });
});
