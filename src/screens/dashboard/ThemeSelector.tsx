/*
 * Shows the available themes as a group of radio chips, either as a one-line strip that scrolls
 * sideways or as a titled grid. ThemeSelector builds one chip for each entry of themeOptions and
 * marks the one whose id equals the current themeId. A tap passes the option's id to setThemeId
 * from useTheme, and the selection shown then follows from the themeId that hook returns. No
 * component here keeps a selection of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGradient } from '@/controls/AppGradient';
import { themedStyles, themeOptions, useTheme, type Theme, type ThemeOption } from '@/theme';

const COMPACT_CHIP = 48;
/**
 * Half of the chip, which leaves (48 - 24) / 2 = 12 points between the swatch and the chip's outer
 * edge on each side.
 */
const COMPACT_SWATCH = 24;

/**
 * Derived from createStyles, so a style added there is known here without a second list to
 * maintain.
 */
type Styles = ReturnType<typeof createStyles>;

/**
 * Returns the theme together with the sheet made from it, so that icon colours and styles in one
 * render belong to the same theme. It calls a hook and so must itself be called unconditionally
 * from a component.
 */
function useStyles(): { theme: Theme; styles: Styles } {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  return { theme, styles };
}

export interface CompactThemeChipProps {
  option: ThemeOption;
  selected: boolean;
  /**
   * Receives the id of the option tapped, also when that option is already selected.
   */
  onSelect: (id: string) => void;
  /**
   * Left out, this means false, whereas ThemeSelector defaults to true: a chip used by itself gets
   * the full form with its name below the swatch.
   */
  compact?: boolean;
}

/**
 * Whether the chip is marked depends on the selected prop alone; a tap reports the id and changes
 * nothing here, so the caller has to pass the new selection back.
 */
export function CompactThemeChip({
  option,
  selected,
  onSelect,
  compact = false,
}: CompactThemeChipProps) {
  const { theme, styles } = useStyles();
  const swatchStyle = compact ? styles.compactSwatch : styles.fullSwatch;
  // A gradient option shows both colours, a flat one only the first, so for a flat theme the
  // second has no effect on the swatch.
  const [first, second] = option.previewColors;

  // The order in the style array counts, as later entries win: frameSelected has to follow frame
  // to replace its border. In the compact chip the border grows from 1 to 2 points inside a fixed
  // 48, so selecting a chip does not shift its neighbours.
  return (
    <Pressable
      // One choice among six: a radio, which the web renderer marks with aria-checked (it
      // reads no accessibilityState).
      accessibilityRole="radio"
      accessibilityLabel={`${option.name} theme`}
      aria-checked={selected}
      onPress={() => onSelect(option.id)}
      testID={`theme-chip-${option.id}`}
      style={({ pressed }) => [
        compact ? styles.compactChip : styles.fullChip,
        styles.frame,
        selected && styles.frameSelected,
        pressed && styles.pressed,
      ]}
    >
      {option.isGradient ? (
        <AppGradient
          testID={`theme-swatch-${option.id}`}
          colors={[first, second]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={swatchStyle}
        />
      ) : (
        <View
          testID={`theme-swatch-${option.id}`}
          style={[swatchStyle, { backgroundColor: first }]}
        />
      )}
      {!compact && (
        <Text style={[styles.fullName, selected && styles.fullNameSelected]} numberOfLines={1}>
          {option.name}
        </Text>
      )}
      {selected && (
        <Ionicons
          testID={`theme-check-${option.id}`}
          name="checkmark-circle"
          size={compact ? 14 : 16}
          color={theme.colors.primary}
          style={styles.check}
        />
      )}
    </Pressable>
  );
}

export interface ThemeSelectorProps {
  compact?: boolean;
}

/** Picks one of the app's themes; a tap applies and stores it at once. */
export function ThemeSelector({ compact = true }: ThemeSelectorProps) {
  const { themeId, setThemeId } = useTheme();
  const { theme, styles } = useStyles();

  // The same chips go into either layout below. The id is the React key, the selection test and
  // the value given to setThemeId, so ids in themeOptions have to be unique.
  const chips = themeOptions.map((option) => (
    <CompactThemeChip
      key={option.id}
      option={option}
      selected={option.id === themeId}
      onSelect={setThemeId}
      compact={compact}
    />
  ));

  // The label stays outside the horizontal ScrollView, so it remains in view while the chips move
  // past it.
  if (compact) {
    return (
      <View style={styles.compactRow} accessibilityRole="radiogroup" accessibilityLabel="Theme">
        <View style={styles.compactLabel}>
          <Ionicons name="color-palette-outline" size={16} color={theme.colors.primary} />
          <Text style={styles.compactLabelText}>Theme</Text>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.compactScroll}
          contentContainerStyle={styles.compactChips}
        >
          {chips}
        </ScrollView>
      </View>
    );
  }

  // Chips wrap here instead of scrolling. At 47% each, two fill 94% of a row, the remaining 6%
  // becomes the gap between them, and a third goes to the next row.
  return (
    <View>
      <Text style={styles.fullTitle} accessibilityRole="header">
        App Theme
      </Text>
      <Text style={styles.fullHelper}>Choose a color theme for the application</Text>
      <View style={styles.fullGrid} accessibilityRole="radiogroup" accessibilityLabel="App Theme">
        {chips}
      </View>
    </View>
  );
}

/**
 * Names beginning with compact or full belong to one layout; frame, frameSelected, check and
 * pressed serve both, so a change to those shows in the strip and in the grid.
 */
function createStyles(theme: Theme) {
  const { colors, typography, spacing } = theme;
  return StyleSheet.create({
    compactRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
    compactLabel: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      marginRight: spacing.sm,
    },
    compactLabelText: { ...typography.label, color: colors.textSecondary },
    compactScroll: { flex: 1 },
    compactChips: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    fullTitle: { ...typography.sectionTitle, color: colors.text },
    fullHelper: { ...typography.helper, color: colors.textMuted, marginBottom: spacing.md },
    fullGrid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      rowGap: spacing.sm,
    },
    frame: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    frameSelected: { borderWidth: 2, borderColor: colors.primary },
    compactChip: {
      width: COMPACT_CHIP,
      height: COMPACT_CHIP,
      borderRadius: COMPACT_CHIP / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    compactSwatch: {
      width: COMPACT_SWATCH,
      height: COMPACT_SWATCH,
      borderRadius: COMPACT_SWATCH / 2,
    },
    fullChip: { width: '47%', borderRadius: 10, padding: spacing.sm },
    fullSwatch: { width: '100%', height: 48, borderRadius: 8 },
    fullName: {
      ...typography.caption,
      textAlign: 'center',
      marginTop: spacing.xs,
      color: colors.text,
    },
    fullNameSelected: { color: colors.primary },
    check: { position: 'absolute', top: 2, right: 2 },
    pressed: { opacity: 0.85 },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
