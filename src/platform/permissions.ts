// Camera and microphone permissions, through the video camera library (which asks the
// Android permission service).
import { Camera, type CameraPermissionStatus } from 'react-native-vision-camera';

export type MediaPermission = 'camera' | 'microphone';

/**
 * "granted"; "denied" while the system may still ask the user; "blocked" once it will not
 * ask any more, so only the settings page can allow it.
 */
export type PermissionState = 'granted' | 'denied' | 'blocked';

function currentStatus(permission: MediaPermission): CameraPermissionStatus {
  return permission === 'camera'
    ? Camera.getCameraPermissionStatus()
    : Camera.getMicrophonePermissionStatus();
}

/** Reads the state without asking the user. */
export async function checkPermission(permission: MediaPermission): Promise<PermissionState> {
  // A status of "denied" is also what Android reports before the first request, so without
  // asking, anything but "granted" only means "not granted".
  return currentStatus(permission) === 'granted' ? 'granted' : 'denied';
}

/** Asks the user where the system still allows it, and tells what came of it. */
export async function requestPermission(permission: MediaPermission): Promise<PermissionState> {
  const answer =
    permission === 'camera'
      ? await Camera.requestCameraPermission()
      : await Camera.requestMicrophonePermission();
  if (answer === 'granted') return 'granted';
  // After a request, Android reports "not-determined" only while it would show its dialog
  // again (the user refused once); "denied" or "restricted" then means it will not ask again.
  return currentStatus(permission) === 'not-determined' ? 'denied' : 'blocked';
}
