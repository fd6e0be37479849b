// What lies beneath an open modal, on every platform.

export interface ModalBackgroundAdapter {
  /** Keeps whatever lies beneath an open modal out of reach; returns the way to stop. */
  guardModalBackground: () => () => void;
}
