import { act, renderAsync, type RenderOptions } from '@testing-library/react-native';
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

/**
 * The tests' one way to render: the tree inside the app-wide providers that every control
 * reads, once the stores have finished their restore from storage. Later updates go through
 * the result's async forms (rerenderAsync, unmountAsync).
 */
export async function renderWithProvidersAsync(
  ui: ReactElement,
  options?: Omit<RenderOptions, 'wrapper'>,
) {
  const result = await renderAsync(ui, { wrapper: Providers, ...options });
  await act(async () => {});
  return result;
}
