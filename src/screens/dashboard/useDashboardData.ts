// The dashboard's data: the first show's version check and drive list load, pull-to-refresh,
// "Retry", the statistics and the entrance animations.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { useAuth } from '@/services/AuthProvider';
import { appAlert } from '@/services/appAlert';
import { useVersionGate, type VersionGate } from '@/services/useVersionGate';
import { logVersionCheckError } from '@/services/versionCheck';

import { driveListError, fetchDriveList, readDriveList } from './dashboardRequests';
import type { DriveRecord } from './driveRecord';
import { computeDriveStatistics } from './driveStats';
import { DEFAULT_ROLE, displayName } from './profileName';
import type { ProfileStatistics } from './ProfileCard';

const INITIAL_STATISTICS: ProfileStatistics = {
  name: '',
  role: DEFAULT_ROLE,
  campaigns: 0,
  myMembers: 0,
  totalMembers: 0,
  myProgress: 0,
  overallProgress: 0,
};
const NO_DRIVES: DriveRecord[] = [];

export interface DashboardData {
  statistics: ProfileStatistics;
  drives: DriveRecord[];
  drivesLoading: boolean;
  refreshing: boolean;
  loadFailed: boolean;
  /** The first version check has let the screen go on (or "Later" did). */
  gatePassed: boolean;
  checkingOnRefresh: boolean;
  /** Pull-to-refresh is possible only past the gate and without an update dialog. */
  canRefresh: boolean;
  onRefresh: () => Promise<void>;
  /** Loads again after a failure, without a version check. */
  retry: () => void;
  isUpdateVisible: boolean;
  modalProps: VersionGate['modalProps'];
  profileOpacity: Animated.Value;
  profileScale: Animated.Value;
  statsProgress: Animated.Value;
}

export function useDashboardData(): DashboardData {
  const { userToken, readSignedInUser } = useAuth();
  const [statistics, setStatistics] = useState<ProfileStatistics>(INITIAL_STATISTICS);
  const [drives, setDrives] = useState<DriveRecord[]>(NO_DRIVES);
  const [drivesLoading, setDrivesLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [gatePassed, setGatePassed] = useState(false);
  const [checkingOnRefresh, setCheckingOnRefresh] = useState(false);
  const [profileOpacity] = useState(() => new Animated.Value(0));
  const [profileScale] = useState(() => new Animated.Value(0.95));
  const [statsProgress] = useState(() => new Animated.Value(0));

  const passGate = useCallback(() => setGatePassed(true), []);
  const { checkVersion, isUpdateVisible, modalProps } = useVersionGate({ onLater: passGate });

  // Requests send the token held at the time of the call.
  const tokenRef = useRef(userToken);
  useEffect(() => {
    tokenRef.current = userToken;
  }, [userToken]);

  const startProfileEntrance = useCallback(() => {
    Animated.parallel([
      Animated.timing(profileOpacity, {
        toValue: 1,
        duration: 800,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(profileScale, {
        toValue: 1,
        friction: 6,
        tension: 40,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
  }, [profileOpacity, profileScale]);

  /** True when the screen may go on; the caller still stops when its signal has fired. */
  const checkAppVersion = useCallback(
    async (forRefresh: boolean, signal?: AbortSignal): Promise<boolean> => {
      if (forRefresh) setCheckingOnRefresh(true);
      try {
        const outcome = await checkVersion(signal);
        if (outcome.kind === 'none') return true;
        if (outcome.kind === 'update' && outcome.forced) {
          if (forRefresh) {
            setRefreshing(false);
            setCheckingOnRefresh(false);
          } else {
            setDrivesLoading(false);
          }
          return false;
        }
        // A failed check does not hold the dashboard up.
        if (outcome.kind === 'error') logVersionCheckError(outcome.error);
        if (!forRefresh) setGatePassed(true);
        return true;
      } finally {
        if (forRefresh && !signal?.aborted) setCheckingOnRefresh(false);
      }
    },
    [checkVersion],
  );

  const fetchDashboardData = useCallback(
    async (signal?: AbortSignal) => {
      setDrivesLoading(true);
      // The stored user is read while the list is on its way, so the drives, the figures and
      // the name are applied together: one drawing of the screen rather than two.
      const storedUser = readSignedInUser().then(
        (signedIn) => ({ signedIn }),
        (error: unknown) => ({ error }),
      );
      try {
        const outcome = await fetchDriveList(tokenRef.current, signal);
        if (outcome.kind === 'cancelled') return;
        if (outcome.kind !== 'loaded') throw driveListError(outcome);
        const drives = readDriveList(outcome.reply);

        const user = await storedUser;
        if ('error' in user) throw user.error;
        if (signal?.aborted) return;
        setLoadFailed(false);
        setDrives(drives);
        const figures = computeDriveStatistics(drives);
        const name = displayName(user.signedIn.user);
        setStatistics((previous) => ({ ...previous, ...figures, name }));
        // Ends at 1 and stays there, so later loads show no second entrance.
        Animated.timing(statsProgress, {
          toValue: 1,
          duration: 1000,
          easing: Easing.out(Easing.exp),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      } catch (error) {
        if (signal?.aborted) return;
        console.error('Error fetching data:', error);
        setLoadFailed(true);
        appAlert('Error', 'Failed to fetch dashboard data', 'error');
      } finally {
        if (!signal?.aborted) {
          setDrivesLoading(false);
          setRefreshing(false);
        }
      }
    },
    [readSignedInUser, statsProgress],
  );

  // Runs once per screen: the callbacks above are stable. Leaving the screen stops the
  // first check and load, and nothing they would have changed is applied.
  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const initializeApp = async () => {
      const goOn = await checkAppVersion(false, signal);
      if (!goOn || signal.aborted) return;
      await fetchDashboardData(signal);
      if (!signal.aborted) startProfileEntrance();
    };
    void initializeApp();
    return () => controller.abort();
  }, [checkAppVersion, fetchDashboardData, startProfileEntrance]);

  const canRefresh = gatePassed && !isUpdateVisible;

  const onRefresh = useCallback(async () => {
    if (!canRefresh) return;
    setRefreshing(true);
    if (await checkAppVersion(true)) await fetchDashboardData();
  }, [canRefresh, checkAppVersion, fetchDashboardData]);

  const retry = useCallback(() => {
    void fetchDashboardData();
  }, [fetchDashboardData]);

  return {
    statistics,
    drives,
    drivesLoading,
    refreshing,
    loadFailed,
    gatePassed,
    checkingOnRefresh,
    canRefresh,
    onRefresh,
    retry,
    isUpdateVisible,
    modalProps,
    profileOpacity,
    profileScale,
    statsProgress,
  };
}
