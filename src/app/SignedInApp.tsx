// Everything behind the sign-in: the navigation container and the stack of signed-in screens.
// On the web this is one file of code, fetched once a token is there (contentLoaders.web.ts),
// so the login screen never waits for navigation or for the screens behind it.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { REGISTRATION_ROUTE, type RootStackParamList } from '@/navigation/routes';
import { STACK_SCREEN_OPTIONS, SWIPE_BACK_OFF, SWIPE_BACK_ON } from '@/navigation/stackOptions';
import { MembershipDriveScreen } from '@/screens/dashboard/MembershipDriveScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { MemberListScreen } from '@/screens/members/MemberListScreen';
import { RegistrationWizard } from '@/screens/wizard/RegistrationWizard';

import { provideNavigationState } from './navigationState';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createStackNavigator<RootStackParamList>();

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
      <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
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
        {/* The wizard's steps are its own stack, below one registration session. */}
        <Stack.Screen
          name={REGISTRATION_ROUTE}
          getComponent={() => RegistrationWizard}
          options={SWIPE_BACK_OFF}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
