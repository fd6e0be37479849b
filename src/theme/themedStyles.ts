import type { Theme } from './themes';

/**
 * A style factory that runs once per theme record and hands every caller the same sheet.
 * Controls drawn in list rows use it: thousands of rows mount and unmount while scrolling,
 * and a per-instance memo would build a sheet for each. The theme record stays the same
 * object while its id is unchanged, so it serves as the key.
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
