import { secureStore } from './secureStore.web';

// The page's own storage (jsdom's), as the web export sees it.
const holder = globalThis as unknown as { __DEV__: boolean };
const originalDev = holder.__DEV__;

afterEach(() => {
  holder.__DEV__ = originalDev;
  window.sessionStorage.clear();
  window.localStorage.clear();
});

describe('web credential store', () => {
  it('keeps the token in the tab session only, also in a production build', async () => {
    // What ships: a production export.
    holder.__DEV__ = false;

    await secureStore.setItem('userToken', 'tok-1');
    expect(window.sessionStorage.getItem('userToken')).toBe('tok-1');
    expect(window.localStorage.getItem('userToken')).toBeNull();

    // What a reload sees: a fresh page reading the same tab's session.
    expect(await secureStore.getItem('userToken')).toBe('tok-1');
    await secureStore.removeItem('userToken');
    expect(await secureStore.getItem('userToken')).toBeNull();
    expect(window.sessionStorage.getItem('userToken')).toBeNull();
  });

  it('falls back to memory when the browser blocks storage', async () => {
    jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await secureStore.setItem('userToken', 'tok-2');
    expect(await secureStore.getItem('userToken')).toBe('tok-2');
    expect(window.localStorage.getItem('userToken')).toBeNull();
    await secureStore.removeItem('userToken');
    expect(await secureStore.getItem('userToken')).toBeNull();
  });
});
