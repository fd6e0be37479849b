/*
 * Draws the toast card and holds the colours it is drawn with in a module variable. setToastTheme
 * replaces them, CustomToast reads them while rendering, and toastConfig hands that component to
 * the toast library. Setting a theme triggers no render, so a toast already on screen keeps its
 * colours until it is drawn again.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

export interface ToastTheme {
  primary: string;
  surface: string;
  text: string;
  textSecondary: string;
  border: string;
}

const INITIAL_TOAST_THEME: ToastTheme = {
  primary: '#2563eb',
  surface: '#ffffff',
  text: '#0f172a',
  textSecondary: '#64748b',
  border: '#e2e8f0',
};

// Toasts are drawn outside React's theme tree, so their colours live here and
// are read each time a toast is drawn.
let toastTheme: ToastTheme = INITIAL_TOAST_THEME;

export function setToastTheme(next: ToastTheme): void {
  // The copy keeps later changes to the caller's object out of the toasts.
  toastTheme = { ...next };
}

export function getToastTheme(): ToastTheme {
  // This is the stored object itself, so callers must treat it as read-only.
  return toastTheme;
}

export function CustomToast({ text1, text2 }: Pick<ToastConfigParams<unknown>, 'text1' | 'text2'>) {
  const colors = getToastTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderLeftColor: colors.primary }]}
      accessibilityRole="alert"
    >
      <Text style={[styles.title, { color: colors.text }]}>{text1 ?? ''}</Text>
      {text2 ? (
        <Text style={[styles.message, { color: colors.textSecondary }]}>{text2}</Text>
      ) : null}
    </View>
  );
}

export const toastConfig: ToastConfig = {
  // The key is the type name a toast must be shown with to get this card.
  customToast: ({ text1, text2 }) => <CustomToast text1={text1} text2={text2} />,
};

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    borderLeftWidth: 4,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  title: { fontSize: 14, fontWeight: 'bold' },
  message: { fontSize: 13, marginTop: 2 },
});
