// Camera and microphone permissions, on every platform.

export type MediaPermission = 'camera' | 'microphone';

/**
 * "granted"; "denied" while the system may still ask the user; "blocked" once it will not
 * ask any more, so only the settings page can allow it.
 */
export type PermissionState = 'granted' | 'denied' | 'blocked';

export interface PermissionsAdapter {
  /** Reads the state without asking the user. */
  checkPermission: (permission: MediaPermission) => Promise<PermissionState>;
  /** Asks the user where the platform still may. */
  requestPermission: (permission: MediaPermission) => Promise<PermissionState>;
}
