/** Space kept between a focused field's lower edge and the keyboard or the visible bottom. */
export const FIELD_CLEARANCE = 32;
/** Extra space under the form, beyond the keyboard's height, while the keyboard is up. */
export const KEYBOARD_EXTRA_SPACE = 24;

/** Offsets never go above the top of the content. */
export function clampScrollTarget(y: number): number {
  return Math.max(y, 0);
}

function allFinite(...values: number[]): boolean {
  return values.every(Number.isFinite);
}

/**
 * Content-coordinate check: the field's lower edge must stay FIELD_CLEARANCE above the bottom
 * of the viewport. The keyboard is not subtracted; this check relies on the window having
 * shrunk to make room for it. Returns the offset to scroll to, or null when no scroll is due.
 */
export function contentCheckTarget(input: {
  fieldTop: number;
  fieldHeight: number;
  scrollOffset: number;
  viewportHeight: number;
}): number | null {
  const { fieldTop, fieldHeight, scrollOffset, viewportHeight } = input;
  if (!allFinite(fieldTop, fieldHeight, scrollOffset, viewportHeight)) return null;
  if (viewportHeight <= 0) return null;
  const fieldBottom = fieldTop + fieldHeight;
  if (fieldBottom > scrollOffset + viewportHeight - FIELD_CLEARANCE) {
    return fieldBottom - viewportHeight + FIELD_CLEARANCE;
  }
  return null;
}

/**
 * Screen-coordinate check: the field's lower edge must stay FIELD_CLEARANCE above the
 * keyboard's top. Both arrive in the same coordinates: React Native reports the keyboard's
 * top in screen coordinates, and under Android's edge-to-edge display (always on) the window
 * covers the whole screen and measureInWindow adds the root view's offset in the window
 * without taking off the status bar, so field positions are screen positions too; on iOS and
 * the web the window is the screen. Nothing is subtracted for the status bar.
 */
export function screenCheckTarget(input: {
  fieldY: number;
  fieldHeight: number;
  keyboardTop: number | null;
  scrollOffset: number;
}): number | null {
  const { fieldY, fieldHeight, keyboardTop, scrollOffset } = input;
  if (keyboardTop === null) return null;
  if (!allFinite(fieldY, fieldHeight, keyboardTop, scrollOffset)) return null;
  const limit = keyboardTop - FIELD_CLEARANCE;
  const fieldBottom = fieldY + fieldHeight;
  if (fieldBottom > limit) return scrollOffset + (fieldBottom - limit);
  return null;
}

/**
 * Bottom padding of the form's content: the caller's own (when it is a number) plus the base
 * space, plus room for the keyboard while it is up so the last field can be scrolled clear.
 */
export function formBottomPadding(input: {
  callerPadding: unknown;
  baseSpace: number;
  keyboardHeight: number;
}): number {
  const caller = typeof input.callerPadding === 'number' ? input.callerPadding : 0;
  const keyboard = input.keyboardHeight > 0 ? input.keyboardHeight + KEYBOARD_EXTRA_SPACE : 0;
  return caller + input.baseSpace + keyboard;
}

/** The bottom padding a content style asks for, from the most specific key that is set. */
export function callerBottomPadding(
  style: { paddingBottom?: unknown; paddingVertical?: unknown; padding?: unknown } | undefined,
): unknown {
  return style?.paddingBottom ?? style?.paddingVertical ?? style?.padding;
}

/**
 * How far a footer pinned under the form must rise to stand on the keyboard: the part of the
 * form's area (its bottom edge, in the keyboard's coordinates) that the keyboard covers. None
 * when the keyboard is down or the window already shrank above it.
 */
export function pinnedFooterLift(input: {
  areaBottom: number;
  keyboardTop: number | null;
}): number {
  const { areaBottom, keyboardTop } = input;
  if (keyboardTop === null || !allFinite(areaBottom, keyboardTop)) return 0;
  return Math.max(0, areaBottom - keyboardTop);
}
