// Route names and their parameters. Screens of later features add their routes here.
import type { WizardStepParams } from '@/screens/wizard/formData';

export type RootStackParamList = {
  Login: undefined;
  Dashboard: undefined;
  MembershipDrive: undefined;
  MemberList: { driveId: string; driveTitle?: string };
  Step1BasicInfo: WizardStepParams;
  Step2PersonalInfo: WizardStepParams;
  Step3ContactInfo: WizardStepParams;
  Step4IdInfo: WizardStepParams;
  Step5ConstituencyInfo: WizardStepParams;
};

export type RouteName = keyof RootStackParamList;

/** The five registration wizard steps, in order. */
export const WIZARD_ROUTES = [
  'Step1BasicInfo',
  'Step2PersonalInfo',
  'Step3ContactInfo',
  'Step4IdInfo',
  'Step5ConstituencyInfo',
] as const satisfies readonly RouteName[];

export type WizardRouteName = (typeof WIZARD_ROUTES)[number];

/** The only route on which the hardware back button navigates. */
export const HARDWARE_BACK_ROUTE: RouteName = 'MemberList';

export const NAVIGATOR_KEY_AUTHENTICATED = 'app-authenticated';
export const NAVIGATOR_KEY_LOGIN = 'app-login';
