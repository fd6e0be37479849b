// One drive as the dashboard keeps it, and the reading of one element of the drive array.
import { isRecord } from '@/services/api';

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
