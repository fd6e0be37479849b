/*
 * Runs the browser credential store against a window object put on globalThis, first with working
 * session storage, then with storage that throws. The store looks up window.sessionStorage on each
 * call, so a window set after the import still takes effect.
 */
import { secureStore } from './secureStore.web';

// A minimal Storage for the page; the test environment has no browser storage of its own.
class MemoryStorage {
  private values = new Map<string, string>();
  getItem(key: string): string | null {
    // A missing key must give null, as in a real Storage, so that the store goes on to its memory
    // map.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

const holder = globalThis as unknown as { window?: unknown; __DEV__: boolean };
const originalWindow = holder.window;
const originalDev = holder.__DEV__;

// Only the globals are put back; the store's memory map outlives a test, so each test removes its
// own token.
afterEach(() => {
  holder.window = originalWindow;
  holder.__DEV__ = originalDev;
});

describe('web credential store', () => {
  it('keeps the token in the tab session only, also in a production build', async () => {
    // What ships: a production export.
    holder.__DEV__ = false;
    const sessionStorage = new MemoryStorage();
    const localStorage = new MemoryStorage();
    holder.window = { sessionStorage, localStorage };

    await secureStore.setItem('userToken', 'tok-1');
    expect(sessionStorage.getItem('userToken')).toBe('tok-1');
    expect(localStorage.getItem('userToken')).toBeNull();

    // What a reload sees: a fresh page reading the same tab's session.
    expect(await secureStore.getItem('userToken')).toBe('tok-1');
    await secureStore.removeItem('userToken');
    expect(await secureStore.getItem('userToken')).toBeNull();
  });

  it('falls back to memory when the browser blocks storage', async () => {
    holder.window = {
      // A getter makes the error come when the property is read, which is the step the store
      // guards.
      get sessionStorage(): Storage {
        throw new Error('SecurityError');
      },
    };
    await secureStore.setItem('userToken', 'tok-2');
    expect(await secureStore.getItem('userToken')).toBe('tok-2');
    await secureStore.removeItem('userToken');
    expect(await secureStore.getItem('userToken')).toBeNull();
  });
});
