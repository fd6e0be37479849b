// The parts of a registration's upload, in the order they are sent: every text entry of the
// held record in its order, then one file part for each visible medium in slot order.
import { readableUri } from '@/platform/fileLocation';
import type { UploadPart } from '@/platform/upload';

import type { FieldVisibility, RegistrationFormData } from '../formData';
import { mediaFileType } from './contentTypes';
import { MEDIA_FIELDS, visibleSlots, type MediaPartName } from '../mediaSlots';

// Shown on step 5 only, or used by the app itself: never sent as text.
const NOT_SENT_AS_TEXT: ReadonlySet<string> = new Set(['boothName', 'fieldVisibility']);

/** Known content types of media whose locations carry no extension (browser blobs). */
export type KnownContentTypes = Readonly<Partial<Record<MediaPartName, string | null>>>;

export type UploadPartsResult =
  | { ok: true; parts: UploadPart[] }
  /** A medium's location is neither a file, a "content://" nor a blob address. */
  | { ok: false; invalidPart: MediaPartName };

/** The text parts: null entries, `boothName`, `fieldVisibility` and the media are left out. */
export function textParts(record: RegistrationFormData): UploadPart[] {
  const parts: UploadPart[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (NOT_SENT_AS_TEXT.has(name) || MEDIA_FIELDS.has(name)) continue;
    if (typeof value === 'string') parts.push({ kind: 'text', name, value });
    else if (typeof value === 'number' && Number.isFinite(value))
      parts.push({ kind: 'text', name, value: String(value) });
  }
  return parts;
}

export function buildUploadParts(
  record: RegistrationFormData,
  visibility: FieldVisibility,
  knownTypes: KnownContentTypes = {},
): UploadPartsResult {
  const parts = textParts(record);
  for (const slot of visibleSlots(visibility)) {
    const location = record[slot.field];
    if (typeof location !== 'string' || location === '') continue;
    const uri = readableUri(location);
    if (uri === null) return { ok: false, invalidPart: slot.partName };
    const { fileName, contentType } = mediaFileType(
      slot.partName,
      location,
      knownTypes[slot.partName] ?? null,
    );
    parts.push({ kind: 'file', name: slot.partName, uri, fileName, contentType });
  }
  return { ok: true, parts };
}
