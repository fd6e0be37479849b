// The backend's own account of its build, which replaces the generated one when it answers.
import { useEffect, useState } from 'react';

import {
  buildInfo,
  EMPTY_BUILD_SLICE,
  normalizeBuildSlice,
  type BuildSlice,
} from '@/config/buildInfo';

import { isRecord } from './api';
import { isSuccessStatus, request } from './request';

/** The backend's build slice; the empty slice on any failure. Never fails. */
export async function fetchLiveApiBuildInfo(signal?: AbortSignal | null): Promise<BuildSlice> {
  const outcome = await request('buildInfo', {
    method: 'GET',
    cacheBust: true,
    parent: signal,
    // Any JSON under a success status; what it holds is read below.
    accept: (_reply, status) => isSuccessStatus(status),
  });
  if (outcome.kind !== 'loaded') return { ...EMPTY_BUILD_SLICE };
  const data = isRecord(outcome.reply) ? outcome.reply.data : undefined;
  return data === undefined ? { ...EMPTY_BUILD_SLICE } : normalizeBuildSlice(data);
}

/** The backend slice for one badge: the generated one until a live, available slice arrives. */
export function useLiveApiBuildInfo(): BuildSlice {
  const [slice, setSlice] = useState<BuildSlice>(buildInfo.api);

  useEffect(() => {
    const controller = new AbortController();
    fetchLiveApiBuildInfo(controller.signal).then((live) => {
      if (!controller.signal.aborted && live.available) setSlice(live);
    });
    return () => controller.abort();
  }, []);

  return slice;
}
