// How the app's stacks move: the signed-in stack and the wizard's own stack slide alike.
import type { StackNavigationOptions } from '@react-navigation/stack';

const SLIDE_TIMING = { animation: 'timing', config: { duration: 250 } } as const;

export const STACK_SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  // Set explicitly: the stack's slide is off on web by default.
  animation: 'slide_from_right',
  transitionSpec: { open: SLIDE_TIMING, close: SLIDE_TIMING },
};

export const SWIPE_BACK_ON: StackNavigationOptions = { gestureEnabled: true };
// A wizard step is left only through its own controls.
export const SWIPE_BACK_OFF: StackNavigationOptions = { gestureEnabled: false };

export const WIZARD_SCREEN_OPTIONS: StackNavigationOptions = {
  ...STACK_SCREEN_OPTIONS,
  ...SWIPE_BACK_OFF,
};
