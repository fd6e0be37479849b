/*
 * Draws a modal list of entries for one level and reports what the user taps. It holds no state of
 * its own: the owner passes the visibility, the entries and the chosen id, and learns of a tap
 * through `onSelect` or of a dismissal through `onClose`. Ids are compared and keyed as text, so
 * the mark has to be made with the same conversion as the rows.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { idText, levelTitle, type Level, type OptionEntry } from './boothOptions';

export interface BoothPickerSheetProps {
  visible: boolean;
  level: Level;
  entries: readonly OptionEntry[];
  /** The id text of the entry drawn as chosen. */
  mark: string;
  /**
   * Gets the whole entry, not just its id. The sheet does not hide itself after a tap, so the
   * owner has to set `visible` to false.
   */
  onSelect: (entry: OptionEntry) => void;
  /**
   * Runs for "Cancel" and for Android's back button, which reaches the modal through
   * `onRequestClose`.
   */
  onClose: () => void;
}

/** The list sheet of one level, sliding up above the registration dialog. */
export function BoothPickerSheet({
  visible,
  level,
  entries,
  mark,
  onSelect,
  onClose,
}: BoothPickerSheetProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  // The modal also draws behind the navigation bar, so the bottom inset is added to the sheet's
  // padding to keep "Cancel" above it.
  const insets = useSafeAreaInsets();

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: theme.spacing.md + insets.bottom }]}>
          <Text style={styles.heading} accessibilityRole="header">
            {`Select ${levelTitle(level)}`}
          </Text>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {entries.map((entry) => {
              const id = idText(entry.id);
              // Both sides are text: a numeric id 7111 matches the mark '7111', which a strict
              // comparison with the raw id would miss.
              const chosen = id === mark;
              return (
                <Pressable
                  key={id}
                  accessibilityRole="button"
                  accessibilityLabel={entry.display_name}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onSelect(entry)}
                  style={[styles.row, chosen ? styles.rowChosen : null]}
                >
                  <Text style={styles.rowText}>{entry.display_name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <AppButton title="Cancel" variant="outline" onPress={onClose} style={styles.cancel} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is as tall as its content up to 70% of the screen. `flexGrow: 0` keeps a short list
 * from stretching, and a long one scrolls between the heading and "Cancel".
 */
function createStyles(theme: Theme) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
    sheet: {
      maxHeight: '70%',
      backgroundColor: colors.surface,
      borderTopLeftRadius: theme.radii.xl,
      borderTopRightRadius: theme.radii.xl,
      paddingTop: spacing.md,
      paddingHorizontal: spacing.md,
      ...theme.shadows.lg,
    },
    heading: {
      ...theme.typography.sectionTitle,
      color: colors.text,
      marginBottom: spacing.md,
    },
    list: { flexGrow: 0 },
    row: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: theme.radii.md,
      paddingVertical: 14,
      paddingHorizontal: spacing.md,
      marginBottom: spacing.sm,
    },
    rowChosen: { backgroundColor: colors.background },
    rowText: { ...theme.typography.body, color: colors.text },
    cancel: { marginTop: spacing.sm },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
