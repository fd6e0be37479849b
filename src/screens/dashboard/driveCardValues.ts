// What a drive card shows: its key in the list, its figures, its picture.
import { driveImageUrl, readCount } from '@/services/api';

import type { DriveRecord } from './driveRecord';
import { calculateProgress } from './driveStats';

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
