// The parts of a registration's upload, in the order they are sent: the text parts in the one
// order of UPLOAD_TEXT_FIELDS, then one file part for each visible medium in slot order; the
// photos as JPEGs, the video by its extension or recorded type.
import { readableUri } from '@/platform/fileLocation';
import type { UploadPart } from '@/platform/upload';

import { STATE_NAME, type MemberArea } from '../memberArea';
import {
  visibleSlots,
  type FieldVisibility,
  type MediaLocations,
  type MediaPartName,
} from '../mediaSlots';
import type { RegistrationRecord, WizardDriveId } from '../registration';
import { mediaFileType, photoFileType } from './contentTypes';

/**
 * The text parts, in the order the upload sends them. The media go only as file parts, and
 * the booth's name (shown on step 5) is not sent.
 */
export const UPLOAD_TEXT_FIELDS = [
  'state',
  'district',
  'assemblyConstituency',
  'mandalamBlock',
  'boothNo',
  'membership_drive_id',
  'phone',
  'firstName',
  'lastName',
  'age',
  'gender',
  'profession',
  'guardianName',
  'dob',
  'category',
  'education',
  'email',
  'address',
  'pincode',
  'aadharNumber',
] as const;

export type UploadTextField = (typeof UPLOAD_TEXT_FIELDS)[number];

/** The value of each text part; null is not sent, an empty text is sent as an empty part. */
export type UploadTexts = Readonly<Record<UploadTextField, string | number | null>>;

/** The texts of one registration: the member's entries, the drive and the member's area. */
export function uploadTexts(
  record: RegistrationRecord,
  driveId: WizardDriveId,
  area: MemberArea,
): UploadTexts {
  return {
    state: STATE_NAME,
    district: area.district,
    assemblyConstituency: area.assemblyConstituency,
    mandalamBlock: area.mandalamBlock,
    boothNo: area.boothNo,
    membership_drive_id: driveId,
    phone: record.phone,
    firstName: record.firstName,
    lastName: record.lastName,
    // Asked for by the backend; no step sets it.
    age: '',
    gender: record.gender,
    profession: record.profession,
    guardianName: record.guardianName,
    dob: record.dob,
    category: record.category,
    education: record.education,
    email: record.email,
    address: record.address,
    pincode: record.pincode,
    aadharNumber: record.aadharNumber,
  };
}

/** Known content types of media whose locations carry no extension (browser blobs). */
export type KnownContentTypes = Readonly<Partial<Record<MediaPartName, string | null>>>;

export type UploadPartsResult =
  | { ok: true; parts: UploadPart[] }
  /** A medium's location is neither a file, a "content://" nor a blob address. */
  | { ok: false; invalidPart: MediaPartName };

/** The text parts in their order; numbers in decimal, null values left out. */
export function textParts(texts: UploadTexts): UploadPart[] {
  const parts: UploadPart[] = [];
  for (const name of UPLOAD_TEXT_FIELDS) {
    const value = texts[name];
    if (typeof value === 'string') parts.push({ kind: 'text', name, value });
    else if (typeof value === 'number' && Number.isFinite(value))
      parts.push({ kind: 'text', name, value: String(value) });
  }
  return parts;
}

export function buildUploadParts(
  texts: UploadTexts,
  media: MediaLocations,
  visibility: FieldVisibility,
  knownTypes: KnownContentTypes = {},
): UploadPartsResult {
  const parts = textParts(texts);
  for (const slot of visibleSlots(visibility)) {
    const location = media[slot.field];
    if (location === null || location === '') continue;
    const uri = readableUri(location);
    if (uri === null) return { ok: false, invalidPart: slot.partName };
    // The recorder makes the one medium that is not a photo.
    const { fileName, contentType } =
      slot.controls === 'recordVideo'
        ? mediaFileType(slot.partName, location, knownTypes[slot.partName] ?? null)
        : photoFileType(slot.partName);
    parts.push({ kind: 'file', name: slot.partName, uri, fileName, contentType });
  }
  return { ok: true, parts };
}
