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
import { secureStore } from '@/platform/secureStore';

import { parseSignedInUser, type SignedInUser } from './signedInUser';

export const TOKEN_KEY = 'userToken';
export const USER_DATA_KEY = 'userData';
export const FOUR_DATA_KEY = 'fourData';

export interface AuthStore {
  userToken: string | null;
  isLoading: boolean;
  login: (token: string, user: unknown, fourData: unknown) => Promise<void>;
  logout: () => Promise<void>;
  /**
   * The two records stored about the signed-in user, read and parsed once per sign-in (the
   * first caller reads them; a failed read is tried again by the next). Rejects when the
   * device store cannot be read.
   */
  readSignedInUser: () => Promise<SignedInUser>;
}

const AuthContext = createContext<AuthStore | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [userToken, setUserToken] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const signedInUser = useRef<Promise<SignedInUser> | null>(null);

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
    signedInUser.current = null;
    setUserToken(token);
  }, []);

  const logout = useCallback(async () => {
    await Promise.all([
      keyValueStore.multiRemove([USER_DATA_KEY, FOUR_DATA_KEY]),
      secureStore.removeItem(TOKEN_KEY),
    ]);
    signedInUser.current = null;
    setUserToken(null);
  }, []);

  const readSignedInUser = useCallback(() => {
    if (signedInUser.current === null) {
      const reading = Promise.all([
        keyValueStore.getItem(USER_DATA_KEY),
        keyValueStore.getItem(FOUR_DATA_KEY),
      ]).then(([userData, fourData]) => parseSignedInUser(userData, fourData));
      signedInUser.current = reading;
      reading.catch(() => {
        if (signedInUser.current === reading) signedInUser.current = null;
      });
    }
    return signedInUser.current;
  }, []);

  const value = useMemo<AuthStore>(
    () => ({ userToken, isLoading, login, logout, readSignedInUser }),
    [userToken, isLoading, login, logout, readSignedInUser],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthStore {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuth must be used within an AuthProvider');
  return store;
}
