/*
 * Works out what a select shows, and in which colours, from its value and disabled flag.
 */
import type { ThemeColors } from '@/theme';

export const SELECT_PLACEHOLDER = 'Select an option';

export interface SelectAppearance {
  text: string;
  textColor: string;
  fill: string;
  opacity: number;
}

export function selectAppearance(
  displayValue: string | undefined,
  disabled: boolean,
  colors: ThemeColors,
): SelectAppearance {
  // An empty string is falsy and so gets the placeholder; the cast below is sound only because of
  // this test.
  const chosen = Boolean(displayValue);
  return {
    text: chosen ? (displayValue as string) : SELECT_PLACEHOLDER,
    textColor: chosen ? colors.text : colors.placeholder,
    fill: disabled ? colors.background : colors.inputBackground,
    opacity: disabled ? 0.7 : 1,
  };
}
