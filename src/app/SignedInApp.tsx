// Everything behind the sign-in: the navigation container and the stack of signed-in screens.
// On the web this is one file of code, fetched once a token is there (contentLoaders.web.ts),
// so the login screen never waits for navigation or for the screens behind it.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';

import { MembershipDriveScreen } from '@/screens/dashboard/MembershipDriveScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { MemberListScreen } from '@/screens/members/MemberListScreen';
import { Step1BasicInfo } from '@/screens/wizard/step1/Step1BasicInfo';
import { Step2PersonalInfo } from '@/screens/wizard/step2/Step2PersonalInfo';
import { Step3ContactInfo } from '@/screens/wizard/step3/Step3ContactInfo';
import { Step4IdInfo } from '@/screens/wizard/step4/Step4IdInfo';
import { Step5ConstituencyInfo } from '@/screens/wizard/step5/Step5ConstituencyInfo';

import { provideNavigationState } from './navigationState';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createStackNavigator<RootStackParamList>();

const SLIDE_TIMING = { animation: 'timing', config: { duration: 250 } } as const;

export const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // Set explicitly: the stack's slide is off on web by default.
  animation: 'slide_from_right',
  transitionSpec: { open: SLIDE_TIMING, close: SLIDE_TIMING },
};

const SWIPE_BACK_ON: StackNavigationOptions = { gestureEnabled: true };
// A wizard step is left only through its own controls.
const SWIPE_BACK_OFF: StackNavigationOptions = { gestureEnabled: false };

// Each screen is named through `getComponent`: with the bundler's inline requires
// (metro.config.js) a screen's modules are initialised when it is first shown, not at sign-in.
export function SignedInApp() {
  useEffect(
    () =>
      provideNavigationState(() =>
        navigationRef.isReady() ? navigationRef.getRootState() : undefined,
      ),
    [],
  );
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen
          name="Dashboard"
          getComponent={() => DashboardScreen}
          options={SWIPE_BACK_ON}
        />
        <Stack.Screen
          name="MembershipDrive"
          getComponent={() => MembershipDriveScreen}
          options={SWIPE_BACK_ON}
        />
        <Stack.Screen
          name="MemberList"
          getComponent={() => MemberListScreen}
          options={SWIPE_BACK_ON}
        />
        <Stack.Screen
          name="Step1BasicInfo"
          getComponent={() => Step1BasicInfo}
          options={SWIPE_BACK_OFF}
        />
        <Stack.Screen
          name="Step2PersonalInfo"
          getComponent={() => Step2PersonalInfo}
          options={SWIPE_BACK_OFF}
        />
        <Stack.Screen
          name="Step3ContactInfo"
          getComponent={() => Step3ContactInfo}
          options={SWIPE_BACK_OFF}
        />
        <Stack.Screen
          name="Step4IdInfo"
          getComponent={() => Step4IdInfo}
          options={SWIPE_BACK_OFF}
        />
        <Stack.Screen
          name="Step5ConstituencyInfo"
          getComponent={() => Step5ConstituencyInfo}
          options={SWIPE_BACK_OFF}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
