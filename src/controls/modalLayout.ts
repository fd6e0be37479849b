export interface ModalChrome {
  /** Whether the full-screen sheet draws its header row. */
  header: boolean;
  /** Whether that header holds the close button. */
  closeButton: boolean;
}

/**
 * Header rules of the full-screen sheet. The close button needs somewhere to send the close,
 * so it only appears with an onClose; the centred card never has a header.
 */
export function modalChrome(options: {
  fullScreen: boolean;
  title?: string;
  showClose: boolean;
  hasOnClose: boolean;
}): ModalChrome {
  if (!options.fullScreen) return { header: false, closeButton: false };
  const header = Boolean(options.title) || options.showClose;
  return { header, closeButton: header && options.showClose && options.hasOnClose };
}
