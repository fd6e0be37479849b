// Whether the app is in the foreground, as state that follows it.
import { useEffect, useState } from 'react';

import { isAppActive, subscribeAppActive } from './appForeground';

export function useAppActive(): boolean {
  const [active, setActive] = useState(isAppActive);
  useEffect(() => subscribeAppActive(setActive), []);
  return active;
}
