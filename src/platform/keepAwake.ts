// Keeping the screen on, through expo-keep-awake: each hold has its own tag, and the screen
// may sleep again once every hold is released.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let holds = 0;

/** Keeps the screen on until the returned function is called (once is enough; more do nothing). */
export function holdScreenAwake(): () => void {
  const tag = `tarvolin-awake-${++holds}`;
  // The release waits for the activation, so that it can never arrive first.
  const activated = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void activated.then((active) =>
      active ? deactivateKeepAwake(tag).catch(() => undefined) : undefined,
    );
  };
}
