// The wizard route of the signed-in stack, with the five step screens.
import { createRegistrationWizard } from './createRegistrationWizard';
import { Step1BasicInfo } from './step1/Step1BasicInfo';
import { Step2PersonalInfo } from './step2/Step2PersonalInfo';
import { Step3ContactInfo } from './step3/Step3ContactInfo';
import { Step4IdInfo } from './step4/Step4IdInfo';
import { Step5ConstituencyInfo } from './step5/Step5ConstituencyInfo';

/**
 * Called once, at module level: each call makes a new stack navigator and a new component, so a
 * call during a render would remount the wizard and lose the entries of its session.
 */
export const RegistrationWizard = createRegistrationWizard({
  Step1BasicInfo: () => Step1BasicInfo,
  Step2PersonalInfo: () => Step2PersonalInfo,
  Step3ContactInfo: () => Step3ContactInfo,
  Step4IdInfo: () => Step4IdInfo,
  Step5ConstituencyInfo: () => Step5ConstituencyInfo,
});
