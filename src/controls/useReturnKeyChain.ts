import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';

import { returnKeyStep, type ChainReturnKey } from './returnKeyChain';

/** Spread onto a single-line AppTextInput (a multi-line one keeps its return key for lines). */
export interface ChainedFieldProps {
  ref: (node: TextInput | null) => void;
  returnKeyType: ChainReturnKey;
  /** "next" keeps the keyboard up while focus moves on; "done" closes it. */
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

/**
 * The return key of each field in `order` (the form's single-line fields as drawn now, top to
 * bottom) moves focus to the next one; the last one's reads "done", closes the keyboard and
 * runs `onDone` when given. A field missing from the screen when the key is pressed (not
 * mounted) is passed over. Keep `order` stable (a constant or a memo) so the props are too.
 */
export function useReturnKeyChain<Key extends string>(
  order: readonly Key[],
  onDone?: () => void,
): (key: Key) => ChainedFieldProps {
  const inputs = useRef(new Map<Key, TextInput>());
  const refSetters = useRef(new Map<Key, (node: TextInput | null) => void>());
  const refFor = useCallback((key: Key) => {
    let setter = refSetters.current.get(key);
    if (!setter) {
      setter = (node) => {
        if (node) inputs.current.set(key, node);
        else inputs.current.delete(key);
      };
      refSetters.current.set(key, setter);
    }
    return setter;
  }, []);

  return useCallback(
    (key: Key): ChainedFieldProps => {
      const drawn = (candidate: Key) => inputs.current.has(candidate);
      const step = returnKeyStep(order, key);
      return {
        ref: refFor(key),
        returnKeyType: step.returnKeyType,
        submitBehavior: step.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit',
        onSubmitEditing: () => {
          const { next } = returnKeyStep(order, key, drawn);
          if (next === null) onDone?.();
          else inputs.current.get(next)?.focus();
        },
      };
    },
    [order, onDone, refFor],
  );
}
