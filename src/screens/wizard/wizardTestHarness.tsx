// Test harness of the wizard screens: the real steps 1 to 3 in a stack above a dashboard
// stand-in, with a step 4 stand-in that shows what it received and can come back.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList, WizardRouteName } from '@/app/routes';
import { AppAlertRoot } from '@/services/AppAlertProvider';
import { renderWithProvidersAsync } from '@/test-utils/render';

import type { RegistrationFormData, WizardStepParams } from './formData';
import { navigateWizardBack } from './navigation';
import { Step1BasicInfo } from './step1/Step1BasicInfo';
import { Step2PersonalInfo } from './step2/Step2PersonalInfo';
import { Step3ContactInfo } from './step3/Step3ContactInfo';

export const wizardNavigation = createNavigationContainerRef<RootStackParamList>();

const Stack = createStackNavigator<RootStackParamList>();

function DashboardStandIn() {
  return <Text>Dashboard stand-in</Text>;
}

/** Entries step 4 would add before coming back. */
export const STEP4_ENTRIES: RegistrationFormData = {
  aadharNumber: 'ABC1234567',
  aadharFront: null,
};

function Step4StandIn({ navigation, route }: StackScreenProps<RootStackParamList, 'Step4IdInfo'>) {
  return (
    <>
      <Text>Step 4 stand-in</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Step 4 back"
        onPress={() =>
          navigateWizardBack(navigation, 'Step3ContactInfo', {
            formData: { ...route.params.formData, ...STEP4_ENTRIES },
            driveId: route.params.driveId,
          })
        }
      />
    </>
  );
}

/** The route on top and its parameters. */
export function currentRoute(): { name: string; params: WizardStepParams | undefined } {
  const route = wizardNavigation.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params as WizardStepParams | undefined };
}

export function stackNames(): string[] {
  return wizardNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Opens the wizard at `step` above the dashboard (and the steps before it, given their params). */
export async function renderWizard(
  step: WizardRouteName,
  params: WizardStepParams | undefined,
  below: { name: WizardRouteName; params: WizardStepParams }[] = [],
) {
  const routes = [{ name: 'Dashboard' as const }, ...below, { name: step, params }];
  const initialState: InitialState = { index: routes.length - 1, routes };
  // In the app the alert presenter is up long before a step opens (child effects run before
  // their parents'), so the screens join it only once it has installed itself.
  const result = await renderWithProvidersAsync(<AppAlertRoot>{null}</AppAlertRoot>);
  await result.rerenderAsync(
    <AppAlertRoot>
      <NavigationContainer ref={wizardNavigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Dashboard" component={DashboardStandIn} />
          <Stack.Screen name="Step1BasicInfo" component={Step1BasicInfo} />
          <Stack.Screen name="Step2PersonalInfo" component={Step2PersonalInfo} />
          <Stack.Screen name="Step3ContactInfo" component={Step3ContactInfo} />
          <Stack.Screen name="Step4IdInfo" component={Step4StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppAlertRoot>,
  );
  await act(async () => {});
  return result;
}

/** The alert dialog's button; the dialog is drawn above the screens. */
export function alertButton(name: string) {
  return screen.getAllByRole('button', { name }).at(-1)!;
}
