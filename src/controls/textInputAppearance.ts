/*
 * Decides how a text input looks without rendering anything. The flags are first reduced to one
 * visual state, which then selects border, icon, fill and opacity from the theme's colours. Box
 * size and footnote are worked out separately and do not depend on that state.
 */
import type { ThemeColors } from '@/theme';

export type TextInputVisualState = 'default' | 'focused' | 'error' | 'disabled';

export interface TextInputAppearance {
  borderColor: string;
  iconColor: string;
  fill: string;
  opacity: number;
}

export interface FieldBoxMetrics {
  minHeight: number;
  paddingVertical: number;
  /** Minimum height of the text itself. */
  textMinHeight: number | undefined;
}

export type TextInputFootnote = { kind: 'error' | 'helper'; text: string } | null;

/** First rule that holds: not editable, then an error, then focus. */
export function textInputVisualState(options: {
  editable: boolean;
  error?: string;
  focused: boolean;
}): TextInputVisualState {
  if (!options.editable) return 'disabled';
  // An empty string is falsy, so it counts as no error and focus can still show.
  if (options.error) return 'error';
  if (options.focused) return 'focused';
  return 'default';
}

export function textInputAppearance(
  state: TextInputVisualState,
  colors: ThemeColors,
): TextInputAppearance {
  switch (state) {
    case 'focused':
      return {
        borderColor: colors.borderFocus,
        iconColor: colors.icon,
        fill: colors.inputBackground,
        opacity: 1,
      };
    case 'error':
      return {
        borderColor: colors.error,
        iconColor: colors.error,
        fill: colors.inputBackground,
        opacity: 1,
      };
    case 'disabled':
      return {
        borderColor: colors.border,
        iconColor: colors.icon,
        fill: colors.background,
        opacity: 0.7,
      };
    // Shares its branch with the fallback, so a value outside the union at run time gets the plain
    // look instead of undefined.
    case 'default':
    default:
      return {
        borderColor: colors.border,
        iconColor: colors.icon,
        fill: colors.inputBackground,
        opacity: 1,
      };
  }
}

export function fieldBoxMetrics(multiline: boolean): FieldBoxMetrics {
  // The multi-line text with its padding takes at least 80 + 2 * 8 = 96, which fits in the minimum
  // of 100.
  return multiline
    ? { minHeight: 100, paddingVertical: 8, textMinHeight: 80 }
    : { minHeight: 52, paddingVertical: 0, textMinHeight: undefined };
}

/** The error wins over the helper text, whatever the field's state. */
export function textInputFootnote(error?: string, helperText?: string): TextInputFootnote {
  // Tests for a non-empty text, so an error of '' falls through to the helper.
  if (error) return { kind: 'error', text: error };
  if (helperText) return { kind: 'helper', text: helperText };
  return null;
}
