import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

export const TOKEN_KEY = 'userToken';
export const USER_DATA_KEY = 'userData';
export const FOUR_DATA_KEY = 'fourData';

export interface AuthStore {
  userToken: string | null;
  isLoading: boolean;
  login: (token: string, user: unknown, fourData: unknown) => Promise<void>;
  logout: () => Promise<void>;
}

const AuthContext = createContext<AuthStore | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [userToken, setUserToken] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let active = true;
    const checkLoginState = async () => {
      try {
        const token = await secureStore.getItem(TOKEN_KEY);
        if (active) setUserToken(token ?? null);
      } catch (error) {
        console.error('Auth error:', error);
      } finally {
        if (active) setIsLoading(false);
      }
    };
    checkLoginState();
    return () => {
      active = false;
    };
  }, []);

  const login = useCallback(async (token: string, user: unknown, fourData: unknown) => {
    // The records go first and the token last: a token is what the next start signs in
    // with, so it is stored only once the records it needs are there. The state changes
    // after both stores have the new values, so readers of userData/fourData find them.
    await keyValueStore.multiSet([
      [USER_DATA_KEY, JSON.stringify(user ?? null)],
      [FOUR_DATA_KEY, JSON.stringify(fourData ?? null)],
    ]);
    await secureStore.setItem(TOKEN_KEY, token);
    setUserToken(token);
  }, []);

  const logout = useCallback(async () => {
    await Promise.all([
      keyValueStore.multiRemove([USER_DATA_KEY, FOUR_DATA_KEY]),
      secureStore.removeItem(TOKEN_KEY),
    ]);
    setUserToken(null);
  }, []);

  const value = useMemo<AuthStore>(
    () => ({ userToken, isLoading, login, logout }),
    [userToken, isLoading, login, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthStore {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuth must be used within an AuthProvider');
  return store;
}
