// The registration lists of the login screen: their loads, the failure mark and the
// failure alert with its "Retry".
import { useCallback, useRef, useState } from 'react';

import { appAlert } from '@/services/appAlert';

import { EMPTY_BOOTH_OPTIONS, type BoothOptions } from './boothOptions';
import {
  BOOTH_OPTIONS_LOG_PREFIX,
  boothOptionsFailure,
  requestBoothOptions,
} from './loginRequests';

export interface BoothOptionsStore {
  boothOptions: BoothOptions;
  /** Loads the lists; true when they were loaded. The failure alert's "Retry" reuses the parent. */
  fetchBoothOptions: (parent?: AbortSignal | null) => Promise<boolean>;
  /** The dialog can open on the lists held: some booths, and the last load did not fail. */
  hasUsableOptions: () => boolean;
}

export function showBoothOptionsFailureAlert(message: string, retry: () => void): void {
  appAlert('Error', message, 'error', [
    { text: 'Retry', onPress: retry },
    { text: 'OK', style: 'cancel' },
  ]);
}

export function useBoothOptions(): BoothOptionsStore {
  const [boothOptions, setBoothOptions] = useState<BoothOptions>(EMPTY_BOOTH_OPTIONS);
  // Read by "Register here" right after a load, so the latest values are kept here too.
  const latest = useRef({ options: EMPTY_BOOTH_OPTIONS, failed: false });

  const fetchBoothOptions = useCallback(async function load(
    parent?: AbortSignal | null,
  ): Promise<boolean> {
    const outcome = await requestBoothOptions(parent);
    switch (outcome.kind) {
      case 'cancelled':
        return false;
      case 'loaded':
        latest.current = { options: outcome.options, failed: false };
        setBoothOptions(outcome.options);
        return true;
      default: {
        // The lists held stay in place, marked failed, so "Register here" loads them again.
        latest.current = { ...latest.current, failed: true };
        const failure = boothOptionsFailure(outcome);
        if (failure.logged && outcome.kind === 'failed') {
          console.error(BOOTH_OPTIONS_LOG_PREFIX, outcome.error);
        }
        showBoothOptionsFailureAlert(failure.message, () => void load(parent));
        return false;
      }
    }
  }, []);

  const hasUsableOptions = useCallback(
    () => latest.current.options.booths.length > 0 && !latest.current.failed,
    [],
  );

  return { boothOptions, fetchBoothOptions, hasUsableOptions };
}
