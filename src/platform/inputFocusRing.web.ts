import type { TextStyle } from 'react-native';

// The browser rings a focused input with `outline-style: auto`, which ignores a zero width;
// a solid style of width 0 replaces it. The field box's border already shows focus.
export const INPUT_FOCUS_RING_STYLE: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
