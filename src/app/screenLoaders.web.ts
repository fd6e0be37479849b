// The web: each signed-in screen is a file of its own, fetched when first needed; the wizard's
// five steps come in one file.
export const loadDashboard = () =>
  import('@/screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen);
export const loadMembershipDrive = () =>
  import('@/screens/dashboard/MembershipDriveScreen').then((m) => m.MembershipDriveScreen);
export const loadMemberList = () =>
  import('@/screens/members/MemberListScreen').then((m) => m.MemberListScreen);
export const loadWizard = () => import('./wizardScreens');
