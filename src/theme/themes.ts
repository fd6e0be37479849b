/*
 * Builds a fixed catalogue of six colour themes when the module loads and turns an id or a stored
 * string into one of them. The imported tokens go unchanged into every theme, so themes differ in
 * their labels, their gradient flag and their own colours. The id list is the root: the id type is
 * derived from it, the catalogue is keyed by that type, and both lookups test strings against it.
 * A stored string goes through the resolver first, which knows aliases, and the resulting id then
 * selects the record. A separate hand-written list holds shorter labels and two-colour previews
 * for the same ids.
 */
import {
  radii,
  shadows,
  spacing,
  typography,
  type Radii,
  type Shadows,
  type Spacing,
  type Typography,
} from './tokens';

/**
 * Exactly two stops: a one-colour or three-colour array fails to compile.
 */
export type GradientPair = readonly [string, string];

/** The colour roles each theme sets itself. */
export interface ThemeOwnColors {
  primary: string;
  primaryVariant: string;
  secondary: string;
  accent: string;
  background: string;
  surface: string;
  card: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  border: string;
  /**
   * Holds the same value as `icon` in all six themes, so a change to one usually calls for the
   * other.
   */
  borderFocus: string;
  placeholder: string;
  icon: string;
  iconMuted: string;
  onPrimary: string;
  onSecondary: string;
  footerBackground: string;
  footerBorder: string;
  footerText: string;
  /**
   * The one role written as an `rgba()` string, with alpha 0.4 or 0.45; the other own colours are
   * six-digit hex. Code that parses a role as hex or appends an alpha suffix would break on it.
   */
  overlay: string;
  inputBackground: string;
  shadow: string;
  /**
   * The first stop repeats `primary` in every theme, so the two change together.
   */
  gradientPrimary: GradientPair;
  /**
   * In the four plain themes the second stop equals `background`, which lets the gradient end in
   * the page colour; ocean and sunset use two stronger colours instead.
   */
  gradientHero: GradientPair;
  gradientAccent: GradientPair;
}

/** Status colours, identical in every theme. */
export const statusColors = {
  success: '#166e37',
  successSurface: '#dcfce7',
  warning: '#a0480c',
  error: '#d72525',
  errorSurface: '#fee2e2',
  disabled: '#cbd5e1',
  disabledText: '#94a3b8',
} as const;

/**
 * Keeps the keys of `statusColors` but widens each value to string, since `as const` would
 * otherwise make the type demand the exact hex literals.
 */
export type StatusColors = { [K in keyof typeof statusColors]: string };
export type ThemeColors = ThemeOwnColors & StatusColors;

/**
 * A new id here makes `themes` fail to compile until it has an entry, but `themeOptions` is a
 * plain array and gives no such error. A removed id makes stored copies of it resolve to the
 * default.
 */
export const THEME_IDS = ['pink', 'blue', 'emerald', 'orange', 'ocean', 'sunset'] as const;
export type ThemeId = (typeof THEME_IDS)[number];

export interface Theme {
  id: ThemeId;
  name: string;
  description: string;
  /**
   * Set by hand, not derived from the colours: themes with false here still carry all three
   * gradient pairs.
   */
  isGradient: boolean;
  colors: ThemeColors;
  typography: Typography;
  spacing: Spacing;
  radii: Radii;
  shadows: Shadows;
}

export const DEFAULT_THEME_ID: ThemeId = 'pink';

/**
 * Makes a new `colors` object for each theme but passes the token values on by reference, so
 * changing a token object through one theme would change it in all of them.
 */
export function buildTheme(
  id: ThemeId,
  name: string,
  description: string,
  isGradient: boolean,
  own: ThemeOwnColors,
): Theme {
  // The shared status colours are laid over the theme's own roles, so they win on a clash.
  return {
    id,
    name,
    description,
    isGradient,
    colors: { ...own, ...statusColors },
    typography,
    spacing,
    radii,
    shadows,
  };
}

// `border` outlines fields and cards, so it keeps 3:1 against the background, the card and the
// field fill (a control's boundary, WCAG 2.1 1.4.11); each is the theme's own pale border
// darkened toward its secondary text.
export const themes: Record<ThemeId, Theme> = {
  pink: buildTheme('pink', 'Pink', 'Soft pink modern theme (default)', false, {
    primary: '#c71d65',
    primaryVariant: '#be185d',
    secondary: '#c71d65',
    accent: '#c71d65',
    background: '#fdf2f8',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#500724',
    textSecondary: '#831843',
    textMuted: '#9d174d',
    border: '#c07496',
    borderFocus: '#db2777',
    placeholder: '#db2777',
    icon: '#db2777',
    iconMuted: '#ee509f',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#fdf2f8',
    footerBorder: '#fbcfe8',
    footerText: '#9d174d',
    overlay: 'rgba(190, 24, 93, 0.4)',
    inputBackground: '#ffffff',
    shadow: '#831843',
    gradientPrimary: ['#c71d65', '#db2777'],
    gradientHero: ['#fce7f3', '#fdf2f8'],
    gradientAccent: ['#db2777', '#f472b6'],
  }),
  blue: buildTheme('blue', 'Blue', 'Vibrant blue professional theme', false, {
    primary: '#1e40af',
    primaryVariant: '#1e3a8a',
    secondary: '#2056e0',
    accent: '#2056e0',
    background: '#eff6ff',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#0c1929',
    textSecondary: '#1e3a5f',
    textMuted: '#5a697f',
    border: '#718db1',
    borderFocus: '#2563eb',
    placeholder: '#2d6eef',
    icon: '#2563eb',
    iconMuted: '#448bf7',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#eff6ff',
    footerBorder: '#bfdbfe',
    footerText: '#475569',
    overlay: 'rgba(30, 64, 175, 0.45)',
    inputBackground: '#ffffff',
    shadow: '#1e3a8a',
    gradientPrimary: ['#1e40af', '#2d6eef'],
    gradientHero: ['#dbeafe', '#eff6ff'],
    gradientAccent: ['#2563eb', '#60a5fa'],
  }),
  emerald: buildTheme('emerald', 'Emerald', 'Rich green nature theme', false, {
    primary: '#056f51',
    primaryVariant: '#065942',
    secondary: '#056f51',
    accent: '#056f51',
    background: '#ecfdf5',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#064e3b',
    textSecondary: '#065f46',
    textMuted: '#656c7a',
    border: '#4a9d80',
    borderFocus: '#059669',
    placeholder: '#04865f',
    icon: '#059669',
    iconMuted: '#09a271',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#ecfdf5',
    footerBorder: '#a7f3d0',
    footerText: '#047857',
    overlay: 'rgba(4, 120, 87, 0.45)',
    inputBackground: '#ffffff',
    shadow: '#065f46',
    gradientPrimary: ['#056f51', '#04865f'],
    gradientHero: ['#d1fae5', '#ecfdf5'],
    gradientAccent: ['#047857', '#34d399'],
  }),
  orange: buildTheme('orange', 'Orange', 'Warm energetic orange theme', false, {
    primary: '#b03b0f',
    primaryVariant: '#8d3112',
    secondary: '#b03b0f',
    accent: '#b03b0f',
    background: '#fff7ed',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#431407',
    textSecondary: '#7c2d12',
    textMuted: '#9a3412',
    border: '#bb7f5c',
    borderFocus: '#ea580c',
    placeholder: '#ce480c',
    icon: '#ea580c',
    iconMuted: '#ef6110',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#fff7ed',
    footerBorder: '#fed7aa',
    footerText: '#9a3412',
    overlay: 'rgba(194, 65, 12, 0.4)',
    inputBackground: '#ffffff',
    shadow: '#7c2d12',
    gradientPrimary: ['#b03b0f', '#ce480c'],
    gradientHero: ['#ffedd5', '#fff7ed'],
    gradientAccent: ['#ea580c', '#fb923c'],
  }),
  ocean: buildTheme('ocean', 'Ocean Gradient', 'Deep ocean gradient theme', true, {
    primary: '#116983',
    primaryVariant: '#16566c',
    secondary: '#116983',
    accent: '#116983',
    background: '#ecfeff',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#083344',
    textSecondary: '#155e75',
    textMuted: '#475569',
    border: '#4e99aa',
    borderFocus: '#0891b2',
    placeholder: '#0c809e',
    icon: '#0891b2',
    iconMuted: '#079cbc',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#ecfeff',
    footerBorder: '#a5f3fc',
    footerText: '#155e75',
    overlay: 'rgba(8, 145, 178, 0.45)',
    inputBackground: '#ffffff',
    shadow: '#0e7490',
    gradientPrimary: ['#116983', '#0c809e'],
    gradientHero: ['#3edbf2', '#b6f6fd'],
    gradientAccent: ['#0e7490', '#22d3ee'],
  }),
  sunset: buildTheme('sunset', 'Sunset Gradient', 'Warm sunset gradient theme', true, {
    primary: '#ce1741',
    primaryVariant: '#be123c',
    secondary: '#b23c0e',
    accent: '#ce1741',
    background: '#fff1f2',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#4c0519',
    textSecondary: '#881337',
    textMuted: '#9f1239',
    border: '#c47287',
    borderFocus: '#e11d48',
    placeholder: '#e3204a',
    icon: '#e11d48',
    iconMuted: '#f64e6a',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#fff1f2',
    footerBorder: '#fecdd3',
    footerText: '#9f1239',
    overlay: 'rgba(190, 18, 60, 0.45)',
    inputBackground: '#ffffff',
    shadow: '#881337',
    gradientPrimary: ['#ce1741', '#ce480c'],
    gradientHero: ['#fdaeb8', '#fdb46c'],
    gradientAccent: ['#be123c', '#fb7185'],
  }),
};

export interface ThemeOption {
  id: ThemeId;
  name: string;
  description: string;
  /**
   * Repeats values from `themes`: `primary` and `background` for the plain themes, `gradientHero`
   * for ocean and sunset. Nothing links the copies, so edit both.
   */
  previewColors: GradientPair;
  isGradient: boolean;
}

/**
 * Follows the order of `THEME_IDS`. The labels are separate from those in the theme records: ocean
 * is 'Ocean' here and 'Ocean Gradient' there.
 */
export const themeOptions: readonly ThemeOption[] = [
  {
    id: 'pink',
    name: 'Pink',
    description: 'Default pink',
    previewColors: ['#c71d65', '#fdf2f8'],
    isGradient: false,
  },
  {
    id: 'blue',
    name: 'Blue',
    description: 'Professional blue',
    previewColors: ['#1e40af', '#eff6ff'],
    isGradient: false,
  },
  {
    id: 'emerald',
    name: 'Emerald',
    description: 'Rich green',
    previewColors: ['#056f51', '#ecfdf5'],
    isGradient: false,
  },
  {
    id: 'orange',
    name: 'Orange',
    description: 'Warm orange',
    previewColors: ['#b03b0f', '#fff7ed'],
    isGradient: false,
  },
  {
    id: 'ocean',
    name: 'Ocean',
    description: 'Ocean gradient',
    previewColors: ['#3edbf2', '#b6f6fd'],
    isGradient: true,
  },
  {
    id: 'sunset',
    name: 'Sunset',
    description: 'Sunset gradient',
    previewColors: ['#fdaeb8', '#fdb46c'],
    isGradient: true,
  },
];

/**
 * Names its target directly, so a change to `DEFAULT_THEME_ID` leaves 'default' pointing at pink.
 */
const THEME_ALIASES: Readonly<Record<string, ThemeId>> = { default: 'pink' };

function isThemeId(value: string): value is ThemeId {
  // The cast is needed because `includes` on the literal tuple accepts only a `ThemeId`. Searching
  // the list, not the keys of `themes`, also keeps inherited names such as 'toString' from
  // matching.
  return (THEME_IDS as readonly string[]).includes(value);
}

/** The record for an id; anything outside the catalogue draws as pink (no alias lookup). */
export function getTheme(id: string | null | undefined): Theme {
  // Returns the shared record, so repeated calls with one id give the same object.
  return id != null && isThemeId(id) ? themes[id] : themes[DEFAULT_THEME_ID];
}

/** Maps a stored value to a catalogue id. Matching is exact and case-sensitive. */
export function resolveThemeId(value: string | null | undefined): ThemeId {
  // Covers null, undefined and the empty string.
  if (!value) return DEFAULT_THEME_ID;
  // Real ids are tested before aliases, so an alias can't redirect an existing id.
  if (isThemeId(value)) return value;
  // The own-property test stops a stored 'constructor' from returning an inherited function typed
  // as a `ThemeId`. With 'default', the id test fails, this one passes and the result is 'pink'.
  if (Object.prototype.hasOwnProperty.call(THEME_ALIASES, value)) return THEME_ALIASES[value];
  // Reached by unknown text and by wrong case: 'Blue' is neither an id nor an alias, so it gives
  // 'pink', not 'blue'.
  return DEFAULT_THEME_ID;
}
