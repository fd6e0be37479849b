import { useCallback, useRef } from 'react';
import { Keyboard, type GestureResponderEvent } from 'react-native';

import type { DragDismissScrollProps, DragTouchHandlers } from './dragDismissesKeyboard.types';

// In the browser "on-drag" closes the keyboard on every scroll event, the app's own scrolls
// included (a field being scrolled clear of the keyboard loses focus to it). So the mode is
// off there, and a finger moving past a tap's slop on the form closes the keyboard instead,
// once per touch.

/** How far a finger may move before the touch counts as a drag, not a tap. */
export const DRAG_SLOP = 10;

function firstTouchY(event: GestureResponderEvent): number | null {
  const touch = event.nativeEvent.touches?.[0];
  const y = touch?.pageY ?? event.nativeEvent.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

export function useDragDismissesKeyboard({
  onTouchStart,
  onTouchMove,
}: DragTouchHandlers): DragDismissScrollProps {
  // Where the touch went down, or null once it has dismissed (or there is none).
  const startY = useRef<number | null>(null);

  const handleTouchStart = useCallback(
    (event: GestureResponderEvent) => {
      startY.current = firstTouchY(event);
      onTouchStart?.(event);
    },
    [onTouchStart],
  );

  const handleTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      const start = startY.current;
      const y = firstTouchY(event);
      if (start !== null && y !== null && Math.abs(y - start) > DRAG_SLOP) {
        startY.current = null;
        Keyboard.dismiss();
      }
      onTouchMove?.(event);
    },
    [onTouchMove],
  );

  return {
    keyboardDismissMode: 'none',
    onTouchStart: handleTouchStart,
    onTouchMove: handleTouchMove,
  };
}
