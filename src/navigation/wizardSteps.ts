// The wizard's five steps, in order: each step's route and the name under its progress mark.
// The navigator, the progress header and the moves between the steps all read this table.

export const WIZARD_STEPS = [
  { route: 'Step1BasicInfo', name: 'Basic' },
  { route: 'Step2PersonalInfo', name: 'Personal' },
  { route: 'Step3ContactInfo', name: 'Contact' },
  { route: 'Step4IdInfo', name: 'ID' },
  { route: 'Step5ConstituencyInfo', name: 'Area' },
] as const;

export type WizardRouteName = (typeof WIZARD_STEPS)[number]['route'];

export const WIZARD_TOTAL_STEPS = WIZARD_STEPS.length;

/** The step the wizard opens on. */
export const WIZARD_FIRST_STEP: WizardRouteName = WIZARD_STEPS[0].route;

function indexOf(route: WizardRouteName): number {
  return WIZARD_STEPS.findIndex((step) => step.route === route);
}

/** The step's number, from 1. */
export function stepNumber(route: WizardRouteName): number {
  return indexOf(route) + 1;
}

/** The step after `route`; null after the last, whose Continue submits instead. */
export function nextStep(route: WizardRouteName): WizardRouteName | null {
  return WIZARD_STEPS[indexOf(route) + 1]?.route ?? null;
}

/** The step before `route`; null before the first, whose Back leaves the wizard. */
export function previousStep(route: WizardRouteName): WizardRouteName | null {
  return WIZARD_STEPS[indexOf(route) - 1]?.route ?? null;
}
