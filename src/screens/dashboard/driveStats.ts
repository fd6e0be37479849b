// The dashboard's arithmetic: the statistics over all drives and each drive's percentages.
import { readCount } from '@/services/api';

import type { DriveRecord } from './driveRecord';

export interface DriveStatistics {
  campaigns: number;
  myMembers: number;
  totalMembers: number;
  myProgress: number;
  overallProgress: number;
}

export type CountField = 'registered_members' | 'my_registered_members';

/**
 * count ÷ target × 100 for one drive. A drive without a positive target has no meaningful
 * ratio (nothing over nothing, or a count over nothing), so it counts as 0; so does a negative
 * count (bad data). Never below 0, so that a mean over drives is never NaN (a huge count over
 * a tiny target is Infinity, which a negative Infinity would cancel into NaN).
 */
function drivePercentage(count: unknown, target: unknown): number {
  const goal = readCount(target);
  if (goal <= 0) return 0;
  // Multiplying first keeps exact halves such as 1 × 100 ÷ 8 = 12.5 exact.
  return (Math.max(0, readCount(count)) * 100) / goal;
}

/**
 * The mean percentage of a count field over all drives, rounded once at the end (halves up).
 * The per-drive values are not capped, so the mean can pass 100.
 */
export function averageDriveProgress(drives: readonly DriveRecord[], field: CountField): number {
  if (drives.length === 0) return 0;
  const sum = drives.reduce(
    (total, drive) => total + drivePercentage(drive[field], drive.target_members),
    0,
  );
  return Math.round(sum / drives.length);
}

export function computeDriveStatistics(drives: readonly DriveRecord[]): DriveStatistics {
  const sumOf = (field: CountField) =>
    drives.reduce((total, drive) => total + readCount(drive[field]), 0);
  return {
    campaigns: drives.length,
    myMembers: sumOf('my_registered_members'),
    totalMembers: sumOf('registered_members'),
    myProgress: averageDriveProgress(drives, 'my_registered_members'),
    overallProgress: averageDriveProgress(drives, 'registered_members'),
  };
}

/**
 * A drive card's percentage, capped at 100; 0 for a drive without a positive target. A negative
 * count (bad data) also shows 0: the bar cannot be filled less than empty.
 */
export function calculateProgress(count: unknown, target: unknown): number {
  return Math.max(0, Math.min(100, Math.round(drivePercentage(count, target))));
}
