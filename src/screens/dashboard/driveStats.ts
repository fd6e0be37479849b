// The dashboard's arithmetic and texts: reading drive records, the statistics over all
// drives, each card's percentages, date range and picture, and the profile's display name.
import { driveImageUrl, isRecord, readCount } from '@/services/api';

/** One drive as the dashboard keeps it; a field the backend left out (or sent in another type) is absent. */
export interface DriveRecord {
  id?: number | string;
  title?: string;
  start_date?: string;
  end_date?: string;
  target_members?: number | string;
  registered_members?: number | string;
  my_registered_members?: number | string;
  drive_img_name?: string;
  updated_at?: string | number;
}

export interface DriveStatistics {
  campaigns: number;
  myMembers: number;
  totalMembers: number;
  myProgress: number;
  overallProgress: number;
}

export type CountField = 'registered_members' | 'my_registered_members';

function readNumberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return undefined;
}

function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads one element of the drive array; anything that is not a record gives a drive without fields. */
export function toDriveRecord(value: unknown): DriveRecord {
  if (!isRecord(value)) return {};
  const drive: DriveRecord = {};
  const id = readNumberOrText(value.id);
  if (id !== undefined) drive.id = id;
  const title = readText(value.title);
  if (title !== undefined) drive.title = title;
  const startDate = readText(value.start_date);
  if (startDate !== undefined) drive.start_date = startDate;
  const endDate = readText(value.end_date);
  if (endDate !== undefined) drive.end_date = endDate;
  for (const key of ['target_members', 'registered_members', 'my_registered_members'] as const) {
    const count = readNumberOrText(value[key]);
    if (count !== undefined) drive[key] = count;
  }
  const imageName = readText(value.drive_img_name);
  if (imageName !== undefined) drive.drive_img_name = imageName;
  const updatedAt = readNumberOrText(value.updated_at);
  if (updatedAt !== undefined) drive.updated_at = updatedAt;
  return drive;
}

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

/**
 * The card keys of a drive list, one per drive and all different: the drive's id when it has
 * one, else its position. A bad reply may repeat an id (or send 7 and "7"); a key already
 * taken then falls back to the card's position, so that no card is dropped or drawn twice.
 */
export function driveCardKeys(drives: readonly DriveRecord[]): string[] {
  const used = new Set<string>();
  return drives.map((drive, index) => {
    let key = drive.id === undefined ? `index-${index}` : `drive-${drive.id}`;
    if (used.has(key)) {
      key = `${key}@${index}`;
      while (used.has(key)) key = `${key}+`;
    }
    used.add(key);
    return key;
  });
}

export interface DriveCardValues {
  mine: number;
  all: number;
  myCount: number;
  allCount: number;
  target: number;
}

export function driveCardValues(drive: DriveRecord): DriveCardValues {
  return {
    mine: calculateProgress(drive.my_registered_members, drive.target_members),
    all: calculateProgress(drive.registered_members, drive.target_members),
    myCount: readCount(drive.my_registered_members),
    allCount: readCount(drive.registered_members),
    target: readCount(drive.target_members),
  };
}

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

export type DrivePicture =
  { kind: 'remote'; uri: string; key: string } | { kind: 'default'; key: string };

function isPresent(value: string | number | undefined): value is string | number {
  return value !== undefined && value !== '';
}

/**
 * The card's picture: the drive's own with its change time (or id) as the version, so a new
 * picture is not answered from the image cache; the app's default picture without a name.
 * The key changes with the id, the name and the change time, so the image view reloads.
 */
export function drivePicture(drive: DriveRecord): DrivePicture {
  const name = drive.drive_img_name ?? '';
  const key = `${drive.id ?? ''}|${name.trim() || 'default'}|${drive.updated_at ?? ''}`;
  const version = isPresent(drive.updated_at) ? drive.updated_at : drive.id;
  const uri =
    name.trim() === '' ? null : driveImageUrl(name, version === undefined ? null : String(version));
  return uri === null ? { kind: 'default', key } : { kind: 'remote', uri, key };
}

export const DEFAULT_ROLE = 'Booth Admin';
const ADMIN_TITLES = new Set(['Booth Admin', 'Block Admin']);

/** The profile's name from the stored user record (the login reply's `user`). */
export function displayName(user: unknown): string {
  if (!isRecord(user)) return '';
  const name = user.admin_name;
  if (typeof name === 'string' && ADMIN_TITLES.has(name)) {
    const phone = user.admin_phone;
    return typeof phone === 'string' && phone.length >= 4
      ? `Booth Admin (${phone.slice(-4)})`
      : 'Booth Administrator';
  }
  return typeof name === 'string' ? name : '';
}
