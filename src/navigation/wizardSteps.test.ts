/*
 * Pins the wizard's step table through its lookups: each case gives a route with its number and
 * both neighbours, and a second test fixes the first step, the count and the names in order.
 */
import {
  nextStep,
  previousStep,
  stepNumber,
  WIZARD_FIRST_STEP,
  WIZARD_STEPS,
  WIZARD_TOTAL_STEPS,
} from './wizardSteps';

describe('the step table', () => {
  it.each([
    ['Step1BasicInfo', 1, null, 'Step2PersonalInfo'],
    ['Step2PersonalInfo', 2, 'Step1BasicInfo', 'Step3ContactInfo'],
    ['Step4IdInfo', 4, 'Step3ContactInfo', 'Step5ConstituencyInfo'],
    ['Step5ConstituencyInfo', 5, 'Step4IdInfo', null],
  ] as const)('%s is step %p, after %p and before %p', (route, number, before, after) => {
    expect(stepNumber(route)).toBe(number);
    // For the first step the lookup reads index 0 - 1 = -1, which holds no entry, so it gives
    // null.
    expect(previousStep(route)).toBe(before);
    expect(nextStep(route)).toBe(after);
  });

  it('opens on the first of five steps, named under their marks', () => {
    expect(WIZARD_FIRST_STEP).toBe('Step1BasicInfo');
    expect(WIZARD_TOTAL_STEPS).toBe(5);
    expect(WIZARD_STEPS.map((step) => step.name)).toEqual([
      'Basic',
      'Personal',
      'Contact',
      'ID',
      'Area',
    ]);
  });
});
