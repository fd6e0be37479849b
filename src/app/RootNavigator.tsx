import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { MembershipDriveScreen } from '@/screens/dashboard/MembershipDriveScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { MemberListScreen } from '@/screens/members/MemberListScreen';
import { useAuth } from '@/services/AuthProvider';

import { LoadingScreen } from './LoadingScreen';
import {
  NAVIGATOR_KEY_AUTHENTICATED,
  NAVIGATOR_KEY_LOGIN,
  type RootStackParamList,
} from './routes';

const Stack = createStackNavigator<RootStackParamList>();

const SLIDE_TIMING = { animation: 'timing', config: { duration: 250 } } as const;

export const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // Set explicitly: the stack's slide is off on web by default.
  animation: 'slide_from_right',
  transitionSpec: { open: SLIDE_TIMING, close: SLIDE_TIMING },
};

const SWIPE_BACK_ON: StackNavigationOptions = { gestureEnabled: true };

/** Chooses the route set from the stored token; the container's key discards the stack on a switch. */
export function RootNavigator() {
  const { userToken, isLoading } = useAuth();
  if (isLoading) return <LoadingScreen />;

  if (userToken) {
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="Dashboard" component={DashboardScreen} options={SWIPE_BACK_ON} />
        <Stack.Screen
          name="MembershipDrive"
          component={MembershipDriveScreen}
          options={SWIPE_BACK_ON}
        />
        <Stack.Screen name="MemberList" component={MemberListScreen} options={SWIPE_BACK_ON} />
      </Stack.Navigator>
    );
  }
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}

export function useNavigatorKey(): string {
  const { userToken } = useAuth();
  return userToken ? NAVIGATOR_KEY_AUTHENTICATED : NAVIGATOR_KEY_LOGIN;
}
