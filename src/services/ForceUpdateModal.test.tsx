/*
 * Drives the update dialog through its buttons with React Native's Linking replaced by a spy, so
 * no link leaves the test. The reply decides what is drawn and which address is opened, while
 * visibility stays with the caller's prop: pressing "Update Now" leaves the dialog up whether
 * opening works or fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';

import { ForceUpdateModal } from './ForceUpdateModal';
import type { VersionReply } from './versionCheck';

function renderModal(ui: ReactElement) {
  return renderWithProvidersAsync(ui);
}

/**
 * Describes an optional update unless a case says otherwise. The overrides are spread last, so an
 * explicit undefined also replaces the default, which is how the missing address below is
 * produced.
 */
const reply = (fields: Partial<VersionReply> = {}): VersionReply => ({
  success: true,
  update_required: true,
  force_update: false,
  update_title: 'Update Available',
  update_message: 'Please update to continue.',
  play_store_url: 'https://play.google.com/store/apps/details?id=example',
  ...fields,
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Linking is already a jest mock under react-native's preset; start each test from a clean one.
  openURL = jest.spyOn(Linking, 'openURL');
  // The reset drops the earlier implementation along with the recorded calls, so a resolved
  // promise has to be set again for openStorePage to chain its catch onto.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('ForceUpdateModal', () => {
  it('offers "Later" and "Update Now" for an update that is not forced', async () => {
    const onLater = jest.fn();
    await renderModal(<ForceUpdateModal visible updateData={reply()} onLater={onLater} />);

    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Please update to continue.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(onLater).toHaveBeenCalledTimes(1);
  });

  it('offers "Update Now" alone for a forced update, and it opens the store page', async () => {
    await renderModal(
      <ForceUpdateModal visible updateData={reply({ force_update: true })} onLater={jest.fn()} />,
    );

    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=example');
    // The dialog must outlast the press: a user who returns from the store without updating still
    // meets it.
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
  });

  // Empty and missing addresses both become an empty string and stop there. The third is not
  // empty, so it gets as far as the scheme pattern, which accepts only http, https and market.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['not a web or store link', 'javascript:alert(1)'],
  ])('"Update Now" with a %s store address does nothing', async (_label, url) => {
    await renderModal(
      <ForceUpdateModal visible updateData={reply({ play_store_url: url })} onLater={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores a failure to open the store page and stays up', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    const onLater = jest.fn();
    await renderModal(<ForceUpdateModal visible updateData={reply()} onLater={onLater} />);

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    // Yields one microtask turn so the rejection can reach the catch in openStorePage before the
    // dialog is checked.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(onLater).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
  });

  // Visible is true here, so the null reply is the only thing that keeps the dialog from being
  // drawn.
  it('draws nothing without a reply', async () => {
    await renderModal(<ForceUpdateModal visible updateData={null} onLater={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Update Now' })).toBeNull();
  });
});
