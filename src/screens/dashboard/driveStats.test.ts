/*
 * Checks the dashboard's figures and texts against values worked out by hand or, for dates,
 * against the platform's own formatting. Raw records pass through `toDriveRecord` first where
 * drives are involved, so the tests cover the reading of a reply as well as the calculation on it.
 * The date cases depend on the process running at UTC+05:30, and one test asserts that zone so
 * that a wrong setup shows up by itself.
 */
import { config } from '@/config/config';

import {
  calculateProgress,
  computeDriveStatistics,
  displayName,
  driveCardValues,
  drivePicture,
  formatDateRange,
  formatDriveDate,
  toDriveRecord,
  type DriveRecord,
} from './driveStats';

/**
 * The registered count comes first and the target second. Without a third argument the own count
 * is left out of the record altogether; null is passed on and then dropped by `toDriveRecord`.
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
  // Percentages are averaged unrounded and rounded once. For 1/8 and 0/8 that is (12.5 + 0) / 2 =
  // 6.25, so 6; rounding each drive first would give 13 / 2 = 6.5 and then 7. In the row of
  // numeric texts 15 of 60 is 25%, the second drive adds 0, and the mean of 12.5 becomes 13. In
  // the row without positive targets only 50 of 100 contributes: 50 / 3 = 16.67, so 17, although
  // all the members are still summed.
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

describe('drive card values', () => {
  // A single card is rounded and then held between 0 and 100, unlike the mean above: 150 of 100
  // gives 100 and -1 of 1 gives 0, while 1 × 100 / 8 = 12.5 rounds up to 13.
  it.each([
    ['half way', 50, 100, 50],
    ['over the target is capped', 150, 100, 100],
    ['rounds to the nearest', 1, 3, 33],
    ['a half rounds up', 1, 8, 13],
    ['a target of 0 shows 0', 5, 0, 0],
    ['no target at all shows 0', 0, undefined, 0],
    ['numeric texts', '45', '90', 50],
    ['a negative count shows an empty bar', -1, 1, 0],
  ])('calculateProgress: %s', (_label, count, target, expected) => {
    expect(calculateProgress(count, target)).toBe(expected);
  });

  it('reads a missing own count as 0 and fills the bar to the capped overall share', () => {
    // Only the percentages are capped; the count beside the bar still says 150 of 100.
    expect(driveCardValues(drive(150, 100))).toEqual({
      mine: 0,
      all: 100,
      myCount: 0,
      allCount: 150,
      target: 100,
    });
  });
});

// The drive's calendar days must not move with the device's zone: the users' own (UTC+05:30,
// the zone the tests run in), a zone west of UTC, where a date read as UTC midnight would fall
// on the day before, and UTC itself.
describe('formatDateRange', () => {
  it("runs in the users' zone", () => {
    // `getTimezoneOffset` gives UTC minus local time in minutes, so five and a half hours east is
    // -330.
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-330);
  });

  // Undefined takes the path that uses the device's zone, the named zones the one through `Intl`.
  // Calendar dates must come out the same in both, because they are returned before the zone is
  // looked at; a time after the date, as in the last row, is ignored.
  describe.each([undefined, 'America/Los_Angeles', 'Pacific/Honolulu', 'UTC'])('in %s', (zone) => {
    it.each([
      ['2025-05-05', '2025-05-11', 'May 5, 2025 to May 11, 2025'],
      ['2026-12-31', '2027-01-01', 'December 31, 2026 to January 1, 2027'],
      ['2025-03-01', '2025-03-01 23:59:59', 'March 1, 2025 to March 1, 2025'],
    ])('%s and %s', (start, end, expected) => {
      expect(formatDateRange(start, end, zone)).toBe(expected);
    });
  });

  // A moment in time is written as the day it is where the device is.
  it.each([
    [undefined, 'May 5, 2025'],
    ['America/Los_Angeles', 'May 4, 2025'],
    ['UTC', 'May 4, 2025'],
  ])('writes the moment 2025-05-04T20:00:00Z in %s as %s', (zone, expected) => {
    // This text does not begin with a calendar date, so it is read as a moment: 20:00 UTC is 01:30
    // on 5 May at UTC+05:30, but 13:00 on 4 May in Los Angeles.
    expect(formatDriveDate('Sun, 04 May 2025 20:00:00 GMT', zone)).toBe(expected);
  });
});

describe('formatDriveDate', () => {
  const US_LONG: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric', year: 'numeric' };

  // Written by hand, so checked against the platform's own US English dates.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    'writes the calendar days of month %i as Intl does',
    (month) => {
      // Each day exists in all twelve months, the 29th because 2024 is a leap year. The year 500
      // is padded to "0500" to fit the four-digit pattern, yet must be written without the zero.
      for (const [year, day] of [
        [2025, 1],
        [2024, 29],
        [1999, 9],
        [500, 15],
        [9999, 28],
      ] as const) {
        const text = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        // The reference date is built in UTC and so must be printed in UTC, or the device's zone
        // could shift its day.
        const expected = new Date(Date.UTC(year, month - 1, day)).toLocaleDateString('en-US', {
          ...US_LONG,
          timeZone: 'UTC',
        });
        expect(formatDriveDate(text)).toBe(expected);
      }
    },
  );

  // The second and third moments lie on either side of local midnight: 18:29:59 GMT is 23:59:59 on
  // 31 December at UTC+05:30, and one second later it is 1 January. The last one, 23:00 at -0800,
  // falls on 29 February there.
  it.each([
    'Sun, 04 May 2025 20:00:00 GMT',
    'Wed, 31 Dec 2025 18:29:59 GMT',
    'Wed, 31 Dec 2025 18:30:00 GMT',
    'Mon, 01 Jan 2024 00:00:00 GMT',
    'Wed, 28 Feb 2024 23:00:00 -0800',
  ])('writes the moment %s as Intl does in the device zone', (text) => {
    expect(formatDriveDate(text)).toBe(new Date(text).toLocaleDateString('en-US', US_LONG));
  });

  it.each([
    ['not a date', 'not a date'],
    ['', ''],
    [undefined, ''],
  ])('%j that is no date is shown as received', (text, expected) => {
    expect(formatDriveDate(text)).toBe(expected);
  });
});

describe('drivePicture', () => {
  const images = `${config.API_URL}/tarvolin_api/images/drive_images/`;

  // `updated_at` wins over the id as the version. Its space and colons must be encoded as %20 and
  // %3A to stay within the query value.
  it.each([
    [
      'the id is the version without updated_at',
      { id: 7, drive_img_name: 'drive7.png' },
      `${images}drive7.png?v=7`,
    ],
    [
      'updated_at is the version, percent-encoded',
      { id: 7, drive_img_name: 'drive7.png', updated_at: '2025-05-05 10:30:00' },
      `${images}drive7.png?v=2025-05-05%2010%3A30%3A00`,
    ],
  ])('%s', (_label, record, uri) => {
    expect(drivePicture(toDriveRecord(record))).toMatchObject({ kind: 'remote', uri });
  });

  it.each([
    ['no picture name', { id: 3 }],
    ['an empty picture name', { id: 3, drive_img_name: '' }],
  ])('%s gives the default picture', (_label, record) => {
    expect(drivePicture(toDriveRecord(record)).kind).toBe('default');
  });

  it('changes its key with a new picture name or change time', () => {
    // The keys are built from id, name and change time: "7|a.png|", "7|b.png|",
    // "7|b.png|2025-05-06" and "7|default|". Neighbouring records differ in just one part, so
    // dropping that part from the key would make two of them equal.
    const keys = [
      { id: 7, drive_img_name: 'a.png' },
      { id: 7, drive_img_name: 'b.png' },
      { id: 7, drive_img_name: 'b.png', updated_at: '2025-05-06' },
      { id: 7 },
    ].map((record) => drivePicture(toDriveRecord(record)).key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('displayName', () => {
  // Both generic titles are shown as "Booth Admin" with the last four characters of the phone,
  // which needs at least four; "123" falls back to the plain title. The match is exact, so a
  // lower-case title is treated as an ordinary name and shown unchanged.
  it.each([
    [
      'Block Admin with a ten-digit phone',
      { admin_name: 'Block Admin', admin_phone: '9845012345' },
      'Booth Admin (2345)',
    ],
    [
      'Booth Admin with a ten-digit phone',
      { admin_name: 'Booth Admin', admin_phone: '9886054321' },
      'Booth Admin (4321)',
    ],
    [
      'Block Admin with a three-character phone',
      { admin_name: 'Block Admin', admin_phone: '123' },
      'Booth Administrator',
    ],
    ['Booth Admin without a phone', { admin_name: 'Booth Admin' }, 'Booth Administrator'],
    ['another name', { admin_name: 'Suresh Gowda', admin_phone: '9845012345' }, 'Suresh Gowda'],
    ['a name that only resembles the titles', { admin_name: 'block admin' }, 'block admin'],
    ['no name', { admin_phone: '9845012345' }, ''],
    ['no record', null, ''],
  ])('%s', (_label, user, expected) => {
    expect(displayName(user)).toBe(expected);
  });
});
