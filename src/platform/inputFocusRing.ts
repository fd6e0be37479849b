import type { TextStyle } from 'react-native';

// Native text inputs draw no focus ring of their own; the field box shows focus.
export const INPUT_FOCUS_RING_STYLE: TextStyle | undefined = undefined;
