/*
 * Checks when AppModal builds its layer, which header and close button a set of props gives, and
 * how close requests reach onClose. Tests render through the shared provider helper, then look at
 * host nodes, roles or the Modal element's own props. The header row has no role or test id, so it
 * is found by its bottom border.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';
import { themes } from '@/theme';

import { AppModal, type AppModalProps } from './AppModal';

/**
 * String types are host nodes, so components that merely pass the same style down are not
 * searched. The optional chaining covers nodes without a style, which flatten to undefined.
 */
function hasHeaderRow(): boolean {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').some(
    (node) => StyleSheet.flatten(node.props.style)?.borderBottomWidth === 1,
  );
}

/**
 * The props are spread after visible, so a test can pass visible as false to start hidden.
 */
function renderModal(props: Partial<AppModalProps>) {
  return renderWithProvidersAsync(
    <AppModal visible {...props}>
      <Text>Body</Text>
    </AppModal>,
  );
}

describe('AppModal', () => {
  // The two booleans in each row are the expected header and close button. A full-screen modal
  // with no onClose still has its header, but no button that would do nothing.
  it.each([
    ['no title, close shown, onClose', { fullScreen: true, onClose: jest.fn() }, true, true],
    ['no title, close shown, no onClose', { fullScreen: true }, true, false],
    [
      'no title, close hidden',
      { fullScreen: true, showClose: false, onClose: jest.fn() },
      false,
      false,
    ],
    ['title, close hidden', { fullScreen: true, title: 'District', showClose: false }, true, false],
    ['centred card with title and onClose', { title: 'Update', onClose: jest.fn() }, false, false],
  ])('%s: header %p, close button %p', async (_name, props, header, close) => {
    await renderModal(props);
    expect(hasHeaderRow()).toBe(header);
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(close);
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('builds its layer when first shown and keeps it when hidden again', async () => {
    const view = await renderModal({ visible: false });
    // No Modal element may exist at all yet, not merely one with visible set to false.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    await view.rerenderAsync(
      <AppModal visible>
        <Text>Body</Text>
      </AppModal>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    await view.rerenderAsync(
      <AppModal visible={false}>
        <Text>Body</Text>
      </AppModal>,
    );
    // The type query throws if the Modal is gone, so this line also proves that the layer stayed
    // mounted.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('closes from its close button', async () => {
    const onClose = jest.fn();
    await renderModal({ fullScreen: true, title: 'Register as Booth Admin', onClose });
    expect(screen.getByRole('header', { name: 'Register as Booth Admin' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs onClose on a back-button close request', async () => {
    const onClose = jest.fn();
    await renderModal({ onClose });
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays up on a back-button close request when it has no onClose', async () => {
    await renderModal({});
    const modal = screen.UNSAFE_getByType(Modal);
    expect(() => fireEvent(modal, 'requestClose')).not.toThrow();
    expect(modal.props.visible).toBe(true);
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('dims the screen behind the centred card with the theme overlay', async () => {
    await renderModal({});
    // Gathers the background of each host node, so the test needs both colours somewhere in the
    // tree but does not check how they nest.
    const layers = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').map(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor,
    );
    expect(layers).toContain(themes.pink.colors.overlay);
    expect(layers).toContain(themes.pink.colors.surface);
  });
});
