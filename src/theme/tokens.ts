// Design tokens shared by every theme record.

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 40 } as const;

/**
 * The const assertion keeps each fontWeight as a literal such as '700'; widened to string, it
 * would no longer fit React Native's text style type.
 */
export const typography = {
  screenTitle: { fontSize: 26, fontWeight: '700', lineHeight: 32 },
  sectionTitle: { fontSize: 20, fontWeight: '600', lineHeight: 26 },
  cardTitle: { fontSize: 17, fontWeight: '600', lineHeight: 22 },
  body: { fontSize: 16, fontWeight: '400', lineHeight: 24 },
  bodyMedium: { fontSize: 16, fontWeight: '500', lineHeight: 24 },
  label: { fontSize: 14, fontWeight: '500', lineHeight: 20 },
  helper: { fontSize: 13, fontWeight: '400', lineHeight: 18 },
  caption: { fontSize: 12, fontWeight: '400', lineHeight: 16 },
  button: { fontSize: 16, fontWeight: '600', lineHeight: 22 },
  input: { fontSize: 16, fontWeight: '400', lineHeight: 22 },
  error: { fontSize: 13, fontWeight: '400', lineHeight: 18 },
} as const;

export const radii = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999, input: 12 } as const;

const SHADOW_COLOR = '#0f172a';

/**
 * Android draws its shadow from elevation, iOS from the offset, opacity and radius, so a change to
 * one side alone makes the platforms differ.
 */
function shadow(offsetDown: number, opacity: number, blurRadius: number, elevation: number) {
  return {
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: offsetDown },
    shadowOpacity: opacity,
    shadowRadius: blurRadius,
    elevation,
  };
}

/**
 * Each step is built once at load and shared by its users. The const assertion makes only sm, md
 * and lg readonly; the fields inside stay plain mutable numbers.
 */
export const shadows = {
  sm: shadow(1, 0.06, 3, 2),
  md: shadow(2, 0.08, 8, 4),
  lg: shadow(4, 0.12, 16, 8),
} as const;

/**
 * Derived from the value, so a new token needs no second edit. The literals carry over:
 * Spacing['md'] is 16, not number, and a record with 18 there would not type-check.
 */
export type Spacing = typeof spacing;
export type Typography = typeof typography;
export type Radii = typeof radii;
export type Shadows = typeof shadows;
