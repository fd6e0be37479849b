/*
 * Shows the date of birth as a pressable field and mounts the platform's date picker under it
 * while open is true. It keeps no state: a tap calls onOpen, the picker's answer goes out through
 * onReport, and the owner changes value and open in response.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PlatformDatePicker } from '@/platform/datePicker';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { formatDateOfBirth } from '../registration';
import { DOB_PLACEHOLDER } from './step2Rules';

export interface DateOfBirthFieldProps {
  /**
   * Null means no date has been chosen yet; the field then shows the placeholder in its own
   * colour.
   */
  value: Date | null;
  /**
   * Both ends go to the picker as its minimum and maximum, and latest is also the date it starts
   * on when value is null. On 29 February 2028 that start is 28 February 2010.
   */
  limits: { earliest: Date; latest: Date };
  open: boolean;
  hasError: boolean;
  disabled: boolean;
  /**
   * Also called by a tap while the picker is open, so the owner decides whether that tap closes
   * it.
   */
  onOpen: () => void;
  /**
   * A null report is a dismissal: step 2's hook closes the picker and leaves the stored date as it
   * was.
   */
  onReport: (date: Date | null) => void;
}

/** The chosen date or the placeholder; a tap opens the platform's picker below it. */
export function DateOfBirthField({
  value,
  limits,
  open,
  hasError,
  disabled,
  onOpen,
  onReport,
}: DateOfBirthFieldProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const { colors } = theme;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Date of Birth"
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={onOpen}
        style={[styles.field, { borderColor: hasError ? colors.error : colors.border }]}
      >
        <Ionicons name="calendar-outline" size={20} color={colors.iconMuted} />
        <Text style={[styles.text, value ? null : styles.placeholder]} numberOfLines={1}>
          {value ? formatDateOfBirth(value) : DOB_PLACEHOLDER}
        </Text>
        <Ionicons name="chevron-down" size={20} color={colors.iconMuted} />
      </Pressable>
      {open ? (
        <PlatformDatePicker
          value={value ?? limits.latest}
          minimumDate={limits.earliest}
          maximumDate={limits.latest}
          onReport={onReport}
          accessibilityLabel="Choose date of birth"
          colors={{ text: colors.text, border: colors.border, background: colors.inputBackground }}
        />
      ) : null}
    </>
  );
}

const getStyles = themedStyles((theme: Theme) => {
  const { colors, radii, typography } = theme;
  return StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 52,
      paddingHorizontal: 14,
      borderWidth: 1.5,
      borderRadius: radii.input,
      backgroundColor: colors.inputBackground,
    },
    text: { ...typography.input, flex: 1, color: colors.text },
    placeholder: { color: colors.placeholder },
  });
});
