import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

import { AppButton } from './AppButton';
import { EmptyState } from './EmptyState';
import type { IoniconName } from './iconName';

export interface LoadFailedViewProps {
  title: string;
  message: string;
  onRetry: () => void;
  icon?: IoniconName;
  /** A retry is under way: the button shows a spinner and takes no presses. */
  retrying?: boolean;
  /** A full-width button under the message (in a card); otherwise a centred one. */
  fullWidthButton?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows when a load failed: the offline icon, a title, a message and "Retry". */
export function LoadFailedView({
  title,
  message,
  onRetry,
  icon = 'cloud-offline-outline',
  retrying = false,
  fullWidthButton = false,
  style,
}: LoadFailedViewProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  return (
    <View style={style}>
      <EmptyState icon={icon} title={title} message={message} fill={false} style={styles.message} />
      <AppButton
        title="Retry"
        onPress={onRetry}
        loading={retrying}
        disabled={retrying}
        fullWidth={fullWidthButton}
        style={fullWidthButton ? null : styles.centredButton}
      />
    </View>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    message: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.lg },
    centredButton: { alignSelf: 'center', minWidth: 160 },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
