// A screen on its way out takes no touch, on every platform.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ScreenInertAdapter {
  /**
   * While `inert` is true, nothing of the screen whose root view is `root` takes a touch (nor,
   * on the web, focus), so a tap meant for the screen coming in is not caught by the one going
   * out. The root itself also carries `pointerEvents="none"` meanwhile; this adds what a
   * platform needs beyond that.
   */
  useScreenInert: (root: RefObject<View | null>, inert: boolean) => void;
}
