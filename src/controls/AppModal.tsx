import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useTheme, type Theme } from '@/theme';

import { modalChrome } from './modalLayout';
import { useShownOnce } from './useShownOnce';

export interface AppModalProps {
  visible: boolean;
  /** Run by the close button and by a close request (the hardware back button). */
  onClose?: () => void;
  title?: string;
  children?: ReactNode;
  fullScreen?: boolean;
  showClose?: boolean;
  /** Applied to the content area of the sheet, or to the card. */
  contentStyle?: StyleProp<ViewStyle>;
  /** How the layer comes and goes; "none" for a card that runs an entrance of its own. */
  animation?: 'slide' | 'none';
  /** The card's own fade (the backdrop shows at once); a card only. */
  cardOpacity?: Animated.Value;
}

/** Android's least touch target, drawn rather than lent by a hit slop. */
export const MODAL_CLOSE_TARGET = 48;

export function AppModal({
  visible,
  onClose,
  title,
  children,
  fullScreen = false,
  showClose = true,
  contentStyle,
  animation = 'slide',
  cardOpacity,
}: AppModalProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const insets = useSafeAreaInsets();
  const chrome = modalChrome({ fullScreen, title, showClose, hasOnClose: onClose !== undefined });

  // Without an onClose the request is swallowed, so the back button leaves the modal up.
  const handleRequestClose = useCallback(() => {
    onClose?.();
  }, [onClose]);

  // The layer is built when first shown and then kept, so that it slides out with its content.
  // Until then nothing is built: on the web every layer adds a node to the page even hidden.
  const shown = useShownOnce(visible);
  if (!shown) return null;

  return (
    <Modal
      visible={visible}
      animationType={animation}
      transparent={!fullScreen}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={handleRequestClose}
    >
      {fullScreen ? (
        <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          {chrome.header ? (
            <View style={styles.header}>
              <Text style={styles.headerTitle} accessibilityRole="header">
                {title ?? ''}
              </Text>
              {chrome.closeButton ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={onClose}
                  style={styles.close}
                >
                  <Ionicons name="close" size={24} color={theme.colors.text} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <View style={[styles.sheetContent, contentStyle]}>{children}</View>
        </View>
      ) : (
        <View style={styles.backdrop}>
          <Animated.View
            style={[styles.card, cardOpacity ? { opacity: cardOpacity } : null, contentStyle]}
          >
            {title ? (
              <Text style={styles.cardTitle} accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            {children}
          </Animated.View>
        </View>
      )}
    </Modal>
  );
}

function createStyles(theme: Theme) {
  const { colors } = theme;
  return StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: theme.spacing.md,
      paddingVertical: theme.spacing.xs,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    headerTitle: { ...theme.typography.sectionTitle, color: colors.text, flex: 1 },
    // The glyph stays where the header's padding put it; the target reaches past it.
    close: {
      width: MODAL_CLOSE_TARGET,
      height: MODAL_CLOSE_TARGET,
      marginRight: -12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sheetContent: { flex: 1 },
    backdrop: {
      flex: 1,
      backgroundColor: colors.overlay,
      padding: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: '100%',
      maxWidth: 400,
      padding: 20,
      backgroundColor: colors.surface,
      borderRadius: theme.radii.lg,
      ...theme.shadows.lg,
    },
    cardTitle: {
      ...theme.typography.sectionTitle,
      color: colors.text,
      marginBottom: theme.spacing.sm,
    },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
