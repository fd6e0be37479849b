/*
 * Draws a form field that looks like an input but acts as a button: it shows the chosen entry's
 * name or a placeholder and calls onPress, leaving the choosing to the caller. The value and the
 * disabled flag go through selectAppearance, which gives the text, colours and opacity laid over a
 * per-theme sheet. It holds no state of its own, so a new choice shows once the caller passes a
 * new displayValue.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

import { AppLabel } from './AppLabel';
import { selectAppearance } from './selectAppearance';

export interface AppSelectProps {
  label?: string;
  /** The chosen entry's name; empty when nothing is chosen. */
  displayValue?: string;
  onPress?: () => void;
  disabled?: boolean;
  required?: boolean;
  testID?: string;
}

export function AppSelect({
  label,
  displayValue,
  onPress,
  disabled = false,
  required = false,
  testID,
}: AppSelectProps) {
  const { theme } = useTheme();
  const appearance = useMemo(
    () => selectAppearance(displayValue, disabled, theme.colors),
    [displayValue, disabled, theme],
  );
  const styles = getStyles(theme);

  // The accessibility label stands in for the inner text, so the text on show is passed again as
  // the accessibility value; without it a screen reader would give the field's name but not the
  // choice.
  return (
    <View style={styles.block}>
      {/* The label line stays even without a label, so neighbouring fields line up. */}
      <AppLabel label={label ?? ''} required={required} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: appearance.text }}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.box, { backgroundColor: appearance.fill, opacity: appearance.opacity }]}
      >
        <Text
          style={[styles.text, { color: appearance.textColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {appearance.text}
        </Text>
        <Ionicons name="chevron-down" size={20} color={theme.colors.iconMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The text's flex of 1 takes the free width, which pushes the chevron to the right edge and makes
 * a long name end in an ellipsis.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    block: { marginBottom: 14 },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: 14,
      borderWidth: 1.5,
      borderColor: theme.colors.border,
      borderRadius: theme.radii.input,
      ...theme.shadows.sm,
    },
    text: { ...theme.typography.input, flex: 1 },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
