// The five registration wizard steps, loaded together: one file of code on the web, fetched
// when the wizard is first opened (or preloaded from the dashboard).
export { Step1BasicInfo } from '@/screens/wizard/step1/Step1BasicInfo';
export { Step2PersonalInfo } from '@/screens/wizard/step2/Step2PersonalInfo';
export { Step3ContactInfo } from '@/screens/wizard/step3/Step3ContactInfo';
export { Step4IdInfo } from '@/screens/wizard/step4/Step4IdInfo';
export { Step5ConstituencyInfo } from '@/screens/wizard/step5/Step5ConstituencyInfo';
