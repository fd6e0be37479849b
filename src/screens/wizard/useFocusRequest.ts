// A field asked for from step 5's details takes focus on its own step. The step is taken to
// be settled once it is the focused screen and no card of a step above it is still on screen:
// focusing while step 5 slides away would have the stack's keyboard handling, which dismisses
// the keyboard as a screen closes, undo it.
import { useIsFocused } from '@react-navigation/native';
import { useCardAnimation } from '@react-navigation/stack';
import { useEffect, useRef, type RefObject } from 'react';

import type { RegistrationField } from './registration';
import { useRegistration } from './RegistrationProvider';

/** Runs `focus` when the session asks for `field` and the step shows settled. */
export function useFocusRequest(field: RegistrationField, focus: () => void): void {
  const { focusRequest, dispatch } = useRegistration();
  const isFocused = useIsFocused();
  const { next } = useCardAnimation();
  const settled = isFocused && next === undefined;
  const focusRef = useRef(focus);
  useEffect(() => {
    focusRef.current = focus;
  });

  useEffect(() => {
    if (!settled || focusRequest !== field) return;
    dispatch({ type: 'focusTaken', field });
    focusRef.current();
  }, [dispatch, field, focusRequest, settled]);
}

/** A ref for the view of `field` (a text input, a chip), focused when the session asks. */
export function useFocusedField<T extends { focus(): void }>(
  field: RegistrationField,
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useFocusRequest(field, () => ref.current?.focus());
  return ref;
}
