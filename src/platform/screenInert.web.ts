import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// In the browser `pointer-events: none` on the screen's root is not enough: the stack draws
// each screen on a card whose own box takes pointer events whatever its content says (its
// gesture layer), and its "none" for a sliding card reaches only that card's first child. So
// the card itself, the nearest absolutely placed box around the screen's root, is made
// `inert`: out of hit testing and focus whole, so the tap falls through to the screen below.

/** The element to make inert for a screen whose root is `root`: its card, else the root. */
export function screenCard(root: HTMLElement): HTMLElement {
  for (let box = root.parentElement; box; box = box.parentElement) {
    if (box === document.body) break;
    if (getComputedStyle(box).position === 'absolute') return box;
  }
  return root;
}

export function useScreenInert(root: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node: unknown = root.current;
    if (!inert || !(node instanceof HTMLElement)) return undefined;
    const card = screenCard(node);
    if (card.hasAttribute('inert')) return undefined;
    card.setAttribute('inert', '');
    return () => card.removeAttribute('inert');
  }, [root, inert]);
}
