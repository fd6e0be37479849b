/*
 * Renders the small status and layout views inside the app providers and checks what reaches the
 * screen: texts, icon, spinner and theme colours. Expected colours are read from the theme table,
 * so a change of palette does not break the tests, while fixed values such as the white label are
 * written out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';
import { THEME_IDS, themes } from '@/theme';
import { keyValueStore } from '@/platform/keyValueStore';

import { EmptyState } from './EmptyState';
import { LoadingIndicator } from './LoadingIndicator';
import { ScreenLayout } from './ScreenLayout';
import { StatusBadge } from './StatusBadge';

describe('status views', () => {
  it.each(THEME_IDS)(
    'fills a StatusBadge without colour with the %s primary, label white',
    async (id) => {
      // Stored before the render so that the providers pick up this theme while starting; the
      // awaited render comes after it for that reason.
      await keyValueStore.setItem('appThemeId', id);
      await renderWithProvidersAsync(<StatusBadge label="General" />);
      const label = screen.getByText('General');
      expect(label).toHaveStyle({ color: '#ffffff', fontWeight: '600' });
      // The fill belongs to the badge's container, two steps up from the label in the rendered
      // tree.
      expect(label.parent?.parent).toHaveStyle({ backgroundColor: themes[id].colors.primary });
    },
  );

  it('uses the given badge colour', async () => {
    await renderWithProvidersAsync(<StatusBadge label="SC" color="#16a34a" />);
    // The given colour replaces the theme's primary as the fill.
    expect(screen.getByText('SC').parent?.parent).toHaveStyle({ backgroundColor: '#16a34a' });
  });

  it('shows the folder icon and the title alone when EmptyState has neither icon nor message', async () => {
    await renderWithProvidersAsync(<EmptyState title="No members yet" />);
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('folder-open-outline');
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toContain(
      'No members yet',
    );
    expect(screen.getByRole('header', { name: 'No members yet' })).toBeOnTheScreen();
  });

  it('shows the LoadingIndicator message under a primary spinner, or the spinner alone', async () => {
    const { rerenderAsync } = await renderWithProvidersAsync(
      <LoadingIndicator message="Loading drives..." />,
    );
    expect(screen.getByText('Loading drives...')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: themes.pink.colors.primary,
    });
    // Renders again in the same tree, so the message has to disappear, not merely be absent from
    // the start. The query variant returns an empty list where the get variant would throw.
    await rerenderAsync(<LoadingIndicator />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('keeps 16 free at the sides of a padded ScreenLayout and none when unpadded', async () => {
    const { rerenderAsync } = await renderWithProvidersAsync(<ScreenLayout testID="frame" />);
    // A function, so the element is looked up afresh after the second render.
    const frame = () => screen.getByTestId('frame');
    expect(frame()).toHaveStyle({
      paddingHorizontal: 16,
      backgroundColor: themes.pink.colors.background,
    });
    await rerenderAsync(<ScreenLayout testID="frame" padded={false} />);
    expect(frame()).not.toHaveStyle({ paddingHorizontal: 16 });
    // Dropping the padding must leave the themed background in place.
    expect(frame()).toHaveStyle({ backgroundColor: themes.pink.colors.background });
  });
});
