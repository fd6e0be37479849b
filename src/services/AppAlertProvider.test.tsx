import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { renderWithProviders, renderWithProvidersAsync } from '@/test-utils/render';
import { themes } from '@/theme';

import { appAlert } from './appAlert';
import { AppAlertRoot, useAppAlert } from './AppAlertProvider';

function renderRoot() {
  return renderWithProvidersAsync(
    <AppAlertRoot>
      <Text>content</Text>
    </AppAlertRoot>,
  );
}

function dialogVisible(): boolean {
  return screen.UNSAFE_getByType(Modal).props.visible;
}

describe('AppAlertRoot', () => {
  // The dialog's layer is first built for the first alert (nothing of it runs at start), and
  // then kept, so a closing dialog fades out with its content.
  it('builds no dialog before the first alert and keeps it once built', async () => {
    await renderRoot();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    act(() => appAlert('Error', 'Please enter a valid OTP', []));
    expect(dialogVisible()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Still there, hidden: the layer's own close runs its fade.
    expect(dialogVisible()).toBe(false);
  });

  it('shows a default OK button that only closes the dialog', async () => {
    await renderRoot();
    act(() => appAlert('Error', 'Please enter a valid OTP', []));
    expect(screen.getByText('Please enter a valid OTP')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogVisible()).toBe(false);
  });

  it('hides first, then runs the pressed button action', async () => {
    await renderRoot();
    const order: string[] = [];
    act(() =>
      appAlert('Logout', 'Are you sure you want to logout?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Logout',
          style: 'destructive',
          onPress: () => order.push(`pressed visible=${dialogVisible()}`),
        },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(order).toEqual(['pressed visible=true']);
    expect(dialogVisible()).toBe(false);
  });

  const { colors, radii } = themes.pink;
  it.each([
    ['Success', 'checkmark-circle', colors.success, colors.successSurface],
    ['Media Error', 'close-circle', colors.error, colors.errorSurface],
    ['Registration Limit Exceeded', 'warning', colors.warning, colors.background],
    ['Logout', 'help-circle', colors.primary, colors.background],
    ['Navigation', 'information-circle', colors.primary, colors.background],
  ])('draws %p with icon %p in its accent on its well', async (title, icon, accent, well) => {
    await renderRoot();
    act(() => appAlert(title, 'message'));
    const glyph = screen.UNSAFE_getByType(Ionicons);
    expect(glyph.props).toMatchObject({ name: icon, size: 32, color: accent });
    const card = screen.getByLabelText(title);
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: colors.surface,
      borderRadius: radii.lg,
      maxWidth: 360,
    });
    expect(StyleSheet.flatten(glyph.parent?.props.style)).toMatchObject({
      width: 56,
      height: 56,
      backgroundColor: well,
    });
  });

  it('fills a trailing destructive button with the error colour', async () => {
    await renderRoot();
    act(() =>
      appAlert('Logout', 'Sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
      ]),
    );
    const style = [screen.getByRole('button', { name: 'Logout' }).props.style].flat(3);
    expect(style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ backgroundColor: themes.pink.colors.error }),
      ]),
    );
  });

  it('replaces a shown alert so only the second action can run', async () => {
    await renderRoot();
    const first = jest.fn();
    const second = jest.fn();
    act(() => appAlert('Error', 'first', [{ text: 'Retry', onPress: first }]));
    act(() => appAlert('Success', 'second', [{ text: 'Done', onPress: second }]));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('closes on the back button without running any action', async () => {
    await renderRoot();
    const action = jest.fn();
    act(() =>
      appAlert('Error', 'x', [
        { text: 'Retry', onPress: action },
        { text: 'OK', style: 'cancel', onPress: action },
      ]),
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogVisible()).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('stops receiving alerts once it goes away', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { unmountAsync } = await renderRoot();
    await unmountAsync();
    appAlert('Error', 'late');
    expect(warn).toHaveBeenCalledWith('[appAlert]', 'Error', 'late');
    warn.mockRestore();
  });

  it('useAppAlert outside the presenter fails with its message', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useAppAlert();
      return null;
    }
    expect(() => renderWithProviders(<Orphan />)).toThrow(
      'useAppAlert must be used within AppAlertProvider',
    );
    error.mockRestore();
  });
});
