/*
 * Renders the app and steers it through SecureStore's token read: a pending, null, rejected or
 * stored token decides which screen appears, and the mocked login and dashboard buttons then
 * change the sign-in state through useAuth. The back-button suites first check the decision alone
 * on hand-written navigation states, then press a recorded hardware back in the running app and
 * look at the toast and the current route. Those tests install the recorder before rendering and
 * restore it at the end. The last suite renders the toast component by itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { getToastTheme, toastConfig } from '@/platform/toast';
import { installBackHandlerRecorder } from '@/test-utils/backHandler';
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend } from '@/test-utils/fakeBackend';

import App from './App';
import { navigationRef } from './SignedInApp';
import { focusedRouteName, shouldConsumeHardwareBack } from './backButton';

// The route sets are what is under test here, not the screens' content.
jest.mock('@/screens/login/LoginScreen', () => {
  // Jest hoists jest.mock above the imports, so the factory must load what it needs with require
  // instead of using the file's imported names.
  const { Pressable, Text } = require('react-native');
  const { useAuth } = require('@/services/AuthProvider');
  function LoginScreen() {
    // One press signs in with a non-empty token, which lets a test go from login back to the
    // dashboard without the real form.
    const { login } = useAuth();
    return (
      <Pressable accessibilityRole="button" onPress={() => login('again', {}, [])}>
        <Text>Tarvolin</Text>
      </Pressable>
    );
  }
  return { LoginScreen };
});
jest.mock('@/screens/dashboard/DashboardScreen', () => {
  const { Pressable, Text } = require('react-native');
  const { useAuth } = require('@/services/AuthProvider');
  function DashboardScreen() {
    // The accessibility label becomes the button's name, so role queries find it as "Logout" while
    // text queries still find "Dashboard" on the same element.
    const { logout } = useAuth();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Logout" onPress={() => logout()}>
        <Text>Dashboard</Text>
      </Pressable>
    );
  }
  return { DashboardScreen };
});

describe('App start-up and route sets', () => {
  it('shows the loading screen, then the signed-out route without a stored token', async () => {
    // Holds the promise's resolver so that the test decides when the token read ends; the loading
    // screen can be checked only while it is pending.
    let resolveRead: (value: string | null) => void = () => {};
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (resolveRead = resolve)),
    );
    render(<App />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Resolving inside act lets the state updates that follow the read finish before the next
    // query.
    await act(async () => resolveRead(null));
    expect(await screen.findByText('Tarvolin')).toBeTruthy();
    // A pattern is needed because the footer's sentence has an icon in its middle.
    expect(screen.getByText(/by Halvern/)).toBeTruthy();
  });

  it('opens the dashboard with a stored token and returns to login on logout', async () => {
    // The token must be stored before rendering, because the app reads it while starting.
    await SecureStore.setItemAsync('userToken', 'abc');
    render(<App />);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Tarvolin')).toBeTruthy();
    // Finding the login screen does not prove that the dashboard is gone, so its absence is
    // checked separately.
    expect(screen.queryByText('Dashboard')).toBeNull();
  });

  it('a failed token read leads to the signed-out route', async () => {
    // The pattern allows a line break after the message, so a stack trace may follow it, but no
    // other text on the same line.
    expectConsole('error', /^Auth error: Error: broken(\n|$)/, 1);
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('broken'));
    render(<App />);
    expect(await screen.findByText('Tarvolin')).toBeTruthy();
  });
});

describe('hardware back button', () => {
  // A missing state counts as consumed, and MemberList is the one focused route here that leaves
  // the press to the navigator. In the last row, index 2 picks Registration, whose nested index 0
  // picks Step1BasicInfo, so the press is consumed.
  it.each([
    [undefined, true],
    [{ index: 0, routes: [{ name: 'Login' }] }, true],
    [{ index: 0, routes: [{ name: 'Dashboard' }] }, true],
    [{ index: 1, routes: [{ name: 'Dashboard' }, { name: 'MembershipDrive' }] }, true],
    [{ index: 1, routes: [{ name: 'Dashboard' }, { name: 'MemberList' }] }, false],
    [
      {
        index: 2,
        routes: [
          { name: 'Dashboard' },
          { name: 'MemberList' },
          { name: 'Registration', state: { index: 0, routes: [{ name: 'Step1BasicInfo' }] } },
        ],
      },
      true,
    ],
  ])('state %j is consumed: %p', (state, consumed) => {
    expect(shouldConsumeHardwareBack(state)).toBe(consumed);
  });

  it('takes the route at the current index, inside a nested navigator too', () => {
    // The focused route is deliberately not the last in the array: index 0 must give MemberList,
    // although Dashboard follows it.
    expect(
      focusedRouteName({ index: 0, routes: [{ name: 'MemberList' }, { name: 'Dashboard' }] }),
    ).toBe('MemberList');
    const wizard = {
      name: 'Registration',
      state: { index: 1, routes: [{ name: 'Step1BasicInfo' }, { name: 'Step2PersonalInfo' }] },
    };
    // The outer index 1 selects the wizard and its own index 1 selects Step2PersonalInfo, so the
    // innermost route wins.
    expect(focusedRouteName({ index: 1, routes: [{ name: 'Dashboard' }, wizard] })).toBe(
      'Step2PersonalInfo',
    );
    // Before the nested navigator has a state of its own, the route itself is focused.
    expect(focusedRouteName({ routes: [{ name: 'Registration', state: { routes: [] } }] })).toBe(
      'Registration',
    );
  });

  // Each row supplies a token read: one that never settles keeps the app loading, null leads to
  // login, and a token leads to the dashboard.
  it.each([
    ['during loading', () => new Promise<string | null>(() => {})],
    ['on the login route', async () => null],
    ['on the dashboard', async () => 'token'],
  ])('consumes the press and shows the Navigation toast %s', async (_name, tokenRead) => {
    // Installed before rendering, so that listeners added while the app mounts are recorded too.
    const back = installBackHandlerRecorder();
    const show = jest.spyOn(Toast, 'show');
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(tokenRead);
    render(<App />);
    // Gives an already settled token read time to reach the screen; the never-settling one stays
    // on the loading screen.
    await act(async () => {});
    // The toast draws itself on the press, so the press runs inside act.
    let consumed: boolean | undefined;
    await act(async () => {
      consumed = back.pressBack();
    });
    expect(consumed).toBe(true);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'customToast',
        text1: 'Navigation',
        text2: "Please use the App's Back button",
        position: 'bottom',
        bottomOffset: 60,
        visibilityTime: 2000,
        autoHide: true,
      }),
    );
    back.restore();
  });
});

describe('hardware back above the dashboard', () => {
  // With a stored token the navigation container is rebuilt once the token read ends,
  // and again on every sign-in and sign-out; the app's policy must still see each press first.
  it.each([
    ['with a token stored at start', async () => undefined],
    [
      'after signing out and in again',
      async () => {
        // Logging out unmounts the signed-in stack and logging in mounts a new one, so the later
        // press meets freshly added listeners.
        fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Tarvolin' }));
        await screen.findByText('Dashboard');
      },
    ],
  ])('stays on a pushed screen and shows the toast %s', async (_name, signOutAndIn) => {
    const back = installBackHandlerRecorder();
    const show = jest.spyOn(Toast, 'show');
    await SecureStore.setItemAsync('userToken', 'abc');
    render(<App />);
    await screen.findByText('Dashboard');
    await signOutAndIn();
    act(() => navigationRef.navigate('MembershipDrive'));
    // The press must wait until the pushed screen is current, otherwise it would be tested on the
    // dashboard.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MembershipDrive'));

    let consumed = false;
    act(() => {
      consumed = back.pressBack();
    });
    expect(consumed).toBe(true);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Navigation' }));
    // With Dashboard below it, an unconsumed press would pop this screen, so an unchanged route
    // shows that the navigator did not act.
    expect(navigationRef.getCurrentRoute()?.name).toBe('MembershipDrive');
    back.restore();
  });
});

describe('hardware back on the member list', () => {
  it('is left to the navigator, which returns to the screen below', async () => {
    const back = installBackHandlerRecorder();
    // The member list is not mocked, so its requests go to a fake backend whose pattern matches
    // any address.
    const backend = installFakeBackend().on(/.*/, 'never');
    const show = jest.spyOn(Toast, 'show');
    await SecureStore.setItemAsync('userToken', 'abc');
    render(<App />);
    await screen.findByText('Dashboard');
    act(() => navigationRef.navigate('MemberList', { driveId: '1', driveTitle: 'Youth Drive' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MemberList'));
    act(() => {
      back.pressBack();
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
    // Checked after the route has changed, when the press has certainly been handled.
    expect(show).not.toHaveBeenCalled();
    back.restore();
    backend.restore();
  });
});

describe('toast look', () => {
  it('draws with the current theme colours and omits an empty message', async () => {
    render(<App />);
    await screen.findByText('Tarvolin');
    expect(getToastTheme().primary).toBe('#c71d65');
    // The cast reduces the toast's props to the two texts, so it can be rendered without those the
    // toast library passes.
    const Look = toastConfig.customToast as (p: {
      text1?: string;
      text2?: string;
    }) => React.ReactElement;
    // The queries come from this render's own result, so texts of the app rendered above are not
    // counted.
    const { UNSAFE_getAllByType, rerender } = render(<Look text1="Navigation" text2="" />);
    // An empty message must produce no Text element at all; an empty one would add a second entry
    // to this list.
    expect(UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Navigation']);
    rerender(<Look text1="Navigation" text2="Use the button" />);
    expect(UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual([
      'Navigation',
      'Use the button',
    ]);
  });
});
