// Step 5's pure rules: the held record and its take-in, the area from the stored login
// records, the checks before Submit, and the texts of the OTP dialog and progress panel.
import { isRecord } from '@/services/api';

import {
  DEFAULT_FIELD_VISIBILITY,
  overlayFormData,
  type FieldVisibility,
  type RegistrationFormData,
  type WizardDriveId,
} from '../formData';
import { visibleSlots } from '../mediaSlots';

export const STATE_NAME = 'Karnataka';

/** The held record's own entries, in the order the upload sends them. */
export function initialHeldRecord(driveId: WizardDriveId | null): RegistrationFormData {
  return {
    state: STATE_NAME,
    district: '',
    assemblyConstituency: '',
    mandalamBlock: '',
    boothNo: '',
    boothName: '',
    membership_drive_id: driveId ?? '',
    phone: '',
    firstName: '',
    lastName: '',
    age: '',
    gender: '',
    aadharFront: '',
    aadharBack: '',
    memberPhoto: '',
    memberVideo: '',
  };
}

/**
 * The received record overlaid on the held one, `membership_drive_id` from the route (or the
 * wizard's drive id where the route's is absent or empty). `state` is never taken in.
 */
export function takeInRecord(
  held: RegistrationFormData,
  received: RegistrationFormData,
  routeDriveId: WizardDriveId | null | undefined,
  wizardDriveId: WizardDriveId | null,
): RegistrationFormData {
  const driveId =
    routeDriveId === undefined || routeDriveId === null || routeDriveId === ''
      ? (wizardDriveId ?? '')
      : routeDriveId;
  return overlayFormData(overlayFormData(held, received), {
    state: STATE_NAME,
    membership_drive_id: driveId,
  });
}

/** The field visibility record a received record carries, over the default; null if none. */
export function receivedVisibility(received: RegistrationFormData): FieldVisibility | null {
  const carried = received.fieldVisibility;
  return isRecord(carried) ? { ...DEFAULT_FIELD_VISIBILITY, ...carried } : null;
}

export interface StoredArea {
  district: string;
  assemblyConstituency: string;
  mandalamBlock: string;
  boothName: string;
  boothNo: string | number;
}

function areaName(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The area from the stored `fourData` and `userData` texts; null when no `fourData` is
 * stored. Fails when a text is not JSON or `fourData` is not an array.
 */
export function readStoredArea(
  fourDataText: string | null,
  userDataText: string | null,
): StoredArea | null {
  if (fourDataText === null) return null;
  const fourData: unknown = JSON.parse(fourDataText);
  if (!Array.isArray(fourData)) throw new Error('Stored fourData is not a list');
  const userData: unknown = userDataText === null ? {} : JSON.parse(userDataText);
  const id = isRecord(userData) ? userData.id : undefined;
  return {
    district: areaName(fourData[0]),
    assemblyConstituency: areaName(fourData[1]),
    mandalamBlock: areaName(fourData[2]),
    boothName: areaName(fourData[3]),
    boothNo: typeof id === 'string' || typeof id === 'number' ? id : '',
  };
}

/** The read-only rows of the area card, in order; every row but "State" may be missing. */
export const AREA_ROWS = [
  { key: 'state', label: 'State' },
  { key: 'district', label: 'District' },
  { key: 'assemblyConstituency', label: 'Assembly Constituency' },
  { key: 'mandalamBlock', label: 'Mandalam / Block' },
  { key: 'boothName', label: 'Booth' },
] as const;

export const NOT_AVAILABLE = 'Not available';

export function areaRowValue(record: RegistrationFormData, key: string): string {
  const value = record[key];
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return key === 'state' ? '' : NOT_AVAILABLE;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

export function isConstituencyComplete(record: RegistrationFormData): boolean {
  const boothNo = record.boothNo;
  return (
    filled(record.district) &&
    filled(record.assemblyConstituency) &&
    filled(record.mandalamBlock) &&
    filled(record.boothName) &&
    boothNo !== undefined &&
    boothNo !== null &&
    boothNo !== '' &&
    boothNo !== 0
  );
}

/** Every medium asked for on step 4 has a location. */
export function isMediaReadyForUpload(
  record: RegistrationFormData,
  visibility: FieldVisibility,
): boolean {
  return visibleSlots(visibility).every((slot) => {
    const location = record[slot.field];
    return typeof location === 'string' && location !== '';
  });
}

export const VALIDATION_TITLE = 'Validation Error';
export const AREA_MISSING_MESSAGE =
  'Constituency details are not available. Please log in again or contact support.';
export const MEDIA_MISSING_MESSAGE =
  'Please complete all required voter ID uploads before submitting.';
export const MEDIA_ERROR_TITLE = 'Media Error';

export function mediaErrorMessage(label: string): string {
  return `${label} is missing or invalid. Please go back and capture or select it again.`;
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB'] as const;

/** "500 Bytes", "1.5 KB", "1.18 MB": two decimals at most, trailing zeros dropped. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !(bytes > 0)) return '0 Bytes';
  const power = Math.min(
    SIZE_UNITS.length - 1,
    Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))),
  );
  const value = Number.parseFloat((bytes / 1024 ** power).toFixed(2));
  return `${value} ${SIZE_UNITS[power]}`;
}

/**
 * Seconds left at the rate so far: `fraction` of `totalBytes` sent since `startTime`.
 * 0 while nothing is known yet.
 */
export function calculateEstimatedTime(
  fraction: number,
  totalBytes: number,
  startTime: number | null,
  now: number,
): number {
  const sent = fraction * totalBytes;
  if (fraction === 0 || startTime === null || sent === 0) return 0;
  const elapsed = (now - startTime) / 1000;
  if (elapsed <= 0) return 0;
  const rate = sent / elapsed;
  return Math.max(0, Math.round((totalBytes - sent) / rate));
}

/** "Progress: 42.5%": exactly one decimal. */
export function progressText(fraction: number): string {
  return `Progress: ${(fraction * 100).toFixed(1)}%`;
}
