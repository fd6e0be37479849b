import { formatDateRange, formatDriveDate } from './driveDates';

// The drive's calendar days must not move with the device's zone: the users' own (UTC+05:30,
// the zone the tests run in), a zone west of UTC, where a date read as UTC midnight would fall
// on the day before, and UTC itself.
describe('formatDateRange', () => {
  it("runs in the users' zone", () => {
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-330);
  });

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
    expect(formatDriveDate('Sun, 04 May 2025 20:00:00 GMT', zone)).toBe(expected);
  });
});

describe('formatDriveDate', () => {
  const US_LONG: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric', year: 'numeric' };

  // Written by hand, so checked against the platform's own US English dates.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    'writes the calendar days of month %i as Intl does',
    (month) => {
      for (const [year, day] of [
        [2025, 1],
        [2024, 29],
        [1999, 9],
        [500, 15],
        [9999, 28],
      ] as const) {
        const text = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        const expected = new Date(Date.UTC(year, month - 1, day)).toLocaleDateString('en-US', {
          ...US_LONG,
          timeZone: 'UTC',
        });
        expect(formatDriveDate(text)).toBe(expected);
      }
    },
  );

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
