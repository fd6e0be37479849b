// Contrast between two colours as WCAG 2.1 defines it: the relative luminance of each
// (sRGB channels linearised), then (lighter + 0.05) / (darker + 0.05), from 1 to 21.

export interface Rgba {
  red: number;
  green: number;
  blue: number;
  /** 0 (transparent) to 1 (opaque). */
  alpha: number;
}

/** The least ratio for text under 18 pt (24 px), or under 14 pt (18.66 px) in bold. */
export const NORMAL_TEXT_RATIO = 4.5;
/** The least ratio for large text, for icons that carry meaning and for control outlines. */
export const LARGE_TEXT_RATIO = 3;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#rgb", "#rrggbb", "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export function parseColor(color: string): Rgba {
  const hex = HEX.exec(color.trim());
  if (hex) {
    const digits =
      hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    return {
      red: Number.parseInt(digits.slice(0, 2), 16),
      green: Number.parseInt(digits.slice(2, 4), 16),
      blue: Number.parseInt(digits.slice(4, 6), 16),
      alpha: 1,
    };
  }
  const rgb = RGB.exec(color.trim());
  if (rgb) {
    const [red, green, blue] = [rgb[1], rgb[2], rgb[3]].map(Number);
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    if ([red, green, blue].every((channel) => channel <= 255) && alpha <= 1)
      return { red, green, blue, alpha };
  }
  throw new Error(`Not a colour: ${color}`);
}

/** The colour at `opacity` (times its own), as an "rgba(r, g, b, a)" text. */
export function translucent(color: string, opacity: number): string {
  const { red, green, blue, alpha } = parseColor(color);
  return `rgba(${red}, ${green}, ${blue}, ${alpha * opacity})`;
}

type Color = string | Rgba;

const read = (color: Color): Rgba => (typeof color === 'string' ? parseColor(color) : color);

/** `color` drawn at its own opacity times `opacity` over the opaque `backdrop`. */
export function composite(color: Color, backdrop: Color, opacity = 1): Rgba {
  const top = read(color);
  const base = read(backdrop);
  if (base.alpha !== 1) throw new Error('The backdrop must be opaque');
  const alpha = top.alpha * opacity;
  const mix = (over: number, under: number) => over * alpha + under * (1 - alpha);
  return {
    red: mix(top.red, base.red),
    green: mix(top.green, base.green),
    blue: mix(top.blue, base.blue),
    alpha: 1,
  };
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: Color): number {
  const { red, green, blue, alpha } = read(color);
  if (alpha !== 1) throw new Error('Luminance is defined for opaque colours only');
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The contrast ratio of `foreground` over the opaque `background`; a translucent foreground
 * (or one drawn at `opacity` below 1) is first blended over the background.
 */
export function contrastRatio(foreground: Color, background: Color, opacity = 1): number {
  const shown = composite(foreground, background, opacity);
  const [lighter, darker] = [relativeLuminance(shown), relativeLuminance(background)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}
