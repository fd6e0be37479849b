import type { Theme } from './themes';

/**
 * The app's way of building themed styles: a style factory that runs once per theme record
 * and hands every caller the same sheet. At the bottom of a file:
 *
 *   function createStyles(theme: Theme) {
 *     return StyleSheet.create({ ... });
 *   }
 *
 *   const getStyles = themedStyles(createStyles);
 *
 * and in the component `const styles = getStyles(theme);`. Rows of long lists gain most:
 * thousands mount and unmount while scrolling, and a per-instance memo would build a sheet
 * for each. The theme record stays the same object while its id is unchanged, so it serves
 * as the key. Styles that also depend on a control's state (pressed, focused, an error) keep
 * that part beside the themed sheet.
 */
export function themedStyles<S>(factory: (theme: Theme) => S): (theme: Theme) => S {
  const cache = new WeakMap<Theme, S>();
  return (theme) => {
    let styles = cache.get(theme);
    if (styles === undefined) {
      styles = factory(theme);
      cache.set(theme, styles);
    }
    return styles;
  };
}
