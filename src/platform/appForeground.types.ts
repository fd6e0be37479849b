// Whether the app is in the foreground, on every platform.

export interface AppForegroundAdapter {
  isAppActive: () => boolean;
  /** Calls `listener` with true when the app comes to the foreground and false when it leaves. */
  subscribeAppActive: (listener: (active: boolean) => void) => () => void;
}
