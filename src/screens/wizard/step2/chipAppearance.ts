// The look of a choice chip: filled when selected, else outlined in the muted icon colour
// (the card's own border colour is too faint to mark it), and outlined in the error colour
// while its group's error is set.
import type { ThemeColors } from '@/theme';

export interface ChipAppearance {
  fill: string;
  outline: string;
  content: string;
}

export function chipAppearance(
  selected: boolean,
  groupHasError: boolean,
  colors: ThemeColors,
): ChipAppearance {
  const base = selected
    ? { fill: colors.primary, outline: colors.primary, content: colors.onPrimary }
    : { fill: colors.card, outline: colors.iconMuted, content: colors.primary };
  return groupHasError ? { ...base, outline: colors.error } : base;
}
