// Route names and their parameters. Screens of later features add their routes here.
export type RootStackParamList = {
  Login: undefined;
  Dashboard: undefined;
  MembershipDrive: undefined;
  MemberList: { driveId: string; driveTitle?: string };
};

export type RouteName = keyof RootStackParamList;

/** The only route on which the hardware back button navigates. */
export const HARDWARE_BACK_ROUTE: RouteName = 'MemberList';

export const NAVIGATOR_KEY_AUTHENTICATED = 'app-authenticated';
export const NAVIGATOR_KEY_LOGIN = 'app-login';
