// Native: a modal is a window of its own, so the screen beneath it is already out of reach
// of TalkBack and of focus. Nothing to do.

/** Keeps whatever lies beneath an open modal out of reach; returns the way to stop. */
export function guardModalBackground(): () => void {
  return () => undefined;
}
