// The reply of step 4's field visibility request, as the step reads it.
import { isRecord } from '@/services/api';

import {
  DEFAULT_FIELD_VISIBILITY,
  MEDIA_SLOTS,
  type FieldVisibility,
  type FieldVisibilityFlag,
} from '../mediaSlots';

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

export function sameVisibility(a: FieldVisibility, b: FieldVisibility): boolean {
  return MEDIA_SLOTS.every((slot) => Object.is(a[slot.flag], b[slot.flag]));
}
