// The device's key-value store (plain, unencrypted text values).
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  /** Writes several keys in one call. */
  multiSet: (pairs: readonly (readonly [string, string])[]): Promise<void> =>
    AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
  /** Removes several keys in one call. */
  multiRemove: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove([...keys]),
};
