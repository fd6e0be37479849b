// The signed-in user's area, under which the member is registered: read from the device once,
// when the wizard opens, and kept in the session.
import { useEffect, type Dispatch } from 'react';

import { useAuth } from '@/services/AuthProvider';

import type { RegistrationAction } from './registration';

export function useStoredArea(dispatch: Dispatch<RegistrationAction>): void {
  const { readSignedInUser } = useAuth();
  useEffect(() => {
    let active = true;
    readSignedInUser().then(
      ({ area: stored }) => {
        if (stored.kind === 'unreadable') console.error('Error fetching data:', stored.error);
        else if (active && stored.kind === 'read')
          dispatch({ type: 'areaRead', area: stored.area });
      },
      (error: unknown) => console.error('Error fetching data:', error),
    );
    return () => {
      active = false;
    };
  }, [dispatch, readSignedInUser]);
}
