// A press on a control that leaves the focused text field focused, on every platform.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PressKeepsFocusAdapter {
  usePressKeepsFocus: (control: RefObject<View | null>) => void;
}
