/*
 * Draws one alert as a modal card with an icon in a coloured well, the title, an optional message
 * and a row of buttons. Visibility, texts and buttons come in through the state prop, and presses
 * and close requests go back out through the two callbacks. The alert type picks the icon and
 * colours, while a button's position and style pick its look. The only state kept here serves to
 * give the modal a fresh key whenever the alert turns visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

import { alertButtonLook, type AlertButton, type AlertType } from './appAlert';
import type { AlertState } from './alertState';

type IconName = keyof typeof Ionicons.glyphMap;
type ColorRole = keyof Theme['colors'];

/**
 * Colours are stored as theme keys and looked up at render, so one table serves every theme. The
 * Record type makes the compiler ask for a row when an alert type is added.
 */
const TYPE_LOOK: Record<AlertType, { icon: IconName; accent: ColorRole; well: ColorRole }> = {
  success: { icon: 'checkmark-circle', accent: 'success', well: 'successSurface' },
  error: { icon: 'close-circle', accent: 'error', well: 'errorSurface' },
  warning: { icon: 'warning', accent: 'warning', well: 'background' },
  confirm: { icon: 'help-circle', accent: 'primary', well: 'background' },
  info: { icon: 'information-circle', accent: 'primary', well: 'background' },
};

interface Props {
  state: AlertState;
  /**
   * The dialog hands over the whole button and does not run its onPress; closing and running the
   * action are up to the owner.
   */
  onPressButton: (button: AlertButton) => void;
  onRequestClose: () => void;
}

export function AppAlertDialog({ state, onPressButton, onRequestClose }: Props) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  // A type outside the table at run time gets the info look instead of failing on look.icon.
  const look = TYPE_LOOK[state.type] ?? TYPE_LOOK.info;
  const { colors } = theme;
  // A new layer for every showing: react-native-web stacks modal layers in the order
  // they were created, so a layer made at start would sit under later sheets.
  const [shows, setShows] = useState(0);
  const [wasVisible, setWasVisible] = useState(state.visible);
  // Setting state during render makes React run this component again before anything is committed,
  // so the modal is not shown under its old key first. Recording the new visibility is what ends
  // the repeat.
  if (state.visible !== wasVisible) {
    setWasVisible(state.visible);
    // Only opening counts. False to true takes shows from 0 to 1 and remounts the modal; true to
    // false keeps the key, so the same modal can fade out. An alert replaced while visible keeps
    // its layer too.
    if (state.visible) setShows((n) => n + 1);
  }

  return (
    <Modal
      key={shows}
      visible={state.visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={styles.overlay}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel={state.title}>
          <View style={[styles.well, { backgroundColor: colors[look.well] as string }]}>
            <Ionicons name={look.icon} size={32} color={colors[look.accent] as string} />
          </View>
          <Text style={styles.title}>{state.title}</Text>
          {state.message ? <Text style={styles.message}>{state.message}</Text> : null}
          <View style={styles.row}>
            {state.buttons.map((button, index) => {
              // Order matters: a "cancel" button followed by a "destructive" one gives plain, then
              // destructive, but a destructive button that is not last is drawn plain.
              const kind = alertButtonLook(state.buttons, index);
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => onPressButton(button)}
                  style={[
                    styles.button,
                    kind === 'plain' ? styles.plainButton : null,
                    kind === 'primary' ? { backgroundColor: colors.primary } : null,
                    kind === 'destructive' ? { backgroundColor: colors.error } : null,
                  ]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      { color: kind === 'plain' ? colors.text : colors.onPrimary },
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, shadows, typography } = theme;
  // Buttons share the stretched row equally: a single one fills it, two split it around the gap of
  // 10. The well's radius is half its 56 side, which makes it a circle.
  return StyleSheet.create({
    overlay: {
      flex: 1,
      backgroundColor: colors.overlay,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.lg,
    },
    card: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: colors.surface,
      borderRadius: radii.lg,
      padding: spacing.lg,
      alignItems: 'center',
      ...shadows.lg,
    },
    well: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.md,
    },
    title: { ...typography.sectionTitle, color: colors.text, textAlign: 'center' },
    message: {
      ...typography.body,
      color: colors.textSecondary,
      textAlign: 'center',
      marginTop: spacing.sm,
    },
    row: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, marginTop: spacing.lg },
    button: {
      flex: 1,
      minHeight: 48,
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      // A label that wraps ("Add Next Member" beside "OK") keeps clear of the button's edges.
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xs,
    },
    plainButton: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.border },
    buttonText: { ...typography.button, textAlign: 'center' },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
