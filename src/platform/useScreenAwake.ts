// The screen stays on while `active` is true, and may sleep again when it turns false or the
// component goes away.
import { useEffect } from 'react';

import { holdScreenAwake } from './keepAwake';

export function useScreenAwake(active: boolean): void {
  useEffect(() => (active ? holdScreenAwake() : undefined), [active]);
}
