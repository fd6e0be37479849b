// How long lists are drawn, on every platform.

export interface ListTuningAdapter {
  /** Rows scrolled out of view are detached (a saving on the phone; the browser loses focus). */
  REMOVE_CLIPPED_SUBVIEWS: boolean;
}
