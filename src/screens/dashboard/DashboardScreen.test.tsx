/*
 * Renders the dashboard inside the app's auth and alert providers and a small navigator, against a
 * fake backend and stored sign-in data. A test first registers its replies and then renders,
 * because showing the screen already starts the version check and, if that lets it, the drive list
 * load. Results are read from the visible text, from the requests the backend recorded and from
 * their abort signals. Replies that a test must hold back come from deferred(), which makes the
 * states in between visible. Expected console errors have to be announced beforehand, as any other
 * console line fails the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, RefreshControl, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { secureStore } from '@/platform/secureStore';
import { AppAlertRoot } from '@/services/AppAlertProvider';
import { AuthProvider, useAuth } from '@/services/AuthProvider';
import { ENDPOINTS } from '@/services/endpoints';
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';
import { renderWithProvidersAsync } from '@/test-utils/render';

import { DashboardScreen } from './DashboardScreen';

const VERSION = ENDPOINTS.versionCheck;
const DRIVES = ENDPOINTS.driveList;
const BUILD_INFO = ENDPOINTS.buildInfo;

/**
 * The reply that lets the drive list load go ahead; most tests use it so that the version check
 * stays out of the way.
 */
const ACCEPTED = { success: true, update_required: false };
/**
 * A forced and an optional update differ in force_update alone, so differences between those tests
 * come from that flag.
 */
const update = (force: boolean) => ({
  success: true,
  update_required: true,
  force_update: force,
  update_title: 'New version',
  update_message: 'Please update the app',
  play_store_url: 'https://store.example/app',
});

/**
 * The two drives differ on purpose in shape: the second has a string id, no count of the user's
 * own members, no picture name, and more members (150) than its target (100). That covers the zero
 * default, the fallback picture and the capped bar in one load.
 */
const DRIVE_LIST = [
  {
    id: 7,
    title: 'Youth Week',
    start_date: '2025-05-05',
    end_date: '2025-05-11',
    target_members: 100,
    registered_members: 50,
    my_registered_members: 10,
    drive_img_name: 'youth.png',
  },
  {
    id: '8',
    title: 'Campus Drive',
    start_date: '2025-06-01',
    end_date: '2025-06-30',
    target_members: 100,
    registered_members: 150,
  },
];

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Prints the route parameters as JSON, which keeps their types visible: a numeric id reads 7, a
 * string id reads "8" with its quotes.
 */
function MemberListStub({ route }: { route: { params: RootStackParamList['MemberList'] } }) {
  return <Text>{`Members of ${JSON.stringify(route.params)}`}</Text>;
}

// Like the app's navigator: the signed-in screens show once the token is read, and go on sign-out.
function WhenSignedIn({ children }: { children: ReactNode }) {
  const { isLoading, userToken } = useAuth();
  // While the token is being read nothing is rendered, so the dashboard does not mount, or send a
  // request, before there is a token.
  if (isLoading) return null;
  return userToken ? <>{children}</> : <Text>Signed out</Text>;
}

// A control outside the screen that takes it away, as leaving it would.
function Leavable({ children }: { children: ReactNode }) {
  // Leaving unmounts the navigator and the dashboard but not the providers around them. The alert
  // root therefore stays mounted, and an alert raised after leaving could still be seen by a test.
  const [shown, setShown] = useState(true);
  if (!shown) return <Text>Elsewhere</Text>;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Leave"
        onPress={() => setShown(false)}
      />
      {children}
    </>
  );
}

async function renderDashboard(
  userData: unknown = { admin_name: 'Block Admin', admin_phone: '9845012345' },
) {
  // The token and the user must be in storage before the render, because the provider looks for
  // them when it mounts; otherwise the tree would show "Signed out".
  await SecureStore.setItemAsync('userToken', 'tok-1');
  await AsyncStorage.setItem('userData', JSON.stringify(userData));
  return renderWithProvidersAsync(
    <AuthProvider>
      <AppAlertRoot>
        <WhenSignedIn>
          <Leavable>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Dashboard" component={DashboardScreen} />
                <Stack.Screen name="MemberList" component={MemberListStub} />
              </Stack.Navigator>
            </NavigationContainer>
          </Leavable>
        </WhenSignedIn>
      </AppAlertRoot>
    </AuthProvider>,
  );
}

function deferred() {
  // answer is a no-op until the backend calls reply for an arriving request. Answering earlier is
  // lost and the request stays pending, so tests wait for the request first. The returned function
  // looks answer up at call time; handing out the variable itself would hand out the no-op.
  let answer: (reply: FakeReply) => void = () => {};
  const reply = () => new Promise<FakeReply>((resolve) => (answer = resolve));
  return { reply, answer: (value: FakeReply) => answer(value) };
}

/** The durations of the entrances started towards 1, in order. */
const entrances = (timing: jest.SpyInstance) =>
  timing.mock.calls
    .filter(([, config]) => config.toValue === 1)
    .map(([, config]) => config.duration);

/**
 * Looked up anew on each call, since the props of an element found before a re-render would be out
 * of date.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

function pullToRefresh() {
  act(() => {
    // Calls the handler directly, even when the control is disabled, so a test can check that the
    // handler itself refuses. The promise is dropped: the refresh is still running when this
    // returns, and callers have to wait for its effects.
    void refreshControl().props.onRefresh();
  });
}

describe('DashboardScreen', () => {
  let backend: FakeBackend;

  beforeEach(() => {
    backend = installFakeBackend();
    // The header's build badge asks for the backend's build; it keeps the generated one here.
    backend.on(BUILD_INFO, { status: 404 });
  });
  afterEach(() => {
    backend.restore();
    // One test switches to fake timers; without this the tests after it would wait on a clock that
    // nobody advances.
    jest.useRealTimers();
  });

  it('checks the version, then loads the drives with the token and shows cards and totals', async () => {
    backend.on(VERSION, { body: ACCEPTED }).on(DRIVES, { body: DRIVE_LIST });
    await renderDashboard();

    expect(await screen.findByText('Youth Week')).toBeTruthy();
    const versionCheck = backend.lastRequest(VERSION);
    const load = backend.lastRequest(DRIVES);
    // The build badge sends its own request at a time this test does not control, so it is left
    // out before the order is compared.
    expect(
      backend.requests.map((request) => request.path).filter((path) => path !== BUILD_INFO),
    ).toEqual([VERSION, DRIVES]);
    expect(load?.headers.authorization).toBe('Bearer tok-1');
    // The first show's requests stop when the screen goes.
    expect(versionCheck?.signal).not.toBeNull();
    expect(load?.signal).not.toBeNull();

    // The stored name "Block Admin" is expected as "Booth Admin", with the last four digits of
    // 9845012345. A name such as "Kavya Patil" appears as stored, as the empty-list test shows.
    expect(screen.getByText('Booth Admin (2345)')).toBeTruthy();
    expect(screen.getByText('Booth Admin')).toBeTruthy();
    // 2 drives; members 10 of 200; progress 10% mine, (50 + 150) / 2 = 100% overall.
    expect(screen.getByTestId('statistics-Drives')).toHaveTextContent('Drives2');
    expect(screen.getByTestId('statistics-Members')).toHaveTextContent('MembersYou10All200');
    // 5% is the mean of 10% and 0%. The overall 100% needs the second drive's full 150%: with the
    // 100% shown on its card the mean would be 75%.
    expect(screen.getByTestId('statistics-Progress')).toHaveTextContent('ProgressYou5%All100%');

    const [first, second] = screen.getAllByTestId('drive-card');
    expect(first).toHaveTextContent(/May 5, 2025 to May 11, 2025/);
    expect(first).toHaveTextContent(/You 10%All 50%/);
    // The reply has no own count for this drive, which reads as 0, and 150 of 100 is shown as
    // 100%. The next line checks that the count itself stays at 150.
    expect(second).toHaveTextContent(/You 0%All 100%/);
    expect(second).toHaveTextContent(/You0All150Target100/);
    const fills = screen.getAllByTestId('drive-progress-fill');
    // The fill is capped like the percentage; at 150% it would be wider than its track.
    expect(StyleSheet.flatten(fills[1].props.style).width).toBe('100%');

    // Filtered by test ID, because the screen may hold other images; the order then follows the
    // cards.
    const [picture, fallback] = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => image.props.testID === 'drive-picture');
    expect(picture.props.source).toEqual({
      uri: expect.stringMatching(/\/tarvolin_api\/images\/drive_images\/youth\.png\?v=7$/),
    });
    expect(fallback.props.source).toBe(
      require('../../../assets/images/drive_images/default_drive.png'),
    );
  });

  it('lets the profile card and the statistics enter after the first load, once', async () => {
    backend.on(VERSION, { body: ACCEPTED }).on(DRIVES, { body: DRIVE_LIST });
    // The spy has to be in place before the render, or the first entrances would be missed. It
    // still calls the real function.
    const timing = jest.spyOn(Animated, 'timing');
    await renderDashboard();
    await screen.findByText('Youth Week');
    await waitFor(() => expect(entrances(timing)).toEqual([1000, 800]));
    expect(opacityOf('profile-card')).toBe(0);

    // A refresh loads again; the statistics' value is already at its end.
    pullToRefresh();
    await waitFor(() => expect(backend.requestsTo(DRIVES)).toHaveLength(2));
    // Waiting for the refresh to end gives a wrongly repeated entrance time to show up before the
    // list is compared: one more of 1000 ms is expected, but no second one of 800 ms.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(entrances(timing)).toEqual([1000, 800, 1000]);
  });

  it.each([
    ['Youth Week', 7],
    ['Campus Drive', '8'],
  ])(
    "opens the member list of %s with the drive's id as the list gave it (%p) and its title",
    async (title, driveId) => {
      backend.on(VERSION, { body: ACCEPTED }).on(DRIVES, { body: DRIVE_LIST });
      await renderDashboard();
      fireEvent.press(await screen.findByRole('button', { name: `Open drive ${title}` }));
      // The comparison is on JSON text, so the order of the parameters matters too: driveId has to
      // come before driveTitle.
      expect(
        await screen.findByText(`Members of ${JSON.stringify({ driveId, driveTitle: title })}`),
      ).toBeTruthy();
    },
  );

  it('shows every drive of a reply that repeats an id, once each, also after a refresh', async () => {
    backend.on(VERSION, { body: ACCEPTED });
    // React turns keys into strings, so 7, "7" and 7 would all become the same key if the cards
    // were keyed by id alone.
    const repeated = [
      { id: 7, title: 'First' },
      { id: '7', title: 'Second' },
      { id: 7, title: 'Third' },
    ];
    backend.on(DRIVES, { body: repeated });
    await renderDashboard();
    await screen.findByRole('button', { name: 'Open drive First' });
    const cards = () =>
      screen
        .getAllByRole('button', { name: /^Open drive / })
        .map((card) => card.props.accessibilityLabel);
    expect(cards()).toEqual(['Open drive First', 'Open drive Second', 'Open drive Third']);

    backend.on(DRIVES, { body: [repeated[2], repeated[0], repeated[1]] });
    pullToRefresh();
    // The cards disappear while the list reloads and getAllByRole throws when it finds none;
    // waitFor retries through that gap.
    await waitFor(() =>
      expect(cards()).toEqual(['Open drive Third', 'Open drive First', 'Open drive Second']),
    );
    // React would report a repeated key on the console, which fails the test (and may then
    // drop or repeat a card).
  });

  it('says so when there are no drives', async () => {
    backend.on(VERSION, { body: ACCEPTED }).on(DRIVES, { body: [] });
    await renderDashboard({ admin_name: 'Kavya Patil' });
    expect(await screen.findByText('No active drives available')).toBeTruthy();
    expect(screen.getByText('Kavya Patil')).toBeTruthy();
    expect(screen.getByTestId('statistics-Drives')).toHaveTextContent('Drives0');
    // With no drives there is nothing to divide by, so the averages have to fall back to 0 instead
    // of showing NaN.
    expect(screen.getByTestId('statistics-Progress')).toHaveTextContent('ProgressYou0%All0%');
  });

  it('shows the alert and the error card for a JSON object, and Retry loads without a version check', async () => {
    // The pattern ends in a line break or the end of the text, so a stack trace may follow the
    // message but a longer message does not match.
    expectConsole('error', /^Error fetching data: Error: INVALID_DRIVE_LIST(\n|$)/, 1);
    backend
      .on(VERSION, { body: ACCEPTED })
      .once(DRIVES, { body: { success: true, drives: DRIVE_LIST } })
      .on(DRIVES, { body: DRIVE_LIST });
    await renderDashboard();

    expect(await screen.findByText('Failed to fetch dashboard data')).toBeTruthy();
    expect(screen.getByText('Could not load drives')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again')).toBeTruthy();
    // The alert is closed first; the error card behind it stays and offers "Retry".
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Youth Week')).toBeTruthy();
    expect(screen.queryByText('Could not load drives')).toBeNull();
    // Still the one check from the first show: Retry goes straight to the drive list.
    expect(backend.requestsTo(VERSION)).toHaveLength(1);
    // "Retry" is not tied to the screen: leaving it does not stop that load.
    const retried = backend.lastRequest(DRIVES);
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(retried?.signal?.aborted).toBe(false);
  });

  it('a failed read of the stored user ends in the error card, as a failed load does', async () => {
    expectConsole('error', /^Error fetching data: Error: storage broken(\n|$)/, 1);
    // The version reply is held back so that the storage failure can be set up after start-up. A
    // one-time rejection set before the render could be used up by an earlier read.
    const version = deferred();
    backend.on(VERSION, version.reply).on(DRIVES, { body: DRIVE_LIST });
    await renderDashboard();
    const broken = new Error('storage broken');
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(broken);
    await act(async () => version.answer({ body: ACCEPTED }));

    expect(await screen.findByText('Failed to fetch dashboard data')).toBeTruthy();
    expect(screen.getByText('Could not load drives')).toBeTruthy();
    // The backend had a good drive list ready, so the missing cards come from the failed storage
    // read alone.
    expect(screen.queryByText('Youth Week')).toBeNull();
  });

  it('a drive list that never answers ends after 30 seconds in the error card with "Retry"', async () => {
    expectConsole('error', 'Error fetching data:', 1);
    // Fake timers must be on before the render, so that the time limit of the load is set on the
    // fake clock.
    jest.useFakeTimers();
    backend.on(VERSION, { body: ACCEPTED }).once(DRIVES, 'never').on(DRIVES, { body: DRIVE_LIST });
    await renderDashboard();
    expect(screen.getByText('Loading drives...')).toBeTruthy();

    await act(async () => {
      // The async variant lets promises settle between timers, which the steps after the time
      // limit need in order to reach the screen.
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.queryByText('Loading drives...')).toBeNull();
    expect(screen.getByText('Failed to fetch dashboard data')).toBeTruthy();
    expect(screen.getByText('Could not load drives')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(await screen.findByText('Youth Week')).toBeTruthy();
  });

  it('replaces the cards by the error card after a failed refresh and keeps the totals', async () => {
    expectConsole('error', /^Error fetching data: Error: HTTP_502(\n|$)/, 1);
    backend.on(VERSION, { body: ACCEPTED }).once(DRIVES, { body: DRIVE_LIST });
    await renderDashboard();
    await screen.findByText('Youth Week');

    const load = deferred();
    // The load is held open to check the state in between: the old cards go as soon as the reload
    // starts, not when it fails.
    backend.once(DRIVES, load.reply);
    pullToRefresh();
    await waitFor(() => expect(backend.requestsTo(DRIVES)).toHaveLength(2));
    expect(screen.getByText('Loading drives...')).toBeTruthy();
    expect(screen.queryByText('Youth Week')).toBeNull();
    await act(async () => load.answer({ status: 502 }));

    expect(await screen.findByText('Could not load drives')).toBeTruthy();
    expect(screen.queryByText('Youth Week')).toBeNull();
    // Members still read 10 and 200 from the first load, as a failed reload does not reset the
    // totals.
    expect(screen.getByTestId('statistics-Members')).toHaveTextContent('MembersYou10All200');
    expect(refreshControl().props.refreshing).toBe(false);
    // A refresh checks the version again, without the screen's signal.
    expect(backend.requestsTo(VERSION)).toHaveLength(2);
    // The first recorded check carries the screen's own signal; the refresh has to use a different
    // one or none.
    expect(backend.lastRequest(VERSION)?.signal).not.toBe(backend.requestsTo(VERSION)[0].signal);
  });

  it('shows "Checking for updates..." on the strip while a refresh checks the version', async () => {
    backend.on(VERSION, { body: ACCEPTED }).on(DRIVES, { body: DRIVE_LIST });
    await renderDashboard();
    await screen.findByText('Youth Week');

    const check = deferred();
    // This one-time reply is used ahead of the standing one, so just the refresh's check is held
    // back.
    backend.once(VERSION, check.reply);
    pullToRefresh();
    expect(await screen.findByText('Checking for updates...')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => check.answer({ body: ACCEPTED }));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.queryByText('Checking for updates...')).toBeNull();
    expect(backend.requestsTo(DRIVES)).toHaveLength(2);
  });

  it.each<[string, FakeReply, boolean]>([
    ['a reply whose success is false', { body: { success: false } }, false],
    ['a failed check', { networkError: true }, true],
    ['a body that is not JSON', { status: 500, body: 'oops' }, true],
  ])('goes on after %s', async (_label, reply, logs) => {
    // A reply with success false is passed over silently, while the other two cases log an error.
    // Announcing one for the silent case would expect a line that does not come.
    if (logs) expectConsole('error', 'Version check error:');
    backend.on(VERSION, reply).on(DRIVES, { body: DRIVE_LIST });
    await renderDashboard();
    expect(await screen.findByText('Youth Week')).toBeTruthy();
  });

  it('on a forced update shows the dialog alone: nothing loaded, no entrance, no refresh', async () => {
    backend.on(VERSION, { body: update(true) }).on(DRIVES, { body: DRIVE_LIST });
    const timing = jest.spyOn(Animated, 'timing');
    await renderDashboard();

    expect(await screen.findByText('Please update the app')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    expect(screen.getByText('No active drives available')).toBeTruthy();
    // Checked after the dialog has appeared, when the version reply has been handled and a load
    // would have been due.
    expect(backend.requestsTo(DRIVES)).toHaveLength(0);

    expect(entrances(timing)).toEqual([]);
    expect(opacityOf('profile-card')).toBe(0);
    expect(refreshControl().props.enabled).toBe(false);
    pullToRefresh();
    // The empty act lets pending promises run, so a check wrongly started by the pull would be
    // recorded before the count below.
    await act(async () => {});
    expect(backend.requestsTo(VERSION)).toHaveLength(1);
  });

  it('loads behind an update that is not forced and allows refresh only after "Later"', async () => {
    backend.on(VERSION, { body: update(false) }).on(DRIVES, { body: DRIVE_LIST });
    await renderDashboard();

    expect(await screen.findByText('Youth Week')).toBeTruthy();
    expect(screen.getByText('Please update the app')).toBeTruthy();
    // The drives are already shown, yet refresh stays off for as long as the update dialog is
    // open.
    expect(refreshControl().props.enabled).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(refreshControl().props.enabled).toBe(true));
  });

  it('stops at a forced update found by a refresh', async () => {
    // The first check gets the accepted reply and each later one the forced update, so the update
    // turns up during the refresh.
    backend.once(VERSION, { body: ACCEPTED }).on(VERSION, { body: update(true) });
    backend.on(DRIVES, { body: DRIVE_LIST });
    await renderDashboard();
    await screen.findByText('Youth Week');

    pullToRefresh();
    expect(await screen.findByText('Please update the app')).toBeTruthy();
    // No load follows a forced update, so the spinner has to be ended on this path as well.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(backend.requestsTo(DRIVES)).toHaveLength(1);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(refreshControl().props.enabled).toBe(false);
  });

  it.each([
    ['the version check', VERSION],
    ['the drive list load', DRIVES],
  ])('changes nothing when the screen is left during %s', async (_label, path) => {
    // The held reply is registered last, so it replaces the ready one for the path under test
    // while the other path answers at once.
    const pending = deferred();
    backend
      .on(VERSION, { body: ACCEPTED })
      .on(DRIVES, { body: DRIVE_LIST })
      .on(path, pending.reply);
    await renderDashboard();
    await waitFor(() => expect(backend.requestsTo(path)).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(backend.lastRequest(path)?.signal?.aborted).toBe(true);
    // A 500 with a body that is not JSON would cause a log line or an alert if the screen still
    // handled it, which makes it a stricter test than a good reply.
    await act(async () => pending.answer({ status: 500, body: 'late' }));

    expect(screen.getByText('Elsewhere')).toBeTruthy();
    // Nothing is logged: the console rule fails the test on any line it was not told of.
    expect(backend.requestsTo(DRIVES)).toHaveLength(path === DRIVES ? 1 : 0);
    // The alert root outlives the screen, so this would find an alert raised by the late reply.
    expect(screen.queryByText('Failed to fetch dashboard data')).toBeNull();
  });

  it('asks before logging out; Cancel keeps the user signed in', async () => {
    backend.on(VERSION, { body: ACCEPTED }).on(DRIVES, { body: [] });
    await renderDashboard();
    await screen.findByText('No active drives available');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Signed out')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // With the dialog open two buttons are named "Logout", the screen's and the dialog's; the
    // dialog's comes last in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
    expect(await screen.findByText('Signed out')).toBeTruthy();
    // Logging out has to clear both stores: the token in secure storage and the user data in
    // AsyncStorage.
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('reports a failed logout', async () => {
    expectConsole('error', /^Logout error: Error: keystore locked(\n|$)/, 1);
    backend.on(VERSION, { body: ACCEPTED }).on(DRIVES, { body: [] });
    await renderDashboard();
    await screen.findByText('No active drives available');
    // Replaced once the dashboard is up, so signing in works as usual and the logout is what meets
    // the failure.
    jest.spyOn(secureStore, 'removeItem').mockRejectedValue(new Error('keystore locked'));

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);

    expect(await screen.findByText('Could not log out. Please try again.')).toBeTruthy();
    // The token could not be removed, so the user stays signed in rather than seeing a logout that
    // did not take place.
    expect(screen.queryByText('Signed out')).toBeNull();
  });
});
