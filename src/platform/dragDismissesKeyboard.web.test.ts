// In the browser a finger dragging the form closes the keyboard (once per touch); a tap, or
// a scroll the app makes itself, does not. The caller's own touch handlers still run.
import { act, createElement, type ReactNode } from 'react';
import { Keyboard, type GestureResponderEvent } from 'react-native';

import type { DragDismissScrollProps, DragTouchHandlers } from './dragDismissesKeyboard.types';
import { DRAG_SLOP, useDragDismissesKeyboard } from './dragDismissesKeyboard.web';

const touchAt = (pageY: number) =>
  ({ nativeEvent: { touches: [{ pageY }], pageY } }) as unknown as GestureResponderEvent;

// React's own renderer for the DOM (the test renderer is not meant for the web); the project
// carries no types for it, so the little used here is named.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

/** The settings a form's scroll view gets, from a component that holds the hook. */
function form(caller: DragTouchHandlers = {}): DragDismissScrollProps {
  let props: DragDismissScrollProps | undefined;
  function Form() {
    props = useDragDismissesKeyboard(caller);
    return null;
  }
  const host = createRoot(document.createElement('div'));
  act(() => host.render(createElement(Form)));
  if (!props) throw new Error('the form did not draw');
  return props;
}

beforeAll(() => {
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);
});

describe('useDragDismissesKeyboard (web)', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  });
  afterEach(() => dismiss.mockRestore());

  it("turns the scroll view's own dismissal off", () => {
    expect(form().keyboardDismissMode).toBe('none');
  });

  it.each([
    { moves: [], dismissals: 0, case: 'a tap' },
    { moves: [DRAG_SLOP], dismissals: 0, case: 'a finger resting within the slop' },
    { moves: [-DRAG_SLOP - 1], dismissals: 1, case: 'a drag upwards' },
    { moves: [4, 30, 80, 140], dismissals: 1, case: 'a long drag, once' },
  ])('$case: $dismissals dismissal(s)', ({ moves, dismissals }) => {
    const props = form();
    props.onTouchStart?.(touchAt(300));
    for (const move of moves) props.onTouchMove?.(touchAt(300 + move));
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });

  it('dismisses again on a later drag, and moves without a touch down do nothing', () => {
    const props = form();
    props.onTouchMove?.(touchAt(500));
    expect(dismiss).not.toHaveBeenCalled();
    for (const start of [300, 100]) {
      props.onTouchStart?.(touchAt(start));
      props.onTouchMove?.(touchAt(start + 40));
    }
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it("runs the caller's handlers with each event", () => {
    const onTouchStart = jest.fn();
    const onTouchMove = jest.fn();
    const props = form({ onTouchStart, onTouchMove });
    const down = touchAt(300);
    const move = touchAt(360);
    props.onTouchStart?.(down);
    props.onTouchMove?.(move);
    expect(onTouchStart).toHaveBeenCalledWith(down);
    expect(onTouchMove).toHaveBeenCalledWith(move);
  });
});
