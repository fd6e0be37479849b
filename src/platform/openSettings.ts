// The app's page in the system settings, where a blocked permission can be allowed again.
import { Linking } from 'react-native';

/** True where the app can open a settings page of its own. */
export const CAN_OPEN_SETTINGS = true;

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
