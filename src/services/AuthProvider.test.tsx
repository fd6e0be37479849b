/*
 * Checks how the sign-in state follows what is stored on the device: the token in SecureStore, the
 * user and area records in AsyncStorage. Each test reads the auth context through a hook, and
 * several make one storage call fail to see what the caller and the state are left with. The rule
 * throughout is that state and storage agree: a failed login leaves nobody signed in, and a failed
 * logout leaves the user signed in. The last part covers the records kept in memory between reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { expectConsole } from '@/test-utils/console';

import { AuthProvider, useAuth } from './AuthProvider';

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Returns only once loading has ended, so a null token afterwards means signed out and not merely
 * "not read yet".
 */
async function renderAuth() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

const user = { admin_name: 'Asha', admin_phone: '9876543210', id: 7 };
/**
 * The order carries the meaning: district, constituency, block, booth name. The booth number is
 * not in this list; it comes from the user's id, 7 here.
 */
const fourData = ['Bengaluru Urban', 'Jayanagar', 'Block 1', 'Booth 12'];

describe('AuthProvider', () => {
  it('restores a stored token at start', async () => {
    await SecureStore.setItemAsync('userToken', 'stored-token');
    const { result } = await renderAuth();
    expect(result.current.userToken).toBe('stored-token');
  });

  it('treats a failed token read as signed out and logs it', async () => {
    // The pattern may end at a line break, because a logged error can carry its stack trace after
    // the message.
    expectConsole('error', /^Auth error: Error: keystore locked(\n|$)/, 1);
    // Fails only the next read, so it must be set before the provider mounts and reads the token.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = await renderAuth();
    expect(result.current.userToken).toBeNull();
  });

  it('login writes all three keys before switching state; logout removes them', async () => {
    const { result } = await renderAuth();
    await act(() => result.current.login('tok-1', user, fourData));
    expect(result.current.userToken).toBe('tok-1');
    expect(await SecureStore.getItemAsync('userToken')).toBe('tok-1');
    expect(JSON.parse((await AsyncStorage.getItem('userData')) as string)).toEqual(user);
    expect(JSON.parse((await AsyncStorage.getItem('fourData')) as string)).toEqual(fourData);

    await act(() => result.current.logout());
    expect(result.current.userToken).toBeNull();
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
    // multiGet answers a missing key with a null value, so both pairs are listed even after
    // removal.
    expect(await AsyncStorage.multiGet(['userData', 'fourData'])).toEqual([
      ['userData', null],
      ['fourData', null],
    ]);
  });

  it.each([
    [
      'key-value write',
      () => jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full')),
    ],
    [
      'credential write',
      () => (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('denied')),
    ],
  ])('a failed %s reaches the caller and leaves the user signed out', async (_name, breakIt) => {
    // The provider is mounted before the failure is armed, so that the failure meets the login and
    // not the start. That is why the table holds functions and not mocks already set.
    const first = await renderAuth();
    breakIt();
    await act(async () => {
      await expect(first.result.current.login('tok', user, fourData)).rejects.toThrow();
    });
    // The rejection alone is not enough: the token must not have reached the state either, or the
    // app would show a signed-in user with nothing stored.
    expect(first.result.current.userToken).toBeNull();
    first.unmount();

    // The next start finds no token, so it opens the login screen, not an empty dashboard.
    const next = await renderAuth();
    expect(next.result.current.userToken).toBeNull();
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
  });

  it('a failed removal reaches the caller and keeps the user signed in', async () => {
    const { result } = await renderAuth();
    await act(() => result.current.login('tok', user, fourData));
    // The token's removal fails once, after a login that succeeded, so the state has a real token
    // to keep.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    await act(async () => {
      await expect(result.current.logout()).rejects.toThrow('denied');
    });
    expect(result.current.userToken).toBe('tok');
  });

  it('reads the stored user records once per sign-in, and again after a failed read', async () => {
    await AsyncStorage.multiSet([
      ['userData', JSON.stringify(user)],
      ['fourData', JSON.stringify(fourData)],
    ]);
    const { result } = await renderAuth();
    const reads = jest.spyOn(AsyncStorage, 'getItem');
    // Drops the calls counted so far, so that only reads made from here on enter the total below.
    reads.mockClear();
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage broken'));
    await expect(result.current.readSignedInUser()).rejects.toThrow('storage broken');

    const first = await result.current.readSignedInUser();
    expect(first.user).toEqual(user);
    expect(first.area).toEqual({
      kind: 'read',
      area: {
        district: 'Bengaluru Urban',
        assemblyConstituency: 'Jayanagar',
        mandalamBlock: 'Block 1',
        boothName: 'Booth 12',
        boothNo: 7,
      },
    });
    // toBe asks for the very same object, which shows that the result was kept and not read and
    // parsed again.
    await expect(result.current.readSignedInUser()).resolves.toBe(first);
    // Two reads for the call that failed, two for the retry, none for the third call: four in all.
    // A failed result that was kept would have made the retry fail too.
    expect(reads).toHaveBeenCalledTimes(4);

    // A new sign-in reads the records it wrote.
    await act(() => result.current.login('tok-2', { ...user, id: 8 }, fourData));
    // The id changed from 7 to 8, so a booth number of 8 shows that the result kept from the
    // earlier sign-in was dropped.
    const next = await result.current.readSignedInUser();
    expect(next.area).toMatchObject({ area: { boothNo: 8 } });
    reads.mockRestore();
  });

  it('useAuth outside the store fails with its message', () => {
    // Rendered without the wrapper on purpose, so the hook finds no provider above it.
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth must be used within an AuthProvider',
    );
  });
});
