// The app's page in the system settings, on every platform.

export interface OpenSettingsAdapter {
  /** True where the app can open a settings page of its own. */
  CAN_OPEN_SETTINGS: boolean;
  openAppSettings: () => Promise<void>;
}
