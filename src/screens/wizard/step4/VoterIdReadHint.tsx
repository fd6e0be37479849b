// The line under the voter ID field with the number read from the card and its "Use".
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { readHint } from './voterIdReadHint';

export interface VoterIdReadHintProps {
  /** The EPIC number read from the card's front, or null. */
  readNumber: string | null;
  /** The voter ID field's text. */
  voterId: string;
  /** Puts the number in the field as typed text would. */
  onUse: (number: string) => void;
  disabled?: boolean;
}

export function VoterIdReadHint({ readNumber, voterId, onUse, disabled }: VoterIdReadHintProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const hint = readHint(readNumber, voterId);
  if (!hint) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{hint.text}</Text>
      <AppButton
        title="Use"
        variant="outline"
        size="md"
        disabled={disabled}
        onPress={() => onUse(hint.number)}
      />
    </View>
  );
}

const getStyles = themedStyles((theme: Theme) => {
  const { colors, spacing, typography } = theme;
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
    text: { ...typography.label, color: colors.textSecondary, flex: 1 },
  });
});
