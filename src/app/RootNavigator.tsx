import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { LoginScreen } from '@/screens/login/LoginScreen';
import { useAuth } from '@/services/AuthProvider';

import { LoadingScreen } from './LoadingScreen';
import {
  DashboardScreen,
  MemberListScreen,
  MembershipDriveScreen,
  Step1BasicInfo,
  Step2PersonalInfo,
  Step3ContactInfo,
  Step4IdInfo,
  Step5ConstituencyInfo,
} from './signedInScreens';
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
// A wizard step is left only through its own controls.
const SWIPE_BACK_OFF: StackNavigationOptions = { gestureEnabled: false };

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
        <Stack.Screen name="Step1BasicInfo" component={Step1BasicInfo} options={SWIPE_BACK_OFF} />
        <Stack.Screen
          name="Step2PersonalInfo"
          component={Step2PersonalInfo}
          options={SWIPE_BACK_OFF}
        />
        <Stack.Screen
          name="Step3ContactInfo"
          component={Step3ContactInfo}
          options={SWIPE_BACK_OFF}
        />
        <Stack.Screen name="Step4IdInfo" component={Step4IdInfo} options={SWIPE_BACK_OFF} />
        <Stack.Screen
          name="Step5ConstituencyInfo"
          component={Step5ConstituencyInfo}
          options={SWIPE_BACK_OFF}
        />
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
