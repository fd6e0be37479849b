/*
 * Guards the theme catalogue against drift: the records, the picker options and the id list are
 * written out separately and have to agree. It also fixes how unknown ids and stored aliases fall
 * back to pink.
 */
import {
  DEFAULT_THEME_ID,
  getTheme,
  resolveThemeId,
  statusColors,
  themeOptions,
  themes,
  THEME_IDS,
} from './themes';

describe('theme catalogue', () => {
  it('has six records in catalogue order, each with 33 colour roles and the shared status colours', () => {
    expect(Object.keys(themes)).toEqual(['pink', 'blue', 'emerald', 'orange', 'ocean', 'sunset']);
    const roleSets = THEME_IDS.map((id) => Object.keys(themes[id].colors).sort().join(','));
    for (const id of THEME_IDS) {
      const { colors } = themes[id];
      // 26 roles of the theme's own plus 7 status colours; a new role changes this number.
      expect(Object.keys(colors)).toHaveLength(33);
      expect(colors).toMatchObject(statusColors);
      expect(themes[id].id).toBe(id);
    }
    // Sorted key lists collapse to one set entry only when all records have the same roles.
    expect(new Set(roleSets).size).toBe(1);
  });

  it('shares one set of tokens across all records', () => {
    const first = themes.pink;
    for (const id of THEME_IDS) {
      // `toBe` demands the same token object, not merely equal values.
      expect(themes[id].typography).toBe(first.typography);
      expect(themes[id].spacing).toBe(first.spacing);
      expect(themes[id].radii).toBe(first.radii);
      expect(themes[id].shadows).toBe(first.shadows);
    }
    expect(first.spacing).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 40 });
  });

  it('previews flat themes with primary/background and gradient themes with the hero pair', () => {
    for (const option of themeOptions) {
      const { colors } = themes[option.id];
      // The option's colours are literals, so this comparison catches a palette edit that was not
      // copied to the picker.
      const expected = option.isGradient
        ? colors.gradientHero
        : [colors.primary, colors.background];
      expect(option.previewColors).toEqual(expected);
      expect(themes[option.id].isGradient).toBe(option.isGradient);
    }
  });

  // The stored value may be absent, an id, an alias or unknown; "Blue" shows that case is not
  // folded.
  it.each([
    [undefined, 'pink'],
    [null, 'pink'],
    ['', 'pink'],
    ['ocean', 'ocean'],
    ['sunset', 'sunset'],
    ['default', 'pink'],
    ['Blue', 'pink'],
    ['purple', 'pink'],
  ])('resolveThemeId(%p) is %p', (value, expected) => {
    expect(resolveThemeId(value)).toBe(expected);
  });

  it('getTheme falls back to pink without applying aliases', () => {
    expect(getTheme('default')).toBe(themes[DEFAULT_THEME_ID]);
    expect(getTheme('nope')).toBe(themes.pink);
    expect(getTheme('emerald')).toBe(themes.emerald);
  });
});
