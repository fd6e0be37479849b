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
  borderFocus: string;
  placeholder: string;
  icon: string;
  iconMuted: string;
  onPrimary: string;
  onSecondary: string;
  footerBackground: string;
  footerBorder: string;
  footerText: string;
  overlay: string;
  inputBackground: string;
  shadow: string;
  gradientPrimary: GradientPair;
  gradientHero: GradientPair;
  gradientAccent: GradientPair;
}

/** Status colours, identical in every theme. */
export const statusColors = {
  success: '#16a34a',
  successSurface: '#dcfce7',
  warning: '#d97706',
  error: '#dc2626',
  errorSurface: '#fee2e2',
  disabled: '#cbd5e1',
  disabledText: '#94a3b8',
} as const;

export type StatusColors = { [K in keyof typeof statusColors]: string };
export type ThemeColors = ThemeOwnColors & StatusColors;

export const THEME_IDS = ['pink', 'blue', 'emerald', 'orange', 'ocean', 'sunset'] as const;
export type ThemeId = (typeof THEME_IDS)[number];

export interface Theme {
  id: ThemeId;
  name: string;
  description: string;
  isGradient: boolean;
  colors: ThemeColors;
  typography: Typography;
  spacing: Spacing;
  radii: Radii;
  shadows: Shadows;
}

export const DEFAULT_THEME_ID: ThemeId = 'pink';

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

export const themes: Record<ThemeId, Theme> = {
  pink: buildTheme('pink', 'Pink', 'Soft pink modern theme (default)', false, {
    primary: '#db2777',
    primaryVariant: '#be185d',
    secondary: '#f472b6',
    accent: '#ec4899',
    background: '#fdf2f8',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#500724',
    textSecondary: '#831843',
    textMuted: '#9d174d',
    border: '#fbcfe8',
    borderFocus: '#db2777',
    placeholder: '#f9a8d4',
    icon: '#db2777',
    iconMuted: '#f9a8d4',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#fdf2f8',
    footerBorder: '#fbcfe8',
    footerText: '#9d174d',
    overlay: 'rgba(190, 24, 93, 0.4)',
    inputBackground: '#ffffff',
    shadow: '#831843',
    gradientPrimary: ['#db2777', '#ec4899'],
    gradientHero: ['#fce7f3', '#fdf2f8'],
    gradientAccent: ['#db2777', '#f472b6'],
  }),
  blue: buildTheme('blue', 'Blue', 'Vibrant blue professional theme', false, {
    primary: '#1e40af',
    primaryVariant: '#1e3a8a',
    secondary: '#3b82f6',
    accent: '#60a5fa',
    background: '#eff6ff',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#0c1929',
    textSecondary: '#1e3a5f',
    textMuted: '#64748b',
    border: '#bfdbfe',
    borderFocus: '#2563eb',
    placeholder: '#93c5fd',
    icon: '#2563eb',
    iconMuted: '#93c5fd',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#eff6ff',
    footerBorder: '#bfdbfe',
    footerText: '#475569',
    overlay: 'rgba(30, 64, 175, 0.45)',
    inputBackground: '#ffffff',
    shadow: '#1e3a8a',
    gradientPrimary: ['#1e40af', '#3b82f6'],
    gradientHero: ['#dbeafe', '#eff6ff'],
    gradientAccent: ['#2563eb', '#60a5fa'],
  }),
  emerald: buildTheme('emerald', 'Emerald', 'Rich green nature theme', false, {
    primary: '#059669',
    primaryVariant: '#047857',
    secondary: '#10b981',
    accent: '#34d399',
    background: '#ecfdf5',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#064e3b',
    textSecondary: '#065f46',
    textMuted: '#6b7280',
    border: '#a7f3d0',
    borderFocus: '#059669',
    placeholder: '#6ee7b7',
    icon: '#059669',
    iconMuted: '#6ee7b7',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#ecfdf5',
    footerBorder: '#a7f3d0',
    footerText: '#047857',
    overlay: 'rgba(4, 120, 87, 0.45)',
    inputBackground: '#ffffff',
    shadow: '#065f46',
    gradientPrimary: ['#059669', '#10b981'],
    gradientHero: ['#d1fae5', '#ecfdf5'],
    gradientAccent: ['#047857', '#34d399'],
  }),
  orange: buildTheme('orange', 'Orange', 'Warm energetic orange theme', false, {
    primary: '#ea580c',
    primaryVariant: '#c2410c',
    secondary: '#f97316',
    accent: '#fb923c',
    background: '#fff7ed',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#431407',
    textSecondary: '#7c2d12',
    textMuted: '#9a3412',
    border: '#fed7aa',
    borderFocus: '#ea580c',
    placeholder: '#fdba74',
    icon: '#ea580c',
    iconMuted: '#fdba74',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#fff7ed',
    footerBorder: '#fed7aa',
    footerText: '#9a3412',
    overlay: 'rgba(194, 65, 12, 0.4)',
    inputBackground: '#ffffff',
    shadow: '#7c2d12',
    gradientPrimary: ['#ea580c', '#f97316'],
    gradientHero: ['#ffedd5', '#fff7ed'],
    gradientAccent: ['#ea580c', '#fb923c'],
  }),
  ocean: buildTheme('ocean', 'Ocean Gradient', 'Deep ocean gradient theme', true, {
    primary: '#0891b2',
    primaryVariant: '#0e7490',
    secondary: '#06b6d4',
    accent: '#22d3ee',
    background: '#ecfeff',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#083344',
    textSecondary: '#155e75',
    textMuted: '#64748b',
    border: '#a5f3fc',
    borderFocus: '#0891b2',
    placeholder: '#67e8f9',
    icon: '#0891b2',
    iconMuted: '#67e8f9',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#ecfeff',
    footerBorder: '#a5f3fc',
    footerText: '#155e75',
    overlay: 'rgba(8, 145, 178, 0.45)',
    inputBackground: '#ffffff',
    shadow: '#0e7490',
    gradientPrimary: ['#0891b2', '#06b6d4'],
    gradientHero: ['#0891b2', '#22d3ee'],
    gradientAccent: ['#0e7490', '#22d3ee'],
  }),
  sunset: buildTheme('sunset', 'Sunset Gradient', 'Warm sunset gradient theme', true, {
    primary: '#e11d48',
    primaryVariant: '#be123c',
    secondary: '#f97316',
    accent: '#fb7185',
    background: '#fff1f2',
    surface: '#ffffff',
    card: '#ffffff',
    text: '#4c0519',
    textSecondary: '#881337',
    textMuted: '#9f1239',
    border: '#fecdd3',
    borderFocus: '#e11d48',
    placeholder: '#fda4af',
    icon: '#e11d48',
    iconMuted: '#fda4af',
    onPrimary: '#ffffff',
    onSecondary: '#ffffff',
    footerBackground: '#fff1f2',
    footerBorder: '#fecdd3',
    footerText: '#9f1239',
    overlay: 'rgba(190, 18, 60, 0.45)',
    inputBackground: '#ffffff',
    shadow: '#881337',
    gradientPrimary: ['#e11d48', '#f97316'],
    gradientHero: ['#e11d48', '#fb923c'],
    gradientAccent: ['#be123c', '#fb7185'],
  }),
};

export interface ThemeOption {
  id: ThemeId;
  name: string;
  description: string;
  previewColors: GradientPair;
  isGradient: boolean;
}

export const themeOptions: readonly ThemeOption[] = [
  {
    id: 'pink',
    name: 'Pink',
    description: 'Default pink',
    previewColors: ['#db2777', '#fdf2f8'],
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
    previewColors: ['#059669', '#ecfdf5'],
    isGradient: false,
  },
  {
    id: 'orange',
    name: 'Orange',
    description: 'Warm orange',
    previewColors: ['#ea580c', '#fff7ed'],
    isGradient: false,
  },
  {
    id: 'ocean',
    name: 'Ocean',
    description: 'Ocean gradient',
    previewColors: ['#0891b2', '#22d3ee'],
    isGradient: true,
  },
  {
    id: 'sunset',
    name: 'Sunset',
    description: 'Sunset gradient',
    previewColors: ['#e11d48', '#fb923c'],
    isGradient: true,
  },
];

const THEME_ALIASES: Readonly<Record<string, ThemeId>> = { default: 'pink' };

function isThemeId(value: string): value is ThemeId {
  return (THEME_IDS as readonly string[]).includes(value);
}

/** The record for an id; anything outside the catalogue draws as pink (no alias lookup). */
export function getTheme(id: string | null | undefined): Theme {
  return id != null && isThemeId(id) ? themes[id] : themes[DEFAULT_THEME_ID];
}

/** Maps a stored value to a catalogue id. Matching is exact and case-sensitive. */
export function resolveThemeId(value: string | null | undefined): ThemeId {
  if (!value) return DEFAULT_THEME_ID;
  if (isThemeId(value)) return value;
  if (Object.prototype.hasOwnProperty.call(THEME_ALIASES, value)) return THEME_ALIASES[value];
  return DEFAULT_THEME_ID;
}
