import type { DragDismissScrollProps, DragTouchHandlers } from './dragDismissesKeyboard.types';

// A phone's scroll view tells a drag from a scroll of its own: "on-drag" is what is wanted.
export function useDragDismissesKeyboard(caller: DragTouchHandlers): DragDismissScrollProps {
  return { ...caller, keyboardDismissMode: 'on-drag' };
}
