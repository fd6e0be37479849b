import { Linking, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppModal } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import type { VersionReply } from './versionCheck';

export interface ForceUpdateModalProps {
  visible: boolean;
  updateData: VersionReply | null;
  /** The screen's action for "Later". */
  onLater: () => void;
}

// The address comes from the backend; only web and store links are handed to the system.
const STORE_URL_SCHEMES = /^(https?|market):/i;

/** Opens the store page; an address that cannot be opened is ignored. */
export function openStorePage(url: string | undefined): void {
  const address = (url ?? '').trim();
  if (address === '' || !STORE_URL_SCHEMES.test(address)) return;
  try {
    Linking.openURL(address).catch(() => undefined);
  } catch {
    // Some platforms throw before returning a promise; the dialog simply stays.
  }
}

/** The update dialog: cannot be dismissed; "Later" only when the update is not forced. */
export function ForceUpdateModal({ visible, updateData, onLater }: ForceUpdateModalProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  if (!updateData) return null;
  const forced = updateData.force_update === true;

  return (
    <AppModal visible={visible} showClose={false}>
      <Text style={styles.title} accessibilityRole="header">
        {updateData.update_title ?? ''}
      </Text>
      <Text style={styles.message}>{updateData.update_message ?? ''}</Text>
      <View style={styles.buttons}>
        {!forced && <AppButton title="Later" variant="outline" onPress={onLater} />}
        <View style={styles.buttonGap} />
        <AppButton title="Update Now" onPress={() => openStorePage(updateData.play_store_url)} />
      </View>
    </AppModal>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    title: {
      ...theme.typography.sectionTitle,
      color: theme.colors.text,
      marginBottom: theme.spacing.sm,
    },
    message: {
      ...theme.typography.body,
      color: theme.colors.textSecondary,
      marginBottom: theme.spacing.md,
    },
    buttons: { gap: 10 },
    buttonGap: { height: 4 },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
