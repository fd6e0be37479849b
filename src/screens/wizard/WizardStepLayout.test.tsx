// The step frame: its Back / Continue row pinned under the form, and a step on its way out
// taking no touch, from the tap until it is the focused screen again.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWizard, wizardNavigation } from '@/test-utils/wizard';

import type { WizardStepProps } from './navigation';
import { useWizardNavigation } from './useWizardNavigation';
import { WizardNavButtons } from './WizardNavButtons';
import { WizardStepLayout } from './WizardStepLayout';

const taps = jest.fn();

/** A step whose content counts taps and whose row moves on and back as a real step's does. */
function ProbeStep({ navigation }: WizardStepProps) {
  const { navigating, goForward, goBack } = useWizardNavigation('Step2PersonalInfo', navigation);
  return (
    <WizardStepLayout
      route="Step2PersonalInfo"
      title="Probe"
      busy={navigating}
      navigating={navigating}
      footer={<WizardNavButtons onBack={goBack} onNext={goForward} loading={navigating} />}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Tap me" onPress={taps} />
      <Text>{navigating ? 'busy' : 'idle'}</Text>
    </WizardStepLayout>
  );
}

const tapContent = () => fireEvent.press(screen.getByRole('button', { name: 'Tap me' }));

async function open() {
  await renderWizard(
    'Step2PersonalInfo',
    { driveId: 5 },
    { screens: { Step2PersonalInfo: ProbeStep } },
  );
}

describe('WizardStepLayout', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    taps.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('draws the step row in the footer under the form, not in the scrolled content', async () => {
    await open();
    const footer = screen.getByTestId('form-footer');
    expect(within(footer).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(footer).getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(within(footer).queryByRole('button', { name: 'Tap me' })).toBeNull();
  });

  it('takes no touch from the tap on Continue until the step is focused again', async () => {
    await open();
    tapContent();
    expect(taps).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Before the navigation is even issued (it waits for the next frame).
    tapContent();
    expect(taps).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(100));
    expect(wizardNavigation.getCurrentRoute()?.name).toBe('Step3ContactInfo');

    act(() => wizardNavigation.goBack());
    expect(screen.getByText('idle')).toBeTruthy();
    tapContent();
    expect(taps).toHaveBeenCalledTimes(2);
  });
});
