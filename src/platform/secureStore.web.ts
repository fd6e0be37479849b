// Browser preview only: a browser has no protected credential store. The token is kept in
// the tab's sessionStorage, in every web build: it survives a reload (the browser's only
// way to refresh the page) and is gone when the tab closes. It never goes to localStorage.
// Without sessionStorage (storage blocked by the browser) it is kept in memory.
const memory = new Map<string, string>();

function sessionStore(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    // Reading the property throws when the browser blocks storage for the page.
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
