// The order a form's return key walks: each field's key moves to the next field still on
// screen, and the last one's closes the keyboard.

export type ChainReturnKey = 'next' | 'done';

export interface ReturnKeyStep<Key> {
  returnKeyType: ChainReturnKey;
  /** The field the return key moves to, or null when it closes the keyboard. */
  next: Key | null;
}

/**
 * Where the return key of `key` leads in `order`: the first later field that `isShown`
 * accepts (a field drawn now; all of them by default). A key outside `order` and the last
 * shown field get "done".
 */
export function returnKeyStep<Key>(
  order: readonly Key[],
  key: Key,
  isShown: (candidate: Key) => boolean = () => true,
): ReturnKeyStep<Key> {
  const at = order.indexOf(key);
  const next = at < 0 ? undefined : order.slice(at + 1).find(isShown);
  return next === undefined
    ? { returnKeyType: 'done', next: null }
    : { returnKeyType: 'next', next };
}
