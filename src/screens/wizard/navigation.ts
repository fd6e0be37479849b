// The wizard's two moves. Forward opens the next step on top; back closes every screen above
// the target and shows it again. (A plain navigate from above would push a second copy of the
// target.) The steps' entries stay in the registration, so no move carries any of them.
import { CommonActions, StackActions, type StackActionType } from '@react-navigation/native';

import { REGISTRATION_ROUTE, type RootStackParamList } from '@/navigation/routes';
import type { WizardRouteName } from '@/navigation/wizardSteps';

/** The part of a navigator the wizard moves use. */
export interface WizardNavigator {
  dispatch(action: CommonActions.Action | StackActionType): void;
}

/** What a step's screen is given: its navigator, which the wizard moves dispatch to. */
export interface WizardStepProps {
  navigation: WizardNavigator;
}

/** A step, or the dashboard, which the wizard's own navigator leaves to the app's stack. */
export type WizardBackTarget = WizardRouteName | 'Dashboard';

export function navigateWizardForward(navigator: WizardNavigator, name: WizardRouteName): void {
  navigator.dispatch(CommonActions.navigate(name));
}

export function navigateWizardBack(navigator: WizardNavigator, name: WizardBackTarget): void {
  navigator.dispatch(StackActions.popTo(name));
}

/** The member list the wizard was opened from, which it returns to once the member is stored. */
export type WizardReturn = RootStackParamList['MemberList'];

/**
 * After a registration the app's stack is the dashboard and that drive's member list, both
 * created afresh (so both load again), and the wizard with its session is gone.
 */
export function leaveToMemberList(navigator: WizardNavigator, memberList: WizardReturn): void {
  navigator.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [{ name: 'Dashboard' }, { name: 'MemberList', params: memberList }],
    }),
  );
}

/**
 * A discarded registration: the wizard closes onto the member list it was opened from, as it
 * was (nothing was stored, so nothing needs loading again).
 */
export function returnToMemberList(navigator: WizardNavigator, memberList: WizardReturn): void {
  navigator.dispatch(StackActions.popTo('MemberList', memberList));
}

/** A new wizard, with a session of its own, for the next member of the drive. */
export function openNextMember(navigator: WizardNavigator, memberList: WizardReturn): void {
  navigator.dispatch(StackActions.push(REGISTRATION_ROUTE, memberList));
}
