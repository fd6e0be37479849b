// The moves of a step to its neighbours in the step table, and their busy state. One tap
// issues one navigation: the step is busy from the tap until 50 ms after the navigation was
// issued, or until the step stops being the visible screen, whichever comes first.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { nextStep, previousStep, type WizardRouteName } from '@/navigation/wizardSteps';

import {
  navigateWizardBack,
  navigateWizardForward,
  type WizardBackTarget,
  type WizardNavigator,
} from './navigation';
import { useGuardedStatus } from './useGuardedStatus';

export const BUSY_RELEASE_MS = 50;

export interface WizardNavigation {
  /**
   * True from the tap until 50 ms after the navigation was issued, or until the step loses
   * focus. The step's layout keeps it out of touch meanwhile (and while it is not focused), so
   * a tap meant for the step coming in is not caught by this one.
   */
  navigating: boolean;
  /** To the next step; nothing after the last. */
  goForward(): void;
  /** To the step before; from the first step, out of the wizard to the dashboard. */
  goBack(): void;
  /** Back to an earlier step, closing every step above it. */
  goBackTo(target: WizardRouteName): void;
}

export function useWizardNavigation(
  step: WizardRouteName,
  navigator: WizardNavigator,
): WizardNavigation {
  const { status, begin, set } = useGuardedStatus<'idle' | 'navigating'>('idle');
  const frameRef = useRef<number | null>(null);
  const releaseRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const release = useCallback(() => set('idle'), [set]);

  // Losing focus ends the busy state at once.
  useFocusEffect(useCallback(() => release, [release]));

  useEffect(
    () => () => {
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      if (releaseRef.current !== null) clearTimeout(releaseRef.current);
    },
    [],
  );

  const move = useCallback(
    (go: () => void) => {
      if (!begin('navigating')) return;
      frameRef.current = requestAnimationFrame(() => {
        frameRef.current = null;
        go();
        releaseRef.current = setTimeout(() => {
          releaseRef.current = null;
          release();
        }, BUSY_RELEASE_MS);
      });
    },
    [begin, release],
  );

  const goForward = useCallback(() => {
    const next = nextStep(step);
    if (next !== null) move(() => navigateWizardForward(navigator, next));
  }, [move, navigator, step]);

  const goBack = useCallback(() => {
    const target: WizardBackTarget = previousStep(step) ?? 'Dashboard';
    move(() => navigateWizardBack(navigator, target));
  }, [move, navigator, step]);

  const goBackTo = useCallback(
    (target: WizardRouteName) => move(() => navigateWizardBack(navigator, target)),
    [move, navigator],
  );

  return { navigating: status === 'navigating', goForward, goBack, goBackTo };
}
