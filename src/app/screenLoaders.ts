// Android (and the unit tests): the signed-in screens are in the one bundle. The imports are
// plain, and the bundler's inline requires (metro.config.js) defer each module's initialisation
// to the loader's first call, so a screen's code still runs only when it is first shown.
// The web has its own loaders, which fetch each screen on demand (screenLoaders.web.ts).
import { MembershipDriveScreen } from '@/screens/dashboard/MembershipDriveScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { MemberListScreen } from '@/screens/members/MemberListScreen';

import * as wizard from './wizardScreens';

export const loadDashboard = () => DashboardScreen;
export const loadMembershipDrive = () => MembershipDriveScreen;
export const loadMemberList = () => MemberListScreen;
export const loadWizard = () => wizard;
