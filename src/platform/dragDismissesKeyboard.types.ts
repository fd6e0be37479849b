// Dragging a form closes the keyboard; the form's own scrolling does not, on every platform.
import type { GestureResponderEvent } from 'react-native';

export interface DragTouchHandlers {
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
}

/** Settings for a scroll view: its keyboard dismiss mode and touch handlers (the caller's within). */
export interface DragDismissScrollProps extends DragTouchHandlers {
  keyboardDismissMode: 'none' | 'on-drag';
}

export interface DragDismissesKeyboardAdapter {
  /**
   * The scroll view settings under which a drag by the user closes the keyboard, and a scroll
   * the app makes itself (scrolling a field clear of the keyboard, to the end of a form) does
   * not. The caller's own touch handlers still run.
   */
  useDragDismissesKeyboard: (caller: DragTouchHandlers) => DragDismissScrollProps;
}
