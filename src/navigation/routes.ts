// Every route of the app and its parameters: the navigators declare them, the screens
// navigate by them.
import type { WizardRouteName } from './wizardSteps';

/** A drive's id with the type the drive list gave it (a number or a text). */
export type DriveId = string | number;

// The signed-in stack; signed out, the login screen is shown alone, outside any navigator.
export type RootStackParamList = {
  Dashboard: undefined;
  MembershipDrive: undefined;
  MemberList: { driveId: DriveId; driveTitle?: string };
  /**
   * The registration wizard, with its own stack of steps (WizardStackParamList); the drive's
   * title names the member list the wizard returns to.
   */
  Registration: { driveId?: DriveId | null; driveTitle?: string };
};

export type RouteName = keyof RootStackParamList;

/** The wizard's steps carry nothing: the registration is held above them. */
export type WizardStackParamList = { [R in WizardRouteName]: undefined };

export const REGISTRATION_ROUTE = 'Registration' satisfies RouteName;

/** The only route on which the hardware back button navigates. */
export const HARDWARE_BACK_ROUTE: RouteName = 'MemberList';

export const NAVIGATOR_KEY_AUTHENTICATED = 'app-authenticated';
export const NAVIGATOR_KEY_LOGIN = 'app-login';
