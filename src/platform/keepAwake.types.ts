// Keeping the screen on, on every platform.

export interface KeepAwakeAdapter {
  /** Keeps the screen on until the returned function is called (once is enough). */
  holdScreenAwake: () => () => void;
}
