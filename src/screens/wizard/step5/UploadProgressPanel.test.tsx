// What the panel shows at each stage of a registration's delivery: the estimate while the body
// goes out, a full bar and the wait for the server once it is handed over, the member list
// check, and the countdown to the app's next try with "Try Now".
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';

import { DEFAULT_FIELD_VISIBILITY, NO_MEDIA_SIZES, visibleSlots } from '../mediaSlots';
import type { DeliveryPanelState } from '../upload/useRegistrationDelivery';
import { UploadProgressPanel } from './UploadProgressPanel';

const SENDING: DeliveryPanelState = {
  progress: 0.4,
  totalBytes: 2 * 1024 * 1024,
  fileSizes: NO_MEDIA_SIZES,
  estimatedSeconds: 9,
  waitingForServer: false,
  recovery: null,
};

async function renderPanel(panel: DeliveryPanelState) {
  const onCancel = jest.fn();
  const onTryNow = jest.fn();
  await renderWithProvidersAsync(
    <UploadProgressPanel
      panel={panel}
      opacity={new Animated.Value(1)}
      slots={visibleSlots(DEFAULT_FIELD_VISIBILITY)}
      onCancel={onCancel}
      onTryNow={onTryNow}
    />,
  );
  return { onCancel, onTryNow };
}

const barValue = () => screen.getByLabelText('Upload progress').props['aria-valuenow'];

describe('UploadProgressPanel', () => {
  it('shows the estimate while the body goes out', async () => {
    await renderPanel(SENDING);
    expect(screen.getByText('Progress: 40.0%')).toBeTruthy();
    expect(screen.getByText('Estimated Time: 9 seconds')).toBeTruthy();
    expect(barValue()).toBe(40);
    expect(screen.queryByRole('button', { name: 'Try Now' })).toBeNull();
  });

  it('fills the bar and waits for the server once the body is handed over', async () => {
    // The last report may have come at half the body: the flag decides.
    await renderPanel({ ...SENDING, progress: 0.5, waitingForServer: true });
    expect(screen.getByText('Progress: 100.0%')).toBeTruthy();
    expect(barValue()).toBe(100);
    expect(screen.getByText('Waiting for the server...')).toBeTruthy();
    expect(screen.queryByText(/^Estimated Time/)).toBeNull();
  });

  it('says it checks the member list, with Cancel only', async () => {
    const { onCancel } = await renderPanel({
      ...SENDING,
      waitingForServer: true,
      recovery: { kind: 'checking' },
    });
    expect(screen.getByText('Checking whether the registration arrived...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Now' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('counts down to the next try, with "Try Now" and "Cancel"', async () => {
    const { onTryNow, onCancel } = await renderPanel({
      ...SENDING,
      recovery: { kind: 'retrying', secondsLeft: 15 },
    });
    expect(screen.getByText('No connection. Trying again in 15 s')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Now' }));
    expect(onTryNow).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
