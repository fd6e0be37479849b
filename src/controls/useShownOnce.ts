import { useState } from 'react';

/**
 * False until the first render with `visible` true, then true for good: a layer is built when
 * first shown and then kept, so that it can animate out with its content.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
