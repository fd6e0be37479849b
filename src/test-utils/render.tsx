import { act, render, renderAsync, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/theme';

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders a tree inside the app-wide providers that every control reads. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Providers, ...options });
}

/** Like renderWithProviders, and lets the stores finish their restore from storage first. */
export async function renderWithProvidersAsync(
  ui: ReactElement,
  options?: Omit<RenderOptions, 'wrapper'>,
) {
  const result = await renderAsync(ui, { wrapper: Providers, ...options });
  await act(async () => {});
  return result;
}
