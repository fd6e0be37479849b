/** Which limit refused an upload; `undefined` with a release function when it may go ahead. */
export type SlotRefusal = 'token' | 'address';

/**
 * Uploads in progress per bearer token and per client address. An upload holds disk space in
 * the incoming folder until it ends, so one client must not keep many going at once.
 */
export function createUploadSlots(perToken: number, perAddress: number) {
  const tokens = new Map<string, number>();
  const addresses = new Map<string, number>();

  const release = (map: Map<string, number>, key: string) => {
    const left = (map.get(key) ?? 1) - 1;
    if (left > 0) map.set(key, left);
    else map.delete(key);
  };

  return {
    take(token: string, address: string): { release: () => void } | { refused: SlotRefusal } {
      if ((tokens.get(token) ?? 0) >= perToken) return { refused: 'token' };
      if ((addresses.get(address) ?? 0) >= perAddress) return { refused: 'address' };
      tokens.set(token, (tokens.get(token) ?? 0) + 1);
      addresses.set(address, (addresses.get(address) ?? 0) + 1);
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          release(tokens, token);
          release(addresses, address);
        },
      };
    },
  };
}

export type UploadSlots = ReturnType<typeof createUploadSlots>;
