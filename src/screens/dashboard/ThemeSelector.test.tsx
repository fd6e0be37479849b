/*
 * Renders the theme picker inside the app's providers and checks, in both of its layouts, which
 * chip is marked as chosen and what a tap changes on screen and in storage. The `appThemeId` entry
 * ties the steps together: a test seeds it before rendering, waits for the matching chip to be
 * checked, and may read it back after a press. The chips are found by their radio role and spoken
 * label, while test ids reach the frames, swatches and check marks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';
import { getTheme, themeOptions } from '@/theme';

import { ThemeSelector } from './ThemeSelector';

/**
 * A chip's style is a list in which later entries win, so it is flattened first: a selected
 * frame's width of 2 then replaces the plain width of 1.
 */
const frameOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`theme-chip-${id}`).props.style);

/**
 * The id must be in storage before the render, and the wait lets the stored theme take effect
 * before a test looks at the chips. With null nothing is seeded or awaited. An id missing from
 * `themeOptions` gives the label " theme", which no chip should match, so the wait fails.
 */
async function renderSelector(storedId: string | null, compact = true) {
  if (storedId) await AsyncStorage.setItem('appThemeId', storedId);
  await renderWithProvidersAsync(<ThemeSelector compact={compact} />);
  if (storedId) {
    const name = themeOptions.find((option) => option.id === storedId)?.name ?? '';
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: `${name} theme`, checked: true })).toBeTruthy(),
    );
  }
}

describe.each([
  ['compact', true],
  ['full', false],
])('ThemeSelector, %s form', (_form, compact) => {
  it('marks the stored theme with the check mark and the 2-unit primary border', async () => {
    await renderSelector('ocean', compact);
    const ocean = getTheme('ocean');

    const chips = screen.getAllByRole('radio');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(
      themeOptions.map((o) => `${o.name} theme`),
    );
    // The chosen one is checked (set as aria-checked, which the web renderer reads too).
    expect(chips.map((chip) => chip.props.accessibilityState)).toEqual(
      themeOptions.map((o) => ({ checked: o.id === 'ocean' })),
    );
    expect(frameOf('ocean')).toMatchObject({ borderWidth: 2, borderColor: ocean.colors.primary });
    // An unselected chip is framed in the active theme's border colour, ocean's here, and not in a
    // colour of the theme it offers.
    expect(frameOf('pink')).toMatchObject({ borderWidth: 1, borderColor: ocean.colors.border });
    expect(screen.getByTestId('theme-check-ocean')).toBeTruthy();
    expect(screen.queryByTestId('theme-check-pink')).toBeNull();
  });

  it('a tap applies the theme, moves the check mark and stores the id', async () => {
    await renderSelector('ocean', compact);
    fireEvent.press(screen.getByRole('radio', { name: 'Emerald theme' }));

    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'Emerald theme', checked: true })).toBeTruthy(),
    );
    expect(screen.getByRole('radio', { name: 'Ocean theme', checked: false })).toBeTruthy();
    expect(screen.queryByTestId('theme-check-ocean')).toBeNull();
    expect(frameOf('emerald')).toMatchObject({ borderColor: getTheme('emerald').colors.primary });
    // The write is awaited separately, because the checked chip on screen does not prove that
    // storage already holds the new id.
    await waitFor(async () => expect(await AsyncStorage.getItem('appThemeId')).toBe('emerald'));
  });
});

describe('ThemeSelector chips', () => {
  it('tapping the selected chip writes the same id again', async () => {
    await renderSelector('ocean');
    // The storage mock's setItem is already a jest mock; count the calls made from here on.
    const setItem = jest.mocked(AsyncStorage.setItem);
    // `renderSelector` has itself called `setItem` to seed "ocean", so without this offset that
    // call would be counted as the tap's.
    const before = setItem.mock.calls.length;
    fireEvent.press(screen.getByRole('radio', { name: 'Ocean theme' }));

    await waitFor(() =>
      expect(setItem.mock.calls.slice(before)).toEqual([['appThemeId', 'ocean']]),
    );
    expect(screen.getByRole('radio', { name: 'Ocean theme', checked: true })).toBeTruthy();
  });

  it('draws gradient swatches for the gradient themes and flat ones for the rest', async () => {
    await renderSelector(null);
    expect(screen.getByTestId('theme-swatch-ocean').props.colors).toEqual(['#3edbf2', '#b6f6fd']);
    expect(screen.getByTestId('theme-swatch-sunset').props.colors).toEqual(['#fdaeb8', '#fdb46c']);
    for (const option of themeOptions.filter((o) => !o.isGradient)) {
      const swatch = screen.getByTestId(`theme-swatch-${option.id}`);
      // A flat swatch is a plain view without a `colors` prop; its single fill is the option's
      // first preview colour.
      expect(swatch.props.colors).toBeUndefined();
      expect(StyleSheet.flatten(swatch.props.style).backgroundColor).toBe(option.previewColors[0]);
    }
  });

  it('the full form names each theme, the selected name in primary', async () => {
    await renderSelector('blue', false);
    expect(StyleSheet.flatten(screen.getByText('Blue').props.style).color).toBe(
      getTheme('blue').colors.primary,
    );
    expect(StyleSheet.flatten(screen.getByText('Pink').props.style).color).toBe(
      getTheme('blue').colors.text,
    );
  });
});
