// Registers the root with the platform under every name a host may ask for.
import type { ComponentType } from 'react';

import { appName } from './appName';

/**
 * "main" is the name a development client and Expo's own tooling ask for (`npm run android`);
 * the release build's activity asks for the app's name.
 */
export const ROOT_NAMES = [appName.name, 'main'] as const;

export interface RootRegistry {
  registerComponent: (name: string, provider: () => ComponentType) => unknown;
  runApplication: (name: string, parameters: { rootTag: unknown }) => void;
}

export function registerRoot(
  registry: RootRegistry,
  root: ComponentType,
  page: { getElementById: (id: string) => unknown } | null,
): void {
  for (const name of ROOT_NAMES) registry.registerComponent(name, () => root);
  // The browser has no host to ask: the page's own element is started under the app's name.
  if (page) {
    const rootTag = page.getElementById('root') ?? page.getElementById('main');
    registry.runApplication(appName.name, { rootTag });
  }
}
