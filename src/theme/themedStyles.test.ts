/*
 * Checks that a style factory runs once per theme object and that repeated calls return the
 * identical sheet.
 */
import { themedStyles } from './themedStyles';
import { themes } from './themes';

describe('themedStyles', () => {
  it('builds one sheet per theme record and hands it to every caller', () => {
    const factory = jest.fn((theme: (typeof themes)['pink']) => ({ fill: theme.colors.primary }));
    const stylesFor = themedStyles(factory);

    const first = stylesFor(themes.pink);
    expect(stylesFor(themes.pink)).toBe(first);
    expect(stylesFor(themes.blue)).toEqual({ fill: themes.blue.colors.primary });
    expect(stylesFor(themes.pink)).toBe(first);
    // Four calls over two themes, so two factory runs.
    expect(factory).toHaveBeenCalledTimes(2);
  });
});
