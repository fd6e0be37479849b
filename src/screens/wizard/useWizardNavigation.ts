// The navigation routine of steps 1 to 4 and its busy state. One tap issues one navigation:
// the step is busy from the tap until 50 ms after the navigation was issued, or until the
// step stops being the visible screen, whichever comes first.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { WizardStepParams } from './formData';
import {
  navigateWizardBack,
  navigateWizardForward,
  type WizardBackTarget,
  type WizardNavigator,
} from './navigation';
import type { WizardRouteName } from '@/app/routes';

export const BUSY_RELEASE_MS = 50;

export type WizardDirection = 'forward' | 'back';

export interface WizardNavigation {
  /** True while a navigation is under way. */
  navigating: boolean;
  handleNavigation(
    target: WizardBackTarget,
    params?: WizardStepParams,
    direction?: WizardDirection,
  ): void;
}

function isStepRoute(target: WizardBackTarget): target is WizardRouteName {
  return target !== 'Dashboard';
}

export function useWizardNavigation(navigator: WizardNavigator): WizardNavigation {
  const [navigating, setNavigating] = useState(false);
  const navigatingRef = useRef(false);
  const frameRef = useRef<number | null>(null);
  const releaseRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const release = useCallback(() => {
    navigatingRef.current = false;
    setNavigating(false);
  }, []);

  // Losing focus ends the busy state at once.
  useFocusEffect(useCallback(() => release, [release]));

  useEffect(
    () => () => {
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      if (releaseRef.current !== null) clearTimeout(releaseRef.current);
    },
    [],
  );

  const handleNavigation = useCallback<WizardNavigation['handleNavigation']>(
    (target, params, direction = 'forward') => {
      if (navigatingRef.current) return;
      navigatingRef.current = true;
      setNavigating(true);
      frameRef.current = requestAnimationFrame(() => {
        frameRef.current = null;
        if (direction === 'back' || !isStepRoute(target)) {
          navigateWizardBack(navigator, target, params);
        } else {
          navigateWizardForward(navigator, target, params ?? {});
        }
        releaseRef.current = setTimeout(() => {
          releaseRef.current = null;
          release();
        }, BUSY_RELEASE_MS);
      });
    },
    [navigator, release],
  );

  return { navigating, handleNavigation };
}
