/*
 * Checks the colour arithmetic against known WCAG values and the parser against malformed text.
 * Ratios are compared to two decimals because the expected figures are rounded, while the blend
 * results are compared exactly.
 */
import { composite, contrastRatio, parseColor, relativeLuminance, translucent } from './contrast';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The grey at the edge of 4.5:1 on white, either side of it.
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
    ['#808080', '#ffffff', 3.95],
    ['#ffffff', '#db2777', 4.6],
    // Short form and channels written with capitals.
    ['#FFF', '#000', 21],
    ['rgb(0, 0, 0)', 'rgb(255,255,255)', 21],
  ])('%s on %s is %d:1', (foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
    // Swapping the two colours must not matter, as the lighter one is sorted to the top of the
    // fraction.
    expect(contrastRatio(background, foreground)).toBeCloseTo(expected, 2);
  });

  // Black at 0.5 over white gives channels of 127.5 where #808080 has 128, hence the looser
  // one-decimal match.
  it('blends a translucent foreground over the background first', () => {
    // Half-transparent black over white shows as a mid grey.
    expect(contrastRatio('rgba(0, 0, 0, 0.5)', '#ffffff')).toBeCloseTo(
      contrastRatio('#808080', '#ffffff'),
      1,
    );
    expect(contrastRatio('#000000', '#ffffff', 0.5)).toBeCloseTo(
      contrastRatio('rgba(0,0,0,0.5)', '#ffffff'),
      6,
    );
    // At zero alpha the blend is the background itself, so both luminances are equal.
    expect(contrastRatio('rgba(0, 0, 0, 0)', '#ffffff')).toBe(1);
  });

  it('weighs green most and blue least', () => {
    expect(relativeLuminance('#ff0000')).toBeCloseTo(0.2126, 4);
    expect(relativeLuminance('#00ff00')).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance('#0000ff')).toBeCloseTo(0.0722, 4);
    expect(relativeLuminance('#000000')).toBe(0);
    expect(relativeLuminance('#ffffff')).toBe(1);
  });

  it('composites over an opaque backdrop only', () => {
    // Red is 255 × 0.25 = 63.75 and blue is 255 × 0.75 = 191.25; channels are not rounded.
    expect(composite('rgba(255, 0, 0, 0.25)', '#0000ff')).toEqual({
      red: 63.75,
      green: 0,
      blue: 191.25,
      alpha: 1,
    });
    expect(() => composite('#ffffff', 'rgba(0,0,0,0.5)')).toThrow('opaque');
    expect(() => relativeLuminance('rgba(0,0,0,0.5)')).toThrow('opaque');
  });

  // These fail on form, such as a name or a wrong digit count, or on range: a channel above 255,
  // an alpha above 1.
  it.each(['red', '#12', '#1234567', 'rgb(256, 0, 0)', 'rgba(0, 0, 0, 1.5)', ''])(
    'refuses %p',
    (text) => {
      expect(() => parseColor(text)).toThrow('Not a colour');
    },
  );
});

describe('translucent', () => {
  it('gives the colour with an opacity, as the platform reads it', () => {
    // The hex pairs c7, 1d and 65 are 199, 29 and 101 in decimal.
    expect(translucent('#c71d65', 0.85)).toBe('rgba(199, 29, 101, 0.85)');
    expect(parseColor(translucent('#fff', 0.5))).toEqual({
      red: 255,
      green: 255,
      blue: 255,
      alpha: 0.5,
    });
  });
});
