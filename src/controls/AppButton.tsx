/*
 * Draws a pressable button whose colours, border, shadow and press feedback come from
 * buttonAppearance, worked out from the variant, the enabled state and the theme colours. That
 * result feeds a memoised look, which is layered over a per-theme sheet of layout and type styles.
 * The same body styles go on either a gradient or a plain view, depending on the fill's kind, with
 * the content inside. The outer Pressable handles placement, accessibility and the press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePressKeepsFocus } from '@/platform/pressKeepsFocus';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { AppGradient } from './AppGradient';
import {
  OUTLINE_BORDER_WIDTH,
  buttonAppearance,
  buttonHeight,
  buttonIconSide,
  type ButtonIconPosition,
  type ButtonSize,
  type ButtonVariant,
} from './buttonAppearance';
import type { IoniconName } from './iconName';

export interface AppButtonProps {
  title: string;
  onPress: (event: GestureResponderEvent) => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: IoniconName;
  iconPosition?: ButtonIconPosition;
  fullWidth?: boolean;
  /** Outer spacing set by the caller (margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ICON_SIZE = 20;
const ICON_GAP = 8;

export function AppButton({
  title,
  onPress,
  variant = 'primary',
  size = 'lg',
  loading = false,
  disabled = false,
  icon,
  iconPosition = 'left',
  fullWidth = true,
  style,
  testID,
}: AppButtonProps) {
  const { theme } = useTheme();
  // Loading blocks presses just as disabled does, so a second tap does nothing while the spinner
  // shows. With loading true and disabled false, buttonAppearance gets false as its second
  // argument and picks the same look as for a disabled button.
  const isDisabled = disabled || loading;
  const appearance = useMemo(
    () => buttonAppearance(variant, !isDisabled, theme.colors),
    [variant, isDisabled, theme],
  );
  const styles = getStyles(theme);
  // The parts that follow the variant and the state; the themed sheet holds the rest.
  const look = useMemo(
    () => ({
      body: {
        height: buttonHeight(size),
        backgroundColor: appearance.fill.kind === 'solid' ? appearance.fill.color : 'transparent',
        ...(appearance.borderColor
          ? { borderWidth: OUTLINE_BORDER_WIDTH, borderColor: appearance.borderColor }
          : null),
        ...(appearance.shadow ? theme.shadows.sm : null),
      },
      label: { color: appearance.contentColor },
    }),
    [appearance, size, theme],
  );
  // Each icon slot below checks both the icon and this side, so at most one of the two draws.
  const iconSide = buttonIconSide(icon, iconPosition);
  // The hook gets the ref rather than the view, because the view does not exist yet during the
  // first render.
  const pressable = useRef<View>(null);
  usePressKeepsFocus(pressable);

  // The spinner replaces the title and the icon together. The body's height comes from size, so
  // the button keeps its height, but with fullWidth false its width shrinks to fit the spinner.
  const content = loading ? (
    <ActivityIndicator
      size="small"
      color={appearance.contentColor}
      accessibilityLabel={`${title} in progress`}
    />
  ) : (
    <>
      {icon && iconSide === 'left' ? (
        <Ionicons
          name={icon}
          size={ICON_SIZE}
          color={appearance.contentColor}
          style={styles.iconLeft}
        />
      ) : null}
      <Text style={[styles.label, look.label]}>{title}</Text>
      {icon && iconSide === 'right' ? (
        <Ionicons
          name={icon}
          size={ICON_SIZE}
          color={appearance.contentColor}
          style={styles.iconRight}
        />
      ) : null}
    </>
  );

  // Style order matters: the caller's style follows alignSelf and can replace it, while the
  // pressed opacity comes last and wins over an opacity from the caller. The accessibility label
  // stays the title even while the spinner has taken the text's place.
  return (
    <Pressable
      ref={pressable}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: isDisabled, busy: loading }}
      // The web renderer does not map accessibilityState.busy.
      aria-busy={loading}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        { alignSelf: fullWidth ? 'stretch' : 'flex-start' },
        style,
        pressed && appearance.pressedOpacity !== null
          ? { opacity: appearance.pressedOpacity }
          : null,
      ]}
    >
      {appearance.fill.kind === 'gradient' ? (
        <AppGradient
          colors={appearance.fill.colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.body, look.body]}
        >
          {content}
        </AppGradient>
      ) : (
        <View style={[styles.body, look.body]}>{content}</View>
      )}
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    body: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 20,
      borderRadius: theme.radii.md,
    },
    label: { ...theme.typography.button },
    iconLeft: { marginRight: ICON_GAP },
    iconRight: { marginLeft: ICON_GAP },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
