import type { RefObject } from 'react';
import type { View } from 'react-native';

// A native tap on a control never moves focus, so a focused text field stays focused (and
// its keyboard up) while the control's press runs.
export function usePressKeepsFocus(_control: RefObject<View | null>): void {}
