/*
 * Pins the pure functions that turn a button's variant, size and icon settings into plain values,
 * so nothing is rendered here. Tables pair inputs with expected results, and one loop repeats the
 * primary button's gradient check across the themes. Numbers such as 52, 48 and 0.85 are written
 * out rather than imported, so changing a constant in the code under test fails here.
 */
import { themes } from '@/theme';

import {
  buttonAppearance,
  buttonHeight,
  buttonIconSide,
  type ButtonAppearance,
  type ButtonVariant,
} from './buttonAppearance';

/**
 * Expected rows and the tested call read this same palette, so the table checks which colour key
 * is picked; recolouring the theme breaks no row.
 */
const c = themes.blue.colors;

describe('buttonAppearance', () => {
  // The explicit tuple type checks each row at compile time, so a misspelled variant or a missing
  // appearance field is an error.
  it.each<[ButtonVariant, boolean, ButtonAppearance]>([
    [
      'primary',
      true,
      {
        contentColor: c.onPrimary,
        fill: { kind: 'gradient', colors: c.gradientPrimary },
        borderColor: null,
        shadow: true,
        pressedOpacity: 0.85,
      },
    ],
    [
      'primary',
      false,
      {
        contentColor: c.disabledText,
        fill: { kind: 'solid', color: c.disabled },
        borderColor: null,
        shadow: false,
        pressedOpacity: null,
      },
    ],
    [
      'secondary',
      true,
      {
        contentColor: c.onSecondary,
        fill: { kind: 'solid', color: c.secondary },
        borderColor: null,
        shadow: false,
        pressedOpacity: 0.85,
      },
    ],
    [
      'secondary',
      false,
      {
        contentColor: c.disabledText,
        fill: { kind: 'solid', color: c.disabled },
        borderColor: null,
        shadow: false,
        pressedOpacity: null,
      },
    ],
    [
      'outline',
      true,
      {
        contentColor: c.primary,
        fill: { kind: 'transparent' },
        borderColor: c.primary,
        shadow: false,
        pressedOpacity: 0.85,
      },
    ],
    [
      'outline',
      false,
      {
        contentColor: c.disabledText,
        fill: { kind: 'transparent' },
        borderColor: c.disabled,
        shadow: false,
        pressedOpacity: null,
      },
    ],
    [
      'ghost',
      true,
      {
        contentColor: c.primary,
        fill: { kind: 'transparent' },
        borderColor: null,
        shadow: false,
        pressedOpacity: 0.85,
      },
    ],
    [
      'ghost',
      false,
      {
        contentColor: c.disabledText,
        fill: { kind: 'transparent' },
        borderColor: null,
        shadow: false,
        pressedOpacity: null,
      },
    ],
  ])('%s enabled=%s', (variant, enabled, expected) => {
    // Each call builds a new object, so the comparison must be deep; toBe would fail on identity.
    expect(buttonAppearance(variant, enabled, c)).toEqual(expected);
  });

  // The table above covers the blue theme only.
  it('fills the enabled primary with the gradient pair in every theme', () => {
    for (const theme of Object.values(themes)) {
      const fill = buttonAppearance('primary', true, theme.colors).fill;
      expect(fill).toEqual({ kind: 'gradient', colors: theme.colors.gradientPrimary });
    }
  });
});

describe('buttonHeight', () => {
  // A missing size takes the default 'lg' and gives 52; 'sm' is outside ButtonSize, yet the
  // parameter is a plain string, so it falls to 48.
  it.each([
    [undefined, 52],
    ['lg', 52],
    ['md', 48],
    ['sm', 48],
  ])('size %p gives %d', (size, height) => {
    expect(buttonHeight(size)).toBe(height);
  });
});

describe('buttonIconSide', () => {
  // The icon is tested before the position. With an icon, a missing position defaults to 'left',
  // but an unknown one such as 'top' gives null, not the default.
  it.each([
    [undefined, 'left', null],
    ['', 'left', null],
    ['camera-outline', undefined, 'left'],
    ['camera-outline', 'left', 'left'],
    ['arrow-forward', 'right', 'right'],
    ['arrow-forward', 'top', null],
  ])('icon %p at %p -> %p', (icon, position, side) => {
    expect(buttonIconSide(icon, position)).toBe(side);
  });
});
