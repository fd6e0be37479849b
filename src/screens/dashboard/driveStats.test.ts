/*
 * Checks the dashboard's percentages in two forms: the mean over a list of drives, which may pass
 * 100, and one card's share, held between 0 and 100. The statistics cases build their drives
 * through `toDriveRecord`, so badly typed counts are filtered as in a real reply before the
 * arithmetic sees them.
 */
import { toDriveRecord, type DriveRecord } from './driveRecord';
import { calculateProgress, computeDriveStatistics } from './driveStats';

/**
 * Without `mine` the field is left out altogether. A null is passed on, but `toDriveRecord` drops
 * it as neither number nor text, so both end up absent and count as 0.
 */
const drive = (registered: unknown, target: unknown, mine?: unknown): DriveRecord =>
  toDriveRecord({
    id: 1,
    title: 'Drive',
    target_members: target,
    registered_members: registered,
    ...(mine === undefined ? {} : { my_registered_members: mine }),
  });

describe('computeDriveStatistics', () => {
  // Each mean is rounded once, after the division by the number of drives. In the numeric texts
  // case, 15 of 60 is 25 and the null count gives 0, so the mean 12.5 becomes 13; overall, 50 and
  // 0 give 25.
  it.each([
    [
      '50/100 and 150/100: the mean may reach 100',
      [drive(50, 100, 10), drive(150, 100, 30)],
      { campaigns: 2, myMembers: 40, totalMembers: 200, myProgress: 20, overallProgress: 100 },
    ],
    [
      '1/3 and 1/3 round once to 33',
      [drive(1, 3, 1), drive(1, 3, 1)],
      { campaigns: 2, myMembers: 2, totalMembers: 2, myProgress: 33, overallProgress: 33 },
    ],
    [
      '1/8 and 0/8: mean 6.25 gives 6',
      [drive(1, 8, 1), drive(0, 8, 0)],
      { campaigns: 2, myMembers: 1, totalMembers: 1, myProgress: 6, overallProgress: 6 },
    ],
    [
      '1/8 and 1/8: mean 12.5 rounds up to 13',
      [drive(1, 8, 1), drive(1, 8, 1)],
      { campaigns: 2, myMembers: 2, totalMembers: 2, myProgress: 13, overallProgress: 13 },
    ],
    [
      'a missing my_registered_members counts as 0',
      [drive(40, 100), drive(20, 100, 20)],
      { campaigns: 2, myMembers: 20, totalMembers: 60, myProgress: 10, overallProgress: 30 },
    ],
    [
      'numeric texts are read as numbers, other texts as 0',
      [drive('30', '60', '15'), drive('many', 100, null)],
      { campaigns: 2, myMembers: 15, totalMembers: 30, myProgress: 13, overallProgress: 25 },
    ],
    [
      'the mean is not capped above 100',
      [drive(300, 100), drive(100, 100)],
      { campaigns: 2, myMembers: 0, totalMembers: 400, myProgress: 0, overallProgress: 200 },
    ],
    [
      'a drive without a positive target counts 0 in the mean (no NaN, no Infinity)',
      [drive(5, 0, 5), drive(0, undefined, 0), drive(50, 100, 50)],
      { campaigns: 3, myMembers: 55, totalMembers: 55, myProgress: 17, overallProgress: 17 },
    ],
    [
      'an empty list',
      [],
      { campaigns: 0, myMembers: 0, totalMembers: 0, myProgress: 0, overallProgress: 0 },
    ],
  ])('%s', (_label, drives, expected) => {
    expect(computeDriveStatistics(drives)).toEqual(expected);
  });
});

describe('calculateProgress', () => {
  it.each([
    ['half way', 50, 100, 50],
    ['over the target is capped', 150, 100, 100],
    ['rounds to the nearest', 1, 3, 33],
    ['a half rounds up', 1, 8, 13],
    ['a target of 0 shows 0', 5, 0, 0],
    ['no target at all shows 0', 0, undefined, 0],
    ['numeric texts', '45', '90', 50],
    ['a negative count shows an empty bar', -1, 1, 0],
  ])('%s', (_label, count, target, expected) => {
    // `toBe` tells 0 from -0, so the negative count must come out as plain 0.
    expect(calculateProgress(count, target)).toBe(expected);
  });
});
