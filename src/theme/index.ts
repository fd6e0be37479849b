export * from './themes';
export { ThemeProvider, useTheme, THEME_STORAGE_KEY, type ThemeStore } from './ThemeProvider';
export { themedStyles } from './themedStyles';
export { translucent } from './contrast';
