/*
 * Runs the theme provider against AsyncStorage through the `useTheme` hook, covering the restore
 * at mount and the selection that follows. Most cases go through `renderThemeStore`, which hands
 * back the hook only once the restore has ended; the race case mounts the hook itself because it
 * must act before that point. Reads and writes are steered by one-shot spies placed before the
 * mount or the selection they affect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { expectConsole } from '@/test-utils/console';

import { ThemeProvider, useTheme } from './ThemeProvider';
import { themes } from './themes';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider>{children}</ThemeProvider>
);

async function renderThemeStore() {
  // `result.current` is replaced on each render, so callers read it afresh rather than keep a
  // copy.
  const hook = renderHook(() => useTheme(), { wrapper });
  await waitFor(() => expect(hook.result.current.isThemeLoading).toBe(false));
  return hook;
}

describe('ThemeProvider restore', () => {
  // A row with null in the last column expects no write at all: nothing usable was stored, or the
  // stored id already equals the resolved one. "Blue" fails the case-sensitive match, so pink is
  // shown and saved over it.
  it.each([
    [null, 'pink', null],
    ['', 'pink', null],
    ['ocean', 'ocean', null],
    ['default', 'pink', 'pink'],
    ['Blue', 'pink', 'pink'],
  ])('stored %p gives %p and writes back %p', async (stored, expectedId, writtenBack) => {
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(stored);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { result } = await renderThemeStore();
    expect(result.current.themeId).toBe(expectedId);
    // Identity matters here, since style sheets are cached by the theme object.
    expect(result.current.theme).toBe(themes[expectedId as keyof typeof themes]);
    if (writtenBack) expect(setItem).toHaveBeenCalledWith('appThemeId', writtenBack);
    else expect(setItem).not.toHaveBeenCalled();
  });

  it('logs a failed read and keeps pink', async () => {
    expectConsole('error', /^Theme load error: Error: io(\n|$)/, 1);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    const { result } = await renderThemeStore();
    expect(result.current.themeId).toBe('pink');
  });
});

describe('ThemeProvider select', () => {
  it('applies at once and persists the id', async () => {
    const { result } = await renderThemeStore();
    const before = result.current.theme;
    act(() => result.current.setThemeId('sunset'));
    expect(result.current.theme).toBe(themes.sunset);
    expect(before).toBe(themes.pink);
    // `setThemeId` does not return its write, so storage has to be polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('appThemeId')).toBe('sunset'));
  });

  it('a choice made while the stored theme is read wins, on screen and in storage', async () => {
    await AsyncStorage.setItem('appThemeId', 'default');
    let finishRead: () => void = () => {};
    // Bound before the spy goes in, so the delayed read reaches the real method and not the mock.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(
        (key) => new Promise((resolve) => (finishRead = () => resolve(read(key)))),
      );
    const { result } = renderHook(() => useTheme(), { wrapper });
    act(() => result.current.setThemeId('ocean'));
    // The choice is already made when the read is released, which is the order under test.
    await act(async () => finishRead());

    await waitFor(() => expect(result.current.isThemeLoading).toBe(false));
    expect(result.current.themeId).toBe('ocean');
    expect(await AsyncStorage.getItem('appThemeId')).toBe('ocean');
  });

  it('keeps the new theme for this run when the write fails', async () => {
    expectConsole('error', /^Theme save error: Error: full(\n|$)/, 1);
    const { result } = await renderThemeStore();
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    act(() => result.current.setThemeId('emerald'));
    await waitFor(() => expect(write).toHaveBeenCalledWith('appThemeId', 'emerald'));
    // Lets the rejected write reach its handler, so a rollback there would show in the next check.
    await act(async () => {});
    expect(result.current.themeId).toBe('emerald');
  });

  it('useTheme outside the store fails with its message', () => {
    expect(() => renderHook(() => useTheme())).toThrow(
      'useTheme must be used within ThemeProvider',
    );
  });
});
