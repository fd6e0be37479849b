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
 * Screen-coordinate check: the field's lower edge, in window coordinates, must stay
 * FIELD_CLEARANCE above the keyboard's top. The keyboard top arrives in screen coordinates,
 * so the status bar height converts it into window coordinates.
 */
export function screenCheckTarget(input: {
  fieldY: number;
  fieldHeight: number;
  keyboardTop: number | null;
  statusBarHeight: number;
  scrollOffset: number;
}): number | null {
  const { fieldY, fieldHeight, keyboardTop, statusBarHeight, scrollOffset } = input;
  if (keyboardTop === null) return null;
  if (!allFinite(fieldY, fieldHeight, keyboardTop, statusBarHeight, scrollOffset)) return null;
  const limit = keyboardTop - statusBarHeight - FIELD_CLEARANCE;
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
