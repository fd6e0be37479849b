export const APP_FOOTER_CONTENT_HEIGHT = 42;

/** The footer's bottom space and how far above the window's bottom edge toasts sit. */
export function computeBottomLayout(safeAreaBottom: number): {
  bottomInset: number;
  toastOffset: number;
} {
  const bottomInset = Math.max(safeAreaBottom, 8);
  return { bottomInset, toastOffset: APP_FOOTER_CONTENT_HEIGHT + bottomInset + 10 };
}
