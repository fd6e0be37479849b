// Camera and microphone permissions of the page. Asking means opening the device once
// (the browser shows its prompt) and closing it again at once.

import { oneRequestAtATime } from './permissions.shared';
import type { MediaPermission, PermissionState } from './permissions.types';

export type { MediaPermission, PermissionState } from './permissions.types';

type QueryState = 'granted' | 'prompt' | 'denied' | 'unknown';

async function queryState(permission: MediaPermission): Promise<QueryState> {
  try {
    const status = await navigator.permissions.query({
      name: permission as PermissionName,
    });
    return status.state;
  } catch {
    // Some browsers cannot be asked about media permissions without opening the device.
    return 'unknown';
  }
}

/** Reads the state without asking the user. */
export async function checkPermission(permission: MediaPermission): Promise<PermissionState> {
  const state = await queryState(permission);
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'blocked' : 'denied';
}

/**
 * Asks the user where the browser still allows it, and tells what came of it. One request at
 * a time (permissions.shared.ts).
 */
export const requestPermission = oneRequestAtATime(askUser);

async function askUser(permission: MediaPermission): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'blocked';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      permission === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    return (await queryState(permission)) === 'denied' ? 'blocked' : 'denied';
  }
}
