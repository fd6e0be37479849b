// The member list's loads: the first one tied to the screen, pull-to-refresh and "Retry",
// with the loading, refreshing and failure state they share.
import { useCallback, useEffect, useState } from 'react';

import { appAlert } from '@/services/appAlert';
import type { RequestOutcome } from '@/services/request';

import type { Member, MemberCounts } from './memberRecord';
import { fetchMemberList, readMemberList } from './memberRequests';

const NO_MEMBERS: Member[] = [];
const ZERO_COUNTS: MemberCounts = { yours: 0, wholeDrive: 0, others: 0 };

export interface MemberListLoads {
  members: Member[];
  counts: MemberCounts;
  loading: boolean;
  refreshing: boolean;
  /** The last load failed (until a later one succeeds). */
  error: boolean;
  /** "Retry": loads again, not tied to the screen. */
  reload: () => void;
  /** Pull-to-refresh. */
  handleRefresh: () => void;
}

export function useMemberList(driveId: string | number, userToken: string | null): MemberListLoads {
  const [members, setMembers] = useState<Member[]>(NO_MEMBERS);
  const [counts, setCounts] = useState<MemberCounts>(ZERO_COUNTS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState(false);

  // A new drive or user starts over with the loading view (the first load of them runs below).
  const requestKey = `${driveId}\n${userToken ?? ''}`;
  const [loadedKey, setLoadedKey] = useState(requestKey);
  if (loadedKey !== requestKey) {
    setLoadedKey(requestKey);
    setLoading(true);
  }

  // Loads are not serialised: each applies its own result when it arrives.
  const applyOutcome = useCallback((outcome: RequestOutcome) => {
    if (outcome.kind === 'cancelled') return;
    try {
      const list = readMemberList(outcome);
      setError(false);
      setMembers(list.members);
      setCounts(list.counts);
    } catch (failure) {
      console.error('Error fetching members:', failure);
      setError(true);
      appAlert('Error', 'Failed to load members. Please try again later.', 'error');
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  // Only the load that starts with the screen is cancelled when it closes; refresh and
  // Retry run to the end.
  useEffect(() => {
    const controller = new AbortController();
    void fetchMemberList(driveId, userToken, controller.signal).then(applyOutcome);
    return () => controller.abort();
  }, [driveId, userToken, applyOutcome]);

  const reload = useCallback(() => {
    setLoading(true);
    void fetchMemberList(driveId, userToken).then(applyOutcome);
  }, [driveId, userToken, applyOutcome]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    reload();
  }, [reload]);

  return { members, counts, loading, refreshing, error, reload, handleRefresh };
}
