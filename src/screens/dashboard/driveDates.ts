// A drive's dates in US English, as its card shows them.
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/;

// "May 5, 2025", written by hand for a calendar day and for the device's zone: the first
// `Intl.DateTimeFormat` of a page loads the locale's data, which on a slow phone costs more
// than drawing the drive cards. Only a zone named by the caller goes through `Intl`.
const US_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

function usDate(year: number, monthIndex: number, day: number): string {
  return `${US_MONTHS[monthIndex]} ${day}, ${year}`;
}

function usDateInZone(moment: Date, timeZone: string): string {
  return moment.toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    timeZone,
  });
}

/**
 * One date in US English ("May 5, 2025"). A text that starts with a calendar date is written
 * as that day whatever the device's time zone; a text that is no date at all is shown as received.
 * `timeZone` stands for the device's zone (the default) where a text carries a moment in time.
 */
export function formatDriveDate(text: string | undefined, timeZone?: string): string {
  const value = (text ?? '').trim();
  if (value === '') return '';
  const calendar = CALENDAR_DATE.exec(value);
  if (calendar) {
    const [, year, month, day] = calendar;
    const utc = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
    if (!Number.isNaN(utc.getTime()) && utc.getUTCDate() === Number(day)) {
      return usDate(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
    }
  }
  const parsed = new Date(value);
  if (Number.isNaN(parsed.getTime())) return value;
  if (timeZone !== undefined) return usDateInZone(parsed, timeZone);
  return usDate(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

export function formatDateRange(
  start: string | undefined,
  end: string | undefined,
  timeZone?: string,
): string {
  return `${formatDriveDate(start, timeZone)} to ${formatDriveDate(end, timeZone)}`;
}
