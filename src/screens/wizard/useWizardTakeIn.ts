// Steps take in their parameters each time they become the visible screen, and again when
// `formData` or `driveId` changes while they are visible.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import type { WizardStepParams } from './formData';

export function useWizardTakeIn(
  params: WizardStepParams | undefined,
  takeIn: (params: WizardStepParams) => void,
): void {
  const focused = useIsFocused();
  // The latest take-in runs; only focus and a change of the parameters trigger it.
  const onTakeIn = useEffectEvent(takeIn);
  const formData = params?.formData;
  const driveId = params?.driveId;
  useEffect(() => {
    if (focused) onTakeIn({ formData, driveId });
  }, [focused, formData, driveId]);
}
