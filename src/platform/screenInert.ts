import type { RefObject } from 'react';
import type { View } from 'react-native';

// On a phone, `pointerEvents="none"` on the screen's root holds for everything inside it, and
// the stack keeps a card that slides away out of touch itself: nothing more to do.
export function useScreenInert(_root: RefObject<View | null>, _inert: boolean): void {}
