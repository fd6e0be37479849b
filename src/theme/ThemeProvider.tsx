/*
 * Holds the selected theme id in React state, restores it from storage once after mount and offers
 * it with its theme record through context. Pink is drawn until the restore ends, and
 * `isThemeLoading` tells consumers when that is. A selection updates the screen first and is saved
 * in the background, so a failed write is only logged.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { keyValueStore } from '@/platform/keyValueStore';

import { DEFAULT_THEME_ID, getTheme, resolveThemeId, type Theme } from './themes';

export const THEME_STORAGE_KEY = 'appThemeId';

export interface ThemeStore {
  theme: Theme;
  themeId: string;
  isThemeLoading: boolean;
  setThemeId: (id: string) => void;
}

/**
 * Null marks a missing provider, which `useTheme` turns into an error.
 */
const ThemeContext = createContext<ThemeStore | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeId, setThemeIdState] = useState<string>(DEFAULT_THEME_ID);
  const [isThemeLoading, setIsThemeLoading] = useState(true);
  // Set by a choice of the user: a restore still under way must not undo it.
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const stored = await keyValueStore.getItem(THEME_STORAGE_KEY);
        // Leaving here still runs `finally`, so loading ends even when the stored value is
        // dropped.
        if (chosen.current) return;
        const resolved = resolveThemeId(stored);
        // After an unmount the state is left alone, though the storage write below may still
        // happen.
        if (active) setThemeIdState(resolved);
        // An alias or an unknown value is replaced in storage by what it resolved to.
        if (stored && stored !== resolved) await keyValueStore.setItem(THEME_STORAGE_KEY, resolved);
      } catch (error) {
        console.error('Theme load error:', error);
      } finally {
        if (active) setIsThemeLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const setThemeId = useCallback((id: string) => {
    chosen.current = true;
    setThemeIdState(id);
    keyValueStore.setItem(THEME_STORAGE_KEY, id).catch((error: unknown) => {
      console.error('Theme save error:', error);
    });
  }, []);

  // Keeps the same object between renders until the id or loading flag changes, sparing consumers
  // needless redraws.
  const value = useMemo<ThemeStore>(
    () => ({ theme: getTheme(themeId), themeId, isThemeLoading, setThemeId }),
    [themeId, isThemeLoading, setThemeId],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeStore {
  const store = useContext(ThemeContext);
  if (!store) throw new Error('useTheme must be used within ThemeProvider');
  return store;
}
