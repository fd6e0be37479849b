import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// The browser moves focus to whatever a mouse button (or the mouse events a tap emulates)
// goes down on. A focused text field would then lose focus before the press: its on-leave
// message draws, the form below it shifts, and the press can land beside the control that
// was tapped. Holding focus where it is makes a press leave the field focused, as on a phone.
function holdFocus(event: MouseEvent): void {
  if (event.button === 0) event.preventDefault();
}

export function usePressKeepsFocus(control: RefObject<View | null>): void {
  useEffect(() => {
    const node: unknown = control.current;
    if (!(node instanceof HTMLElement)) return undefined;
    node.addEventListener('mousedown', holdFocus);
    return () => node.removeEventListener('mousedown', holdFocus);
  }, [control]);
}
