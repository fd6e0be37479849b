/*
 * Checks the look of a text input in steps: which state its flags give, which colours that state
 * gets, which line stands under the field and how large the box is. Each function is tested alone
 * with plain values, so nothing is rendered.
 */
import { themes } from '@/theme';

import {
  fieldBoxMetrics,
  textInputAppearance,
  textInputFootnote,
  textInputVisualState,
} from './textInputAppearance';

const c = themes.emerald.colors;

describe('textInputVisualState', () => {
  // Several rows set more than one flag to fix the order: disabled beats an error, and an error
  // beats focus. An empty error string counts as no error, so that row stays focused.
  it.each([
    [{ editable: true, error: undefined, focused: false }, 'default'],
    [{ editable: true, error: undefined, focused: true }, 'focused'],
    [{ editable: true, error: '', focused: true }, 'focused'],
    [{ editable: true, error: 'Required', focused: true }, 'error'],
    [{ editable: false, error: 'Required', focused: true }, 'disabled'],
    [{ editable: false, error: undefined, focused: false }, 'disabled'],
  ] as const)('%o -> %s', (input, state) => {
    expect(textInputVisualState(input)).toBe(state);
  });
});

describe('textInputAppearance', () => {
  // Only the error state recolours the icon, and only the disabled one changes fill and opacity.
  it.each([
    ['default', { borderColor: c.border, iconColor: c.icon, fill: c.inputBackground, opacity: 1 }],
    [
      'focused',
      { borderColor: c.borderFocus, iconColor: c.icon, fill: c.inputBackground, opacity: 1 },
    ],
    ['error', { borderColor: c.error, iconColor: c.error, fill: c.inputBackground, opacity: 1 }],
    ['disabled', { borderColor: c.border, iconColor: c.icon, fill: c.background, opacity: 0.7 }],
  ] as const)('%s', (state, expected) => {
    expect(textInputAppearance(state, c)).toEqual(expected);
  });
});

describe('textInputFootnote', () => {
  // An empty error gives way to the helper text; with neither text the result is null, not an
  // empty footnote.
  it.each([
    ['Invalid number', 'Ten digits', { kind: 'error', text: 'Invalid number' }],
    ['Invalid number', undefined, { kind: 'error', text: 'Invalid number' }],
    [undefined, 'Ten digits', { kind: 'helper', text: 'Ten digits' }],
    ['', 'Ten digits', { kind: 'helper', text: 'Ten digits' }],
    [undefined, undefined, null],
  ])('error %p, helper %p', (error, helper, expected) => {
    expect(textInputFootnote(error, helper)).toEqual(expected);
  });
});

describe('fieldBoxMetrics', () => {
  it('gives a multi-line box at least 100 high with 8 of vertical padding and a single-line one 52', () => {
    expect(fieldBoxMetrics(true)).toEqual({
      minHeight: 100,
      paddingVertical: 8,
      textMinHeight: 80,
    });
    expect(fieldBoxMetrics(false)).toEqual({
      minHeight: 52,
      paddingVertical: 0,
      textMinHeight: undefined,
    });
  });
});
