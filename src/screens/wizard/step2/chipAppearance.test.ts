/*
 * Checks the chip's three colours for all four pairings of selected and group error: the error
 * replaces the outline alone, and the fill and content still follow the selection.
 */
import { themes } from '@/theme';

import { chipAppearance } from './chipAppearance';

const { colors } = themes.pink;

describe('chipAppearance', () => {
  it.each([
    [true, false, { fill: colors.primary, outline: colors.primary, content: colors.onPrimary }],
    [false, false, { fill: colors.card, outline: colors.iconMuted, content: colors.primary }],
    [true, true, { fill: colors.primary, outline: colors.error, content: colors.onPrimary }],
    [false, true, { fill: colors.card, outline: colors.error, content: colors.primary }],
  ])('selected %p with a group error %p', (selected, groupHasError, look) => {
    expect(chipAppearance(selected, groupHasError, colors)).toEqual(look);
  });
});
