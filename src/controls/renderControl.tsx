import { act, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '@/test-utils/render';

/** Renders inside the app providers and lets the theme store finish its restore first. */
export async function renderControl(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  const result = renderWithProviders(ui, options);
  await act(async () => {});
  return result;
}
