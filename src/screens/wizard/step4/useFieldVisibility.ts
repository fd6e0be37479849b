// Which media step 4 asks for, asked of the backend each time the step takes in its
// parameters (every focus, and again when they change while it has focus). Leaving the
// screen aborts the request; a newer load replaces an older one.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { request } from '@/services/request';

import { DEFAULT_FIELD_VISIBILITY, type FieldVisibility } from '../mediaSlots';
import { readVisibilityReply, sameVisibility } from './visibilityReply';

export interface FieldVisibilityState {
  visibility: FieldVisibility;
  /** The request of this focus is running. */
  loading: boolean;
  load(): void;
}

/** `onSettled` gets the visibility in force each time a load ends (unless it was aborted). */
export function useFieldVisibility(
  onSettled: (visibility: FieldVisibility) => void,
): FieldVisibilityState {
  const [visibility, setVisibility] = useState<FieldVisibility>(DEFAULT_FIELD_VISIBILITY);
  const [loading, setLoading] = useState(true);
  const current = useRef<FieldVisibility>(DEFAULT_FIELD_VISIBILITY);
  const focus = useRef<AbortController | null>(null);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  }, [onSettled]);

  useFocusEffect(
    useCallback(
      () => () => {
        focus.current?.abort();
        focus.current = null;
      },
      [],
    ),
  );

  const load = useCallback(() => {
    focus.current?.abort();
    const controller = new AbortController();
    focus.current = controller;
    setLoading(true);
    void (async () => {
      // The 30-second deadline: a stalled request must not hold the step behind its
      // loading layer (Android's HTTP client has no read timeout of its own).
      const outcome = await request('fieldVisibility', {
        query: { action: 'get' },
        cacheBust: true,
        parent: controller.signal,
        accept: (reply) => readVisibilityReply(reply) !== null,
      });
      if (outcome.kind === 'cancelled' || controller.signal.aborted) return;
      if (outcome.kind === 'loaded') {
        const next = readVisibilityReply(outcome.reply);
        if (next && !sameVisibility(current.current, next)) {
          current.current = next;
          setVisibility(next);
        }
      } else if (outcome.kind === 'deadline') {
        console.error('Error fetching voter field visibility:', new Error('Request timed out'));
      } else if (outcome.kind === 'failed') {
        console.error('Error fetching voter field visibility:', outcome.error);
      }
      setLoading(false);
      settled.current(current.current);
    })();
  }, []);

  return { visibility, loading, load };
}
