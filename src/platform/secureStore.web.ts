// Browser preview only: a browser has no protected credential store, so the
// token never goes to the page's persistent storage. Production web builds keep
// it in memory (signed out again after a reload); development builds keep it in
// sessionStorage so that a reload during development stays signed in.
const memory = new Map<string, string>();

function sessionStore(): Storage | null {
  if (!__DEV__ || typeof window === 'undefined') return null;
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return sessionStore()?.getItem(key) ?? memory.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const store = sessionStore();
    if (store) store.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    sessionStore()?.removeItem(key);
    memory.delete(key);
  },
};
