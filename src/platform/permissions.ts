// Camera and microphone permissions, through the video camera library (which asks the
// Android permission service).
//
// Android shows its permission dialog until the user has refused a permission twice (before
// Android 11, refused it with "Don't ask again"); after that a request is refused at once,
// without a dialog. After one refusal the system has a rationale to show, which the library
// reports as "not-determined"; otherwise anything but granted reads "denied", before the first
// request as well as once the system will not ask any more. From Android 11 on, a dialog
// closed without a choice (back, or a tap beside it) counts as no refusal: the request comes
// back refused, nothing changes, and the next request shows the dialog again.
//
// So a request refused with no rationale afterwards is the last refusal only when the user had
// refused before: the rationale was there before the request, or an earlier refusal was noted.
// The note is the app's own, kept on the device, because the rationale is gone once the system
// stops asking. A grant wipes it, as it wipes the system's count.
import { Camera, type CameraPermissionStatus } from 'react-native-vision-camera';

import { keyValueStore } from './keyValueStore';
import { oneRequestAtATime } from './permissions.shared';

import type { MediaPermission, PermissionState } from './permissions.types';

export type { MediaPermission, PermissionState } from './permissions.types';

function currentStatus(permission: MediaPermission): CameraPermissionStatus {
  return permission === 'camera'
    ? Camera.getCameraPermissionStatus()
    : Camera.getMicrophonePermissionStatus();
}

const refusalKey = (permission: MediaPermission) => `permissionRefused.${permission}`;

async function refusedEarlier(permission: MediaPermission): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(refusalKey(permission))) !== null;
  } catch {
    return false;
  }
}

/** Notes that the user has refused the permission, or forgets it once it is granted. */
async function noteRefusal(permission: MediaPermission, refused: boolean): Promise<void> {
  try {
    if (refused) await keyValueStore.setItem(refusalKey(permission), '1');
    else await keyValueStore.multiRemove([refusalKey(permission)]);
  } catch {
    // Without the note, a later refusal without a dialog reads as one the system would ask again.
  }
}

/** Reads the state without asking the user. */
export async function checkPermission(permission: MediaPermission): Promise<PermissionState> {
  const status = currentStatus(permission);
  if (status === 'granted') {
    await noteRefusal(permission, false);
    return 'granted';
  }
  // A status of "denied" is also what Android reports before the first request, so without
  // asking, anything but "granted" only means "not granted".
  return 'denied';
}

/**
 * Asks the user where the system still allows it, and tells what came of it. One request at a
 * time (permissions.shared.ts).
 */
export const requestPermission = oneRequestAtATime(askUser);

async function askUser(permission: MediaPermission): Promise<PermissionState> {
  const before = currentStatus(permission);
  const answer =
    permission === 'camera'
      ? await Camera.requestCameraPermission()
      : await Camera.requestMicrophonePermission();
  if (answer === 'granted') {
    await noteRefusal(permission, false);
    return 'granted';
  }
  const after = currentStatus(permission);
  // A policy of the device: no dialog, and only the settings page may say otherwise.
  if (after === 'restricted') return 'blocked';
  // Refused once: the system shows its dialog again next time.
  if (after === 'not-determined') {
    await noteRefusal(permission, true);
    return 'denied';
  }
  // The second refusal, a refusal without a dialog, or a dialog closed without a choice.
  if (before === 'not-determined' || (await refusedEarlier(permission))) {
    await noteRefusal(permission, true);
    return 'blocked';
  }
  return 'denied';
}
