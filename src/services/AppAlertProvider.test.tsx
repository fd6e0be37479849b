/*
 * Drives the alert presenter through the same appAlert call the app uses and reads the result from
 * the rendered dialog. Each test mounts its own root, which registers itself as the receiver, then
 * raises alerts and answers them by a button or by the modal's close request. Together the tests
 * fix when the dialog is built, how it looks, which alert wins when two meet, and which actions
 * may run. Alerts are raised inside act, so that the state change is rendered before the next
 * check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { expectConsole } from '@/test-utils/console';
import { renderWithProvidersAsync } from '@/test-utils/render';
import { themes } from '@/theme';

import { appAlert, type AlertType } from './appAlert';
import { AppAlertRoot } from './AppAlertProvider';

function renderRoot() {
  return renderWithProvidersAsync(
    <AppAlertRoot>
      <Text>content</Text>
    </AppAlertRoot>,
  );
}

/**
 * Reads the modal's own prop, because a closed dialog stays in the tree. The lookup throws unless
 * there is exactly one Modal, so this can be called only after a first alert has been raised.
 */
function dialogVisible(): boolean {
  return screen.UNSAFE_getByType(Modal).props.visible;
}

describe('AppAlertRoot', () => {
  // The dialog's layer is first built for the first alert (nothing of it runs at start), and
  // then kept, so a closing dialog fades out with its content.
  it('builds no dialog before the first alert and keeps it once built', async () => {
    await renderRoot();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    // An empty button list is passed here, and the dialog still offers "OK"; the next test leaves
    // the list out and expects the same.
    act(() => appAlert('Error', 'Please enter a valid OTP', 'error', []));
    expect(dialogVisible()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Still there, hidden: the layer's own close runs its fade.
    expect(dialogVisible()).toBe(false);
  });

  it('shows a default OK button that only closes the dialog', async () => {
    await renderRoot();
    act(() => appAlert('Error', 'Please enter a valid OTP', 'error'));
    expect(screen.getByText('Please enter a valid OTP')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogVisible()).toBe(false);
  });

  it('hides first, then runs the pressed button action', async () => {
    await renderRoot();
    const order: string[] = [];
    act(() =>
      appAlert('Logout', 'Are you sure you want to logout?', 'confirm', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Logout',
          style: 'destructive',
          // Records whether the dialog still counts as visible at the moment the action runs.
          onPress: () => order.push(`pressed visible=${dialogVisible()}`),
        },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The hide is dispatched before the action is called, but React renders it only after the
    // press handler has finished, so the action still sees visible=true. The order still matters
    // for an action that raises an alert: that alert reaches the reducer after the dismissal and
    // is not closed by it.
    expect(order).toEqual(['pressed visible=true']);
    expect(dialogVisible()).toBe(false);
  });

  // The pink theme supplies the expected colours, so the render helper has to draw with it.
  const { colors, radii } = themes.pink;
  // The look is the caller's alone: no word of the title changes it.
  it.each<[AlertType, string, string, string, string]>([
    ['success', 'Failed', 'checkmark-circle', colors.success, colors.successSurface],
    ['error', 'Success', 'close-circle', colors.error, colors.errorSurface],
    ['warning', 'Registration Limit Exceeded', 'warning', colors.warning, colors.background],
    ['confirm', 'Validation Error', 'help-circle', colors.primary, colors.background],
    ['info', 'Logout', 'information-circle', colors.primary, colors.background],
  ])(
    'a %p alert titled %p draws %p in its accent on its well',
    async (type, title, icon, accent, well) => {
      await renderRoot();
      act(() => appAlert(title, 'message', type));
      // Throws if the dialog draws more than one icon, so this also holds the card to a single
      // glyph.
      const glyph = screen.UNSAFE_getByType(Ionicons);
      expect(glyph.props).toMatchObject({ name: icon, size: 32, color: accent });
      const card = screen.getByLabelText(title);
      expect(StyleSheet.flatten(card.props.style)).toMatchObject({
        backgroundColor: colors.surface,
        borderRadius: radii.lg,
        maxWidth: 360,
      });
      // The icon's parent is the well, found by its place in the tree; a wrapper added between the
      // two would break this check.
      expect(StyleSheet.flatten(glyph.parent?.props.style)).toMatchObject({
        width: 56,
        height: 56,
        backgroundColor: well,
      });
    },
  );

  it('fills a trailing destructive button with the error colour', async () => {
    await renderRoot();
    act(() =>
      appAlert('Logout', 'Sure?', 'confirm', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
      ]),
    );
    // The style may arrive as nested arrays, so it is flattened into a plain list, in which one
    // entry must carry the error colour.
    const style = [screen.getByRole('button', { name: 'Logout' }).props.style].flat(3);
    expect(style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ backgroundColor: themes.pink.colors.error }),
      ]),
    );
  });

  // An error alert does not hold its place: the next alert takes over at once, and the first one's
  // action is dropped, not kept for later.
  it('replaces a shown alert so only the second action can run', async () => {
    await renderRoot();
    const first = jest.fn();
    const second = jest.fn();
    act(() => appAlert('Error', 'first', 'error', [{ text: 'Retry', onPress: first }]));
    act(() => appAlert('Success', 'second', 'success', [{ text: 'Done', onPress: second }]));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  // A success alert behaves the other way round from an error: the later alert waits, so the user
  // gets to read the confirmation.
  it('holds a success alert up: what is raised meanwhile shows after its "OK"', async () => {
    await renderRoot();
    const retry = jest.fn();
    act(() => appAlert('Success', 'Member added successfully!', 'success', [{ text: 'OK' }]));
    act(() =>
      appAlert('Error', 'Failed to load members. Please try again later.', 'error', [
        { text: 'Retry', onPress: retry },
      ]),
    );
    expect(screen.getByText('Member added successfully!')).toBeTruthy();
    expect(screen.queryByText('Failed to load members. Please try again later.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The dialog stays visible through the press, because dismissing the success alert brings up
    // the waiting one in the same update. It closes only after "Retry" has answered the second
    // alert.
    expect(dialogVisible()).toBe(true);
    expect(screen.getByText('Failed to load members. Please try again later.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(dialogVisible()).toBe(false);
  });

  it('lets the back button close a success alert, and then shows what waited', async () => {
    await renderRoot();
    act(() => appAlert('Success', 'Member added successfully!', 'success'));
    act(() => appAlert('Error', 'Failed to fetch dashboard data', 'error'));
    // Stands in for the back button by calling the handler the modal would call. It has to dismiss
    // through the same path as a button, or the waiting alert would never show.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Failed to fetch dashboard data')).toBeTruthy();
    expect(dialogVisible()).toBe(true);
  });

  // Both buttons share one mock, so a single check covers them: even the cancel button's action is
  // not run when the dialog is closed this way.
  it('closes on the back button without running any action', async () => {
    await renderRoot();
    const action = jest.fn();
    act(() =>
      appAlert('Error', 'x', 'error', [
        { text: 'Retry', onPress: action },
        { text: 'OK', style: 'cancel', onPress: action },
      ]),
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogVisible()).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('stops receiving alerts once it goes away', async () => {
    // Set up before the alert is raised: with no presenter registered, appAlert writes the title
    // and message to the console, and exactly one such warning is expected.
    expectConsole('warn', /^\[appAlert\] Error late$/, 1);
    const { unmountAsync } = await renderRoot();
    // Unmounting runs the effect's cleanup, which unregisters the presenter. If that were left
    // out, the late alert would go to a root that no longer exists and no warning would appear.
    await unmountAsync();
    appAlert('Error', 'late', 'error');
  });
});
