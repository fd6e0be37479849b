// The screens behind the sign-in, each loaded when first needed (see lazyScreen): the first
// view and the login form never wait for their code. Once the dashboard is up, the screens it
// opens are preloaded.
import { lazyScreen } from './lazyScreen';
import { loadDashboard, loadMemberList, loadMembershipDrive, loadWizard } from './screenLoaders';

/** One export of a module that may still be on its way. */
function pick<T, K extends keyof T>(value: T | Promise<T>, key: K): T[K] | Promise<T[K]> {
  return value instanceof Promise ? value.then((loaded: T) => loaded[key]) : value[key];
}

export const MembershipDriveScreen = lazyScreen(() => loadMembershipDrive());
export const MemberListScreen = lazyScreen(() => loadMemberList());
// The wizard's steps arrive together, on the web as one file.
export const Step1BasicInfo = lazyScreen(() => pick(loadWizard(), 'Step1BasicInfo'));
export const Step2PersonalInfo = lazyScreen(() => pick(loadWizard(), 'Step2PersonalInfo'));
export const Step3ContactInfo = lazyScreen(() => pick(loadWizard(), 'Step3ContactInfo'));
export const Step4IdInfo = lazyScreen(() => pick(loadWizard(), 'Step4IdInfo'));
export const Step5ConstituencyInfo = lazyScreen(() => pick(loadWizard(), 'Step5ConstituencyInfo'));

export const DashboardScreen = lazyScreen(() => loadDashboard(), {
  preloadAfterShown: () => [MembershipDriveScreen, MemberListScreen, Step1BasicInfo],
});
