// The look of a focused text field, on every platform.
import type { TextStyle } from 'react-native';

export interface InputFocusRingAdapter {
  /** Added to a text field's style; undefined where the platform draws no ring of its own. */
  INPUT_FOCUS_RING_STYLE: TextStyle | undefined;
}
