// The wizard's two moves. Forward opens the next step on top; back closes every screen above
// the target and shows it again with the given parameters merged into its own. (A plain
// navigate with merge from above would push a second copy of the target.)
import { CommonActions, StackActions, type StackActionType } from '@react-navigation/native';

import type { WizardRouteName } from '@/app/routes';

import type { WizardStepParams } from './formData';

/** The part of a navigator the wizard moves use. */
export interface WizardNavigator {
  dispatch(action: CommonActions.Action | StackActionType): void;
}

export type WizardBackTarget = WizardRouteName | 'Dashboard';

export function navigateWizardForward(
  navigator: WizardNavigator,
  name: WizardRouteName,
  params: WizardStepParams,
): void {
  navigator.dispatch(CommonActions.navigate(name, params, { merge: true }));
}

/** Without `params`, the target keeps its parameters as they are. */
export function navigateWizardBack(
  navigator: WizardNavigator,
  name: WizardBackTarget,
  params?: WizardStepParams,
): void {
  navigator.dispatch(StackActions.popTo(name, params, { merge: true }));
}
