import type { GradientPair, ThemeColors } from '@/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'lg' | 'md';
export type ButtonIconPosition = 'left' | 'right';

export const BUTTON_HEIGHT_LG = 52;
// Android's least touch target: the compact button gives up height down to it, no further.
export const BUTTON_HEIGHT_MD = 48;
export const BUTTON_PRESSED_OPACITY = 0.85;
export const OUTLINE_BORDER_WIDTH = 1.5;

export type ButtonFill =
  | { kind: 'gradient'; colors: GradientPair }
  | { kind: 'solid'; color: string }
  | { kind: 'transparent' };

export interface ButtonAppearance {
  /** Colour of the label, the icon and the spinner. */
  contentColor: string;
  fill: ButtonFill;
  /** Border colour, or null when the variant draws no border. */
  borderColor: string | null;
  shadow: boolean;
  /** Opacity while pressed, or null when a press gives no feedback. */
  pressedOpacity: number | null;
}

/** Only "lg" is the tall button; every other size is the compact one. */
export function buttonHeight(size: string = 'lg'): number {
  return size === 'lg' ? BUTTON_HEIGHT_LG : BUTTON_HEIGHT_MD;
}

/** Which side the icon stands on, or null when no icon is drawn. */
export function buttonIconSide(
  icon: string | undefined,
  position: string = 'left',
): ButtonIconPosition | null {
  if (!icon) return null;
  return position === 'left' || position === 'right' ? position : null;
}

export function buttonAppearance(
  variant: ButtonVariant,
  enabled: boolean,
  colors: ThemeColors,
): ButtonAppearance {
  const pressedOpacity = enabled ? BUTTON_PRESSED_OPACITY : null;
  switch (variant) {
    case 'secondary':
      return {
        contentColor: enabled ? colors.onSecondary : colors.disabledText,
        fill: { kind: 'solid', color: enabled ? colors.secondary : colors.disabled },
        borderColor: null,
        shadow: false,
        pressedOpacity,
      };
    case 'outline':
      return {
        contentColor: enabled ? colors.primary : colors.disabledText,
        fill: { kind: 'transparent' },
        borderColor: enabled ? colors.primary : colors.disabled,
        shadow: false,
        pressedOpacity,
      };
    case 'ghost':
      return {
        contentColor: enabled ? colors.primary : colors.disabledText,
        fill: { kind: 'transparent' },
        borderColor: null,
        shadow: false,
        pressedOpacity,
      };
    case 'primary':
    default:
      // A disabled (or loading) primary button drops the gradient and shadow for a flat fill.
      return enabled
        ? {
            contentColor: colors.onPrimary,
            fill: { kind: 'gradient', colors: colors.gradientPrimary },
            borderColor: null,
            shadow: true,
            pressedOpacity,
          }
        : {
            contentColor: colors.disabledText,
            fill: { kind: 'solid', color: colors.disabled },
            borderColor: null,
            shadow: false,
            pressedOpacity: null,
          };
  }
}
