// The busy state of the navigation routine, on fake timers: on from the tap, the navigation
// at the next frame, off 50 ms later or as soon as the step stops being visible.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';

import type { WizardRouteName } from '@/navigation/wizardSteps';

import type { WizardNavigator } from './navigation';
import { useWizardNavigation } from './useWizardNavigation';

/**
 * Elsewhere exists only to take the focus away from Probe.
 */
type Routes = { Probe: undefined; Elsewhere: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Lets a test move the real stack from outside the rendered tree.
 */
const container = createNavigationContainerRef<Routes>();
const dispatch = jest.fn();
/**
 * The hook's actions end in this mock and never reach the real stack, so Probe keeps the focus
 * after a move unless a test navigates through the container. Being created once, the navigator
 * also keeps the same identity across renders.
 */
const navigator: WizardNavigator = { dispatch };

type Direction = 'forward' | 'back';

/**
 * Shows the busy flag as text and ties one direction to the button. It has to be rendered inside a
 * screen, because the hook's useFocusEffect needs a navigation context.
 */
function Probe({ step, direction }: { step: WizardRouteName; direction: Direction }) {
  const { navigating, goForward, goBack } = useWizardNavigation(step, navigator);
  return (
    <>
      <Text>{navigating ? 'busy' : 'idle'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go"
        onPress={direction === 'back' ? goBack : goForward}
      />
    </>
  );
}

function renderProbe(
  direction: Direction = 'forward',
  step: WizardRouteName = 'Step2PersonalInfo',
) {
  return renderWithProvidersAsync(
    <NavigationContainer ref={container}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Probe">
          {() => <Probe step={step} direction={direction} />}
        </Stack.Screen>
        <Stack.Screen name="Elsewhere">{() => <Text>elsewhere</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('useWizardNavigation', () => {
  beforeEach(() => {
    // Installed before rendering, so that the frame and the release timeout both run on the fake
    // clock.
    jest.useFakeTimers();
    // The mock is shared by the whole file; without clearing it, calls[0] and the call counts
    // would include earlier tests.
    dispatch.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('opens the next step at the next frame and stays busy for 50 ms after it', async () => {
    await renderProbe();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(screen.getByText('busy')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();

    // The next display frame.
    act(() => jest.advanceTimersToNextTimer());
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Step3ContactInfo' },
    });
    // The forward move names the step only and hands over no params.
    expect(dispatch.mock.calls[0][0].payload.params).toBeUndefined();

    // The release timeout is set inside the frame callback, so the 50 ms count from the dispatch
    // and not from the tap: still busy at 49, idle at 50.
    act(() => jest.advanceTimersByTime(49));
    expect(screen.getByText('busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('idle')).toBeTruthy();
  });

  // The type argument keeps the first column as route names, which renderProbe requires, instead
  // of widening it to string.
  it.each<[WizardRouteName, string]>([
    ['Step2PersonalInfo', 'Step1BasicInfo'],
    ['Step5ConstituencyInfo', 'Step4IdInfo'],
    // The first step's Back leaves the wizard.
    ['Step1BasicInfo', 'Dashboard'],
  ])('goes back from %s to %s with pop-to', async (step, target) => {
    await renderProbe('back', step);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    act(() => jest.advanceTimersToNextTimer());
    expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'POP_TO', payload: { name: target } });
  });

  it('has nowhere to go forward from the last step', async () => {
    await renderProbe('forward', 'Step5ConstituencyInfo');
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // 100 ms outlasts one frame plus the 50 ms hold, so a navigation that had been scheduled would
    // have shown up by now.
    act(() => jest.advanceTimersByTime(100));
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('issues one navigation for taps while busy', async () => {
    await renderProbe();
    const go = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(go);
    act(() => jest.advanceTimersToNextTimer());
    // 30 ms into the hold, 20 ms before release, so begin refuses the second tap.
    act(() => jest.advanceTimersByTime(30));
    fireEvent.press(go);
    // Runs past the release and would also expose a second navigation that had merely been
    // delayed.
    act(() => jest.advanceTimersByTime(100));
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The guard is idle again, so this tap counts and brings the total to two.
    fireEvent.press(go);
    act(() => jest.advanceTimersByTime(100));
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  it('ends the busy state as soon as the step loses focus', async () => {
    await renderProbe();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // The test advances no timer after the tap, so it is the cleanup of the focus effect that sets
    // the status back to idle.
    act(() => container.navigate('Elsewhere'));
    // Returns to the same Probe, which stayed mounted beneath Elsewhere, to read its text.
    act(() => container.goBack());
    expect(screen.getByText('idle')).toBeTruthy();
  });
});
