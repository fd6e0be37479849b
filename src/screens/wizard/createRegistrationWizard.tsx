// The registration wizard's route: one session (RegistrationProvider) above its own stack of
// the steps of the step table. Leaving the wizard closes the stack and the session with it.
// Without a drive id there is nothing to register: neither the session nor the steps are
// mounted, and only the placeholder shows, so inside the stack the drive id is always known.
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { FunctionComponent } from 'react';

import { LoadingIndicator, ScreenLayout } from '@/controls';
import type { RootStackParamList, WizardStackParamList } from '@/navigation/routes';
import { WIZARD_SCREEN_OPTIONS } from '@/navigation/stackOptions';
import { WIZARD_FIRST_STEP, WIZARD_STEPS, type WizardRouteName } from '@/navigation/wizardSteps';

import type { WizardStepProps } from './navigation';
import type { RegistrationState } from './registration';
import { RegistrationProvider } from './RegistrationProvider';
import { LOADING_REGISTRATION, useWizardDriveId } from './useWizardDriveId';

/** The screen of each step, named through a getter so that it is loaded when first shown. */
export type WizardScreens = Record<WizardRouteName, () => FunctionComponent<WizardStepProps>>;

type Props = StackScreenProps<RootStackParamList, 'Registration'>;

/**
 * The wizard route's screen for these step screens. `initial` is where the session of the
 * first wizard route shown starts (a test's starting point); every later wizard route, as
 * "Add Next Member" opens, starts a new registration.
 */
export function createRegistrationWizard(screens: WizardScreens, initial?: RegistrationState) {
  const Stack = createStackNavigator<WizardStackParamList>();
  let seededRoute: string | null = null;
  return function RegistrationWizard({ navigation, route }: Props) {
    const driveId = useWizardDriveId(route.params, navigation);
    seededRoute ??= route.key;
    if (driveId === null) {
      return (
        <ScreenLayout padded={false}>
          <LoadingIndicator message={LOADING_REGISTRATION} />
        </ScreenLayout>
      );
    }
    return (
      <RegistrationProvider
        driveId={driveId}
        driveTitle={route.params?.driveTitle}
        appNavigation={navigation}
        initial={route.key === seededRoute ? initial : undefined}
      >
        <Stack.Navigator initialRouteName={WIZARD_FIRST_STEP} screenOptions={WIZARD_SCREEN_OPTIONS}>
          {WIZARD_STEPS.map((step) => (
            <Stack.Screen key={step.route} name={step.route} getComponent={screens[step.route]} />
          ))}
        </Stack.Navigator>
      </RegistrationProvider>
    );
  };
}
