/*
 * Runs the member list screen inside the real auth provider, alert root and stack navigator, with
 * a fake backend answering the members endpoint. Most of the setup sits in renderList, which
 * stores a token and mounts the screen with the given route params. Each test queues its replies
 * before calling it, since the first request leaves as the screen mounts. The tests then read the
 * screen through its texts, roles and labels, and check the requests the backend recorded.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { AppAlertRoot } from '@/services/AppAlertProvider';
import { AuthProvider, useAuth } from '@/services/AuthProvider';
import { ENDPOINTS } from '@/services/endpoints';
import { themes, translucent } from '@/theme';
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';
import { renderWithProvidersAsync } from '@/test-utils/render';

import * as memberRows from './memberRows';
import { MemberListScreen, SEARCH_PLACEHOLDER } from './MemberListScreen';

const PATH = ENDPOINTS.members;

/**
 * Several tests lean on details of this data. Lakshmi's category is lower-case "sc", so the SC
 * chip has to match without regard to case. Every phone contains a 3, so searching "3" leaves the
 * rows as they are. Only one name contains "lak".
 */
const MEMBERS = [
  {
    id: 11,
    name: 'Ramesh Hegde',
    profession: 'Engineer',
    phone: '9900112233',
    category: 'General',
  },
  { id: 12, name: 'Manjunath', profession: 'Driver', phone: '9741203344', category: 'SC' },
  { id: 13, name: 'Lakshmi', profession: 'Tailor', phone: '8050123456', category: 'sc' },
];
/**
 * The three rows are the user's own; the 7 others and the total of 10 exist in the summary alone,
 * so the screen can show them only by reading it.
 */
const REPLY = { members: MEMBERS, summary: { my_count: 3, total_count: 10, others_count: 7 } };

type Params = { driveId: string; driveTitle?: string };

/**
 * Lets a test change the route params from outside the screen while it stays mounted.
 */
const navigationRef = createNavigationContainerRef();

// Stands in for the registration wizard, which opens on its first step.
function WizardStub({ route }: StackScreenProps<RootStackParamList, 'Registration'>) {
  // The text carries both params, so a single match proves that the id and the title arrived.
  return <Text>{`Step 1 for drive ${route.params.driveId} (${route.params.driveTitle})`}</Text>;
}

// Like the app's navigator, the signed-in screens show only once the stored token is read.
function WhenSignedIn({ children }: { children: ReactNode }) {
  // Without this wait the screen could mount before the token is known, and its first request
  // would lack the bearer that the first test checks.
  const { isLoading } = useAuth();
  return isLoading ? null : <>{children}</>;
}

/**
 * The token has to be stored before rendering, because the auth provider reads it while starting
 * up. The result includes unmountAsync, which the cancel test uses to close the screen.
 */
async function renderList(params: Params = { driveId: '5', driveTitle: 'Youth Drive' }) {
  await SecureStore.setItemAsync('userToken', 'tok-9');
  const Stack = createStackNavigator<RootStackParamList>();
  return renderWithProvidersAsync(
    <AuthProvider>
      <AppAlertRoot>
        <WhenSignedIn>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MemberList" component={MemberListScreen} initialParams={params} />
              <Stack.Screen name="Registration" component={WizardStub} />
            </Stack.Navigator>
          </NavigationContainer>
        </WhenSignedIn>
      </AppAlertRoot>
    </AuthProvider>,
  );
}

/**
 * Gives each row as "number name", for example "1 Ramesh Hegde". It takes the first two Text nodes
 * of a row in tree order, so putting another text ahead of the name in MemberListItem would break
 * the checks built on it.
 */
const rowNames = () =>
  screen.queryAllByTestId('member-row').map((row) => {
    const texts = row.findAllByType(Text).map((node) => node.props.children);
    return `${texts[0]} ${texts[1]}`;
  });

/**
 * Calls the handler directly instead of playing a gesture. The act wrapper applies the state
 * changes, so the loading view can be checked on the next line.
 */
function pullToRefresh() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

describe('MemberListScreen', () => {
  let backend: FakeBackend;

  beforeEach(() => {
    backend = installFakeBackend();
  });
  // One test switches to fake timers. Going back to real ones here, even after a failure, keeps
  // the waits of later tests running.
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  it('loads the drive with the bearer and shows rows, counts and the title', async () => {
    backend.on(PATH, { body: REPLY });
    await renderList();
    expect(await screen.findByText('Ramesh Hegde')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Youth Drive' })).toBeTruthy();
    expect(backend.lastRequest(PATH)?.query.driveId).toBe('5');
    expect(backend.lastRequest(PATH)?.headers.authorization).toBe('Bearer tok-9');
    expect(rowNames()).toEqual(['1 Ramesh Hegde', '2 Manjunath', '3 Lakshmi']);
    expect(screen.getByText('Showing: 3')).toBeTruthy();
    expect(screen.getByText('Yours: 3')).toBeTruthy();
    expect(screen.getByText('Others: 7')).toBeTruthy();
    expect(screen.getByText('All drive: 10')).toBeTruthy();
    expect(screen.getByText('List shows only members you registered')).toBeTruthy();
  });

  // The empty string is falsy, so the heading falls back to its default. The reply is a bare array
  // here, a second shape the loader accepts beside the object with members and summary.
  it('titles a drive without title "Members List"', async () => {
    backend.on(PATH, { body: [] });
    await renderList({ driveId: '5', driveTitle: '' });
    expect(await screen.findByText('No members in this drive yet')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Members List' })).toBeTruthy();
  });

  it('narrows the rows by search and chip and numbers the rows shown', async () => {
    backend.on(PATH, { body: REPLY });
    await renderList();
    await screen.findByText('Ramesh Hegde');

    fireEvent.press(screen.getByRole('button', { name: 'SC' }));
    // Numbers follow the position in the filtered rows: Manjunath was 2 in the full list and
    // becomes 1.
    expect(rowNames()).toEqual(['1 Manjunath', '2 Lakshmi']);
    expect(screen.getByText('SC: 2 in your list')).toBeTruthy();
    expect(screen.getByText('Filtered from your 3 registration(s)')).toBeTruthy();

    // The SC chip is still on, so search and chip apply together, and the capitals show that the
    // search ignores case. "Showing" drops to 1, while the SC line stays at 2 because it counts
    // the category in the user's whole list, not in the search result.
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'LAK');
    expect(rowNames()).toEqual(['1 Lakshmi']);
    expect(screen.getByText('Showing: 1')).toBeTruthy();
    expect(screen.getByText('SC: 2 in your list')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'zzz');
    expect(screen.getByText('No matching members found')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), '');
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(rowNames()).toHaveLength(3);
    expect(screen.queryByText(/in your list/)).toBeNull();
  });

  it('fills the chosen chip solid and the others at 85 %, their white labels solid in both', async () => {
    backend.on(PATH, { body: REPLY });
    await renderList();
    await screen.findByText('Ramesh Hegde');
    // The expected colours come from the pink theme, so the test depends on the render helper
    // using that theme.
    const { colors } = themes.pink;
    const chip = (name: string) => screen.getByRole('button', { name });
    // Flattening merges the style arrays, so the last value set for each property is compared. The
    // undefined opacity matters: the fade has to sit in the fill colour itself, since an opacity
    // on the chip would fade the label too.
    const looks = (name: string) => ({
      fill: StyleSheet.flatten(chip(name).props.style).backgroundColor,
      opacity: StyleSheet.flatten(chip(name).props.style).opacity,
      label: StyleSheet.flatten(within(chip(name)).getByText(name).props.style).color,
    });

    expect(looks('All')).toEqual({ fill: colors.secondary, opacity: undefined, label: '#ffffff' });
    expect(looks('SC')).toEqual({
      fill: translucent(colors.success, 0.85),
      opacity: undefined,
      label: '#ffffff',
    });
    fireEvent.press(chip('SC'));
    expect(looks('SC').fill).toBe(colors.success);
    expect(looks('All').fill).toBe(translucent(colors.secondary, 0.85));
  });

  it('draws a row again only when its member or position changes', async () => {
    backend.on(PATH, { body: REPLY });
    await renderList();
    await screen.findByText('Ramesh Hegde');
    // The spy goes in after the first rows are drawn, so the calls it records come from the
    // changes below.
    const drawn = jest.spyOn(memberRows, 'memberRowText');

    // Every phone contains a 3: the same rows at the same positions.
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), '3');
    expect(drawn).not.toHaveBeenCalled();

    // Manjunath moves to the top; Lakshmi moves up as well.
    fireEvent.press(screen.getByRole('button', { name: 'SC' }));
    // Removing Ramesh Hegde moves Manjunath from index 1 to 0 and Lakshmi from 2 to 1. Each is
    // drawn exactly once, which also needs the filter to pass on the same member objects.
    expect(drawn.mock.calls.map(([member, index]) => [member.name, index])).toEqual([
      ['Manjunath', 0],
      ['Lakshmi', 1],
    ]);
  });

  it('shows the error view and the alert when the first load fails, and Retry reloads', async () => {
    // Announces the one console error this test causes; a console line that was not announced
    // fails a test.
    expectConsole('error', /^Error fetching members: Error: HTTP_500(\n|$)/, 1);
    // The first request gets the 500, and the requests after it get the list.
    backend.once(PATH, { status: 500, body: { message: 'boom' } }).on(PATH, { body: REPLY });
    await renderList();
    expect(await screen.findByText('Failed to load members. Please try again later.')).toBeTruthy();
    expect(screen.getByText('Could not load members')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked straight after the press without waiting, so reload has to switch to the loading
    // view at once.
    expect(screen.getByText('Loading members...')).toBeTruthy();
    expect(await screen.findByText('Ramesh Hegde')).toBeTruthy();
    expect(screen.queryByText('Could not load members')).toBeNull();
    // One request for the first load and one for Retry: the screen does not repeat a failed load
    // by itself.
    expect(backend.requestsTo(PATH)).toHaveLength(2);
  });

  it('a load that never answers ends after 30 seconds in the error view with "Retry"', async () => {
    expectConsole('error', 'Error fetching members:', 1);
    // The fake clock has to be in place before rendering, or the load's time limit would be set on
    // the real clock and advancing would not reach it.
    jest.useFakeTimers();
    backend.once(PATH, 'never').on(PATH, { body: REPLY });
    await renderList();
    expect(screen.getByText('Loading members...')).toBeTruthy();

    // The async form lets promises settle between timers, so the failed load has reached the
    // screen when act returns.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.queryByText('Loading members...')).toBeNull();
    expect(screen.getByText('Failed to load members. Please try again later.')).toBeTruthy();
    expect(screen.getByText('Could not load members')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(await screen.findByText('Ramesh Hegde')).toBeTruthy();
  });

  it('gives members without id that share a phone rows of their own', async () => {
    // With no ids and one shared phone, a row key built from the phone alone would be the same for
    // both members.
    const twins = [
      { name: 'Asha', phone: '9900112233', category: 'General' },
      { name: 'Usha', phone: '9900112233', category: 'SC' },
    ];
    backend.on(PATH, { body: twins });
    await renderList();
    expect(await screen.findByText('Asha')).toBeTruthy();
    expect(screen.getByText('Usha')).toBeTruthy();
    // React would report a repeated key on the console, which fails the test, and may then
    // drop or mix up rows.
    expect(rowNames()).toEqual(['1 Asha', '2 Usha']);
  });

  it('keeps the earlier rows and counts after a failed refresh', async () => {
    expectConsole('error', /^Error fetching members: TypeError: Network request failed/, 1);
    // The second reply is a promise whose resolver is captured when the request arrives. The
    // refresh therefore stays open until the test answers it, which leaves time to check the view
    // in between.
    let answerRefresh: (reply: FakeReply) => void = () => {};
    backend
      .once(PATH, { body: REPLY })
      .once(PATH, () => new Promise<FakeReply>((resolve) => (answerRefresh = resolve)));
    await renderList();
    await screen.findByText('Ramesh Hegde');

    pullToRefresh();
    // During a refresh the loading view replaces the rows and the counts go away, but the search
    // box stays because it belongs to the list's header.
    expect(screen.getByText('Loading members...')).toBeTruthy();
    expect(screen.queryByText('Showing: 3')).toBeNull();
    expect(screen.getByLabelText(SEARCH_PLACEHOLDER)).toBeTruthy();

    await act(async () => answerRefresh({ networkError: true }));
    expect(await screen.findByText('Failed to load members. Please try again later.')).toBeTruthy();
    // The failed refresh raises the alert but leaves the loaded members alone, so the rows come
    // back with the counts of the first reply.
    expect(rowNames()).toEqual(['1 Ramesh Hegde', '2 Manjunath', '3 Lakshmi']);
    expect(screen.getByText('All drive: 10')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // The error flag stays on: a search with no match now shows the error view.
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'zzz');
    expect(screen.getByText('Could not load members')).toBeTruthy();
  });

  it('cancels the first load when the screen closes, silently', async () => {
    backend.on(PATH, 'never');
    const { unmountAsync } = await renderList();
    expect(screen.getByText('Loading members...')).toBeTruthy();
    // The signal is taken before the screen closes, so the check below looks at the very request
    // that was still open.
    const signal = backend.lastRequest(PATH)?.signal;
    await unmountAsync();
    // Silently: the console rule fails the test on any line it was not told of.
    expect(signal?.aborted).toBe(true);
  });

  it('loads the other drive, behind the loading view, when the drive id changes', async () => {
    let answerSecond: (reply: FakeReply) => void = () => {};
    backend
      .once(PATH, { body: REPLY })
      .once(PATH, () => new Promise<FakeReply>((resolve) => (answerSecond = resolve)));
    await renderList();
    await screen.findByText('Ramesh Hegde');

    // The params are merged, so the title stays while the drive id becomes 6. The screen remains
    // mounted and has to load again because the id changed.
    act(() => navigationRef.dispatch(CommonActions.setParams({ driveId: '6' })));
    expect(screen.getByText('Loading members...')).toBeTruthy();
    expect(backend.lastRequest(PATH)?.query.driveId).toBe('6');
    await act(async () => answerSecond({ body: [MEMBERS[2]] }));
    expect(rowNames()).toEqual(['1 Lakshmi']);
    // A bare array brings no summary, so the total comes from the single member in it.
    expect(screen.getByText('All drive: 1')).toBeTruthy();
  });

  it('shows the whole-drive empty view when only others registered', async () => {
    // An empty list with a total of 5 picks a different empty view from a drive without any
    // members. The summary has no others_count, and the screen shows 0 for it.
    backend.on(PATH, { body: { members: [], summary: { my_count: 0, total_count: 5 } } });
    await renderList();
    expect(await screen.findByText('No members registered by you yet')).toBeTruthy();
    expect(screen.getByText('Others: 0')).toBeTruthy();
  });

  it('opens the wizard with the drive id and title', async () => {
    backend.on(PATH, { body: REPLY });
    await renderList();
    await screen.findByText('Ramesh Hegde');
    fireEvent.press(screen.getByRole('button', { name: 'Add member' }));
    // Waits because the wizard appears only after the navigator has handled the action.
    await waitFor(() => expect(screen.getByText('Step 1 for drive 5 (Youth Drive)')).toBeTruthy());
  });
});
