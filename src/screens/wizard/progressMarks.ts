// The marks of the progress header: one per step, done, current or still to come.
import { WIZARD_STEPS, WIZARD_TOTAL_STEPS } from '@/navigation/wizardSteps';

export type MarkState = 'done' | 'current' | 'todo';

export interface ProgressMark {
  position: number;
  name: string;
  state: MarkState;
  /** The line after the mark (none after the last): drawn in success once the mark is done. */
  lineAfter: 'success' | 'border' | null;
}

export function progressMarks(current: number, total: number = WIZARD_TOTAL_STEPS): ProgressMark[] {
  return Array.from({ length: total }, (_, index) => {
    const position = index + 1;
    const state: MarkState =
      position < current ? 'done' : position === current ? 'current' : 'todo';
    return {
      position,
      name: WIZARD_STEPS[index]?.name ?? '',
      state,
      lineAfter: position === total ? null : state === 'done' ? 'success' : 'border',
    };
  });
}
