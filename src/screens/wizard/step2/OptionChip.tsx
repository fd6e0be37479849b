/*
 * Draws one pill of a single-choice group and announces it as a radio button. It holds no
 * selection: the parent passes that in and hears of a press through onPress, and chipAppearance
 * turns the selection, the group's error flag and the theme colours into the look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import type { IoniconName } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { chipAppearance } from './chipAppearance';

export interface OptionChipProps {
  label: string;
  selected: boolean;
  /**
   * Concerns the group and not this chip: the parent gives the same value to all chips of a group.
   */
  groupHasError: boolean;
  disabled: boolean;
  onPress: () => void;
  icon?: IoniconName;
  /**
   * Attached to the Pressable, so that the parent can focus the chip.
   */
  ref?: Ref<View>;
}

export function OptionChip({
  label,
  selected,
  groupHasError,
  disabled,
  onPress,
  icon,
  ref,
}: OptionChipProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const look = chipAppearance(selected, groupHasError, theme.colors);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      // The web renderer maps aria-checked, not accessibilityState.checked.
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: look.fill, borderColor: look.outline },
        pressed ? styles.pressed : null,
      ]}
    >
      {icon ? <Ionicons name={icon} size={18} color={look.content} /> : null}
      <Text style={[styles.label, { color: look.content }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds what depends on the theme alone. Fill, outline and text colour vary with the chip's state
 * and are added at render.
 */
const getStyles = themedStyles((theme: Theme) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 48,
      borderWidth: 1.5,
      borderRadius: theme.radii.pill,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    label: { ...theme.typography.label, fontWeight: '600' },
    pressed: { opacity: 0.85 },
  }),
);
