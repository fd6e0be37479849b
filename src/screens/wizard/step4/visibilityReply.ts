// Step 4's media: their locations as taken, the visibility reply, and the take-in of a record.
import { isRecord } from '@/services/api';

import { isSlotVisible, MEDIA_SLOTS, type MediaField } from '../mediaSlots';
import {
  DEFAULT_FIELD_VISIBILITY,
  type FieldVisibility,
  type FieldVisibilityFlag,
  type RegistrationFormData,
} from '../formData';

export {
  isSlotVisible,
  MEDIA_SLOTS,
  visibleSlots,
  type MediaControls,
  type MediaField,
  type MediaSlot,
} from '../mediaSlots';

/** The location of each medium as the picker, the photo capture or the recorder gave it. */
export type MediaLocations = Readonly<Record<MediaField, string | null>>;

export const NO_MEDIA: MediaLocations = {
  aadharFront: null,
  aadharBack: null,
  memberPhoto: null,
  memberVideo: null,
};

/** The same locations with every hidden slot's medium cleared (the same object when none was). */
export function clearHiddenMedia(
  media: MediaLocations,
  visibility: FieldVisibility,
): MediaLocations {
  const hidden = MEDIA_SLOTS.filter(
    (slot) => !isSlotVisible(visibility, slot) && media[slot.field] !== null,
  );
  if (hidden.length === 0) return media;
  const next = { ...media };
  for (const slot of hidden) next[slot.field] = null;
  return next;
}

/**
 * The visibility in a reply of the visibility request, or null when the reply changes
 * nothing: only `status` "success" with a `data` object counts, and there a missing or null
 * flag counts as 1 (any other value is kept as sent, so "1" still hides its slot).
 */
export function readVisibilityReply(reply: unknown): FieldVisibility | null {
  if (!isRecord(reply) || reply.status !== 'success' || !isRecord(reply.data)) return null;
  const data = reply.data;
  const visibility: Partial<Record<FieldVisibilityFlag, unknown>> = {};
  for (const flag of Object.keys(DEFAULT_FIELD_VISIBILITY) as FieldVisibilityFlag[]) {
    const value = data[flag];
    visibility[flag] = value === undefined || value === null ? 1 : value;
  }
  return visibility;
}

/** The media in a received record: a non-empty text is a location, anything else none. */
export function takeInMedia(formData: RegistrationFormData): MediaLocations {
  const read = (field: MediaField) => {
    const entry = formData[field];
    return typeof entry === 'string' && entry !== '' ? entry : null;
  };
  return {
    aadharFront: read('aadharFront'),
    aadharBack: read('aadharBack'),
    memberPhoto: read('memberPhoto'),
    memberVideo: read('memberVideo'),
  };
}

export function sameVisibility(a: FieldVisibility, b: FieldVisibility): boolean {
  return MEDIA_SLOTS.every((slot) => Object.is(a[slot.flag], b[slot.flag]));
}
