// Renders the registration wizard as the app mounts it: a dashboard stand-in, then the wizard
// route with its session and its own stack of steps (a member list stand-in is there to
// return to). Steps a test does not give are
// stand-ins that show "{route} stand-in" and nothing to press.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationAction,
  type RouteProp,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { FunctionComponent, ReactNode } from 'react';
import { Text } from 'react-native';

import {
  REGISTRATION_ROUTE,
  type RootStackParamList,
  type WizardStackParamList,
} from '@/navigation/routes';
import { WIZARD_STEPS, type WizardRouteName } from '@/navigation/wizardSteps';
import {
  createRegistrationWizard,
  type WizardScreens,
} from '@/screens/wizard/createRegistrationWizard';
import {
  EMPTY_RECORD,
  NEW_REGISTRATION,
  type RegistrationRecord,
  type RegistrationState,
} from '@/screens/wizard/registration';
import { useRegistration } from '@/screens/wizard/RegistrationProvider';
import type { FieldVisibility } from '@/screens/wizard/mediaSlots';
import type { WizardStepProps } from '@/screens/wizard/navigation';
import { AppAlertRoot } from '@/services/AppAlertProvider';
import { AuthProvider, useAuth } from '@/services/AuthProvider';

import { renderWithProvidersAsync } from './render';

/** The container of the rendered wizard; its moves go to the focused step's navigator first. */
export const wizardNavigation = createNavigationContainerRef<
  RootStackParamList & WizardStackParamList
>();

const Stack = createStackNavigator<RootStackParamList>();

function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} stand-in`}</Text>;
}

function DashboardStandIn() {
  return <Text>Dashboard stand-in</Text>;
}

function MemberListStandIn() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MemberList'>>();
  return <Text>{`MemberList stand-in: drive ${params.driveId}, ${params.driveTitle}`}</Text>;
}

// As in the app, the signed-in screens show once the stored token is read, which is after the
// alert presenter has installed itself.
function WhenSignedIn({ children }: { children: ReactNode }) {
  const { isLoading } = useAuth();
  return isLoading ? null : <>{children}</>;
}

let shownState: RegistrationState = NEW_REGISTRATION;

/** Each step keeps the test's view of the session up to date as it draws. */
function probed(Screen: FunctionComponent<WizardStepProps>): FunctionComponent<WizardStepProps> {
  return function ProbedStep(props: WizardStepProps) {
    const { record, fieldVisibility, area, memberOtp, focusRequest } = useRegistration();
    shownState = { record, fieldVisibility, area, memberOtp, focusRequest };
    return <Screen {...props} />;
  };
}

export interface WizardRenderOptions {
  /** Steps open below the one shown, in order. */
  below?: WizardRouteName[];
  /** Entries the registration already holds. */
  record?: Partial<RegistrationRecord>;
  fieldVisibility?: FieldVisibility;
  /** The real screens under test; every other step is a stand-in. */
  screens?: Partial<Record<WizardRouteName, FunctionComponent<WizardStepProps>>>;
}

/** Opens the wizard at `step`, the wizard route given `params`. */
export async function renderWizard(
  step: WizardRouteName,
  params: RootStackParamList['Registration'] | undefined,
  options: WizardRenderOptions = {},
) {
  const screens = Object.fromEntries(
    WIZARD_STEPS.map(({ route }) => {
      const Screen = probed(options.screens?.[route] ?? StandIn);
      return [route, () => Screen];
    }),
  ) as WizardScreens;
  const initial: RegistrationState = {
    ...NEW_REGISTRATION,
    record: { ...EMPTY_RECORD, ...options.record },
    fieldVisibility: options.fieldVisibility ?? NEW_REGISTRATION.fieldVisibility,
  };
  shownState = initial;
  const Wizard = createRegistrationWizard(screens, initial);
  const steps = [...(options.below ?? []), step].map((name) => ({ name }));
  const initialState: InitialState = {
    index: 1,
    routes: [
      { name: 'Dashboard' },
      {
        name: REGISTRATION_ROUTE,
        params,
        state: { index: steps.length - 1, routes: steps },
      },
    ],
  };
  const view = await renderWithProvidersAsync(
    <AuthProvider>
      <AppAlertRoot>
        <WhenSignedIn>
          <NavigationContainer ref={wizardNavigation} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Dashboard" component={DashboardStandIn} />
              <Stack.Screen name="MemberList" component={MemberListStandIn} />
              <Stack.Screen name={REGISTRATION_ROUTE} component={Wizard} />
            </Stack.Navigator>
          </NavigationContainer>
        </WhenSignedIn>
      </AppAlertRoot>
    </AuthProvider>,
  );
  await act(async () => {});
  return view;
}

/** The registration as the steps last drew it. */
export function registration(): RegistrationState {
  return shownState;
}

/** The focused route, inside the wizard's stack. */
export function currentRoute(): string {
  return wizardNavigation.getCurrentRoute()?.name ?? '';
}

/** The app's stack, with the wizard route standing for the steps in its own stack. */
export function stackNames(): string[] {
  return (
    wizardNavigation
      .getRootState()
      ?.routes.flatMap((route) =>
        route.state ? route.state.routes.map((inner) => inner.name) : [route.name],
      ) ?? []
  );
}

/** Sets the wizard route's own parameters, as a new `driveId` would reach it. */
export function setWizardParams(params: RootStackParamList['Registration']) {
  const wizard = wizardNavigation.getRootState()?.routes.find((r) => r.name === REGISTRATION_ROUTE);
  act(() => wizardNavigation.dispatch({ ...CommonActions.setParams(params), source: wizard?.key }));
}

/** A move in the wizard's own stack, as leaving or coming back to a step. */
export function moveInWizard(action: NavigationAction) {
  act(() => wizardNavigation.dispatch(action));
}

/** The alert dialog's button; the dialog is drawn above the screens. */
export function alertButton(name: string) {
  return screen.getAllByRole('button', { name }).at(-1)!;
}
