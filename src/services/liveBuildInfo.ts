// The backend's own account of its build, which replaces the generated one when it answers.
import { useEffect, useState } from 'react';

import {
  buildInfo,
  EMPTY_BUILD_SLICE,
  normalizeBuildSlice,
  type BuildSlice,
} from '@/app/buildInfo';

import { apiGet, isRecord, readJson } from './api';

export const BUILD_INFO_PATH = '0_build_info.php';

/** The backend's build slice; the empty slice on any failure. Never fails. */
export async function fetchLiveApiBuildInfo(signal?: AbortSignal | null): Promise<BuildSlice> {
  try {
    const response = await apiGet(BUILD_INFO_PATH, { cacheBust: true, signal });
    if (!response.ok) return { ...EMPTY_BUILD_SLICE };
    const body = await readJson(response);
    const data = isRecord(body) ? body.data : undefined;
    return data === undefined ? { ...EMPTY_BUILD_SLICE } : normalizeBuildSlice(data);
  } catch {
    return { ...EMPTY_BUILD_SLICE };
  }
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
