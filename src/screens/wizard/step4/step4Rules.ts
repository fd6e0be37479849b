// Step 4's rules: what Continue needs, what a photo service's answer means, which
// permissions the visible slots need, and the alert texts of the step.
import type { PhotoResult } from '@/platform/imagePicker';
import type { MediaPermission, PermissionState } from '@/platform/permissions';
import { validateVoterCard } from '@/rules/fieldRules';

import {
  isSlotVisible,
  MEDIA_SLOTS,
  type FieldVisibility,
  type MediaLocations,
  type MediaSlot,
} from '../mediaSlots';

export const VOTER_ID_BLUR_ERROR = 'Must be 10 to 15 alphanumeric characters';
export const VOTER_ID_INVALID = 'Voter ID must be 10 to 15 alphanumeric characters';
export const UPLOADS_MISSING = 'Please complete all required uploads';
export const PHOTO_SERVICE_FALLBACK = 'Could not access camera or photos.';
export const PICK_FAILED = 'Failed to select image';
export const CAPTURE_FAILED = 'Failed to take photo';
export const PHOTO_UNREADABLE = 'Could not read this picture. Please choose another one.';
export const CAMERA_NOT_READY = 'Camera not ready';
export const RECORDING_FAILED = 'Video recording failed. Please try again.';
export const VIDEO_UNPLAYABLE = 'The video could not be played.';

/** The visible slots still without a medium, in slot order. */
export function missingMedia(media: MediaLocations, visibility: FieldVisibility): MediaSlot[] {
  return MEDIA_SLOTS.filter(
    (slot) => isSlotVisible(visibility, slot) && media[slot.field] === null,
  );
}

/** The voter ID is valid and every visible slot has a medium; hidden slots are never required. */
export function isFormValid(
  voterId: string,
  media: MediaLocations,
  visibility: FieldVisibility,
): boolean {
  return validateVoterCard(voterId) && missingMedia(media, visibility).length === 0;
}

/**
 * Why Continue cannot go on ("Validation Error" with this message), or null when it can. The
 * uploads message names what is missing (the video as "Video Recording").
 */
export function continueProblem(
  voterId: string,
  media: MediaLocations,
  visibility: FieldVisibility,
): string | null {
  if (!validateVoterCard(voterId)) return VOTER_ID_INVALID;
  const missing = missingMedia(media, visibility);
  if (missing.length > 0) {
    return `${UPLOADS_MISSING}: ${missing.map((slot) => slot.missingLabel).join(', ')}`;
  }
  return null;
}

/** After a change: a valid length clears the error, otherwise it stays as it was. */
export function voterIdErrorAfterChange(voterId: string, error: string | null): string | null {
  return validateVoterCard(voterId) ? null : error;
}

export function voterIdErrorAfterBlur(voterId: string, error: string | null): string | null {
  return validateVoterCard(voterId) ? error : VOTER_ID_BLUR_ERROR;
}

export type PhotoOutcome =
  { kind: 'none' } | { kind: 'alert'; message: string } | { kind: 'store'; uri: string };

/** What a photo service's answer does to the step. */
export function handlePickerResult(result: PhotoResult): PhotoOutcome {
  switch (result.kind) {
    case 'cancelled':
      return { kind: 'none' };
    case 'error':
      return { kind: 'alert', message: result.message || PHOTO_SERVICE_FALLBACK };
    case 'picked':
      return result.uri ? { kind: 'store', uri: result.uri } : { kind: 'none' };
  }
}

/** The camera for any visible slot, the microphone for the video; in the order they are asked. */
export function neededPermissions(visibility: FieldVisibility): MediaPermission[] {
  const visible = MEDIA_SLOTS.filter((slot) => isSlotVisible(visibility, slot));
  const needed: MediaPermission[] = [];
  if (visible.length > 0) needed.push('camera');
  if (visible.some((slot) => slot.field === 'memberVideo')) needed.push('microphone');
  return needed;
}

export type PermissionAnswers = Partial<Record<MediaPermission, PermissionState>>;

export function allGranted(
  needed: readonly MediaPermission[],
  answers: PermissionAnswers,
): boolean {
  return needed.every((permission) => answers[permission] === 'granted');
}

export function blockedPermissions(answers: PermissionAnswers): MediaPermission[] {
  return (['camera', 'microphone'] as const).filter(
    (permission) => answers[permission] === 'blocked',
  );
}

export interface PermissionNotice {
  title: string;
  message: string;
}

const PERMISSION_NAMES: Record<MediaPermission, string> = {
  camera: 'Camera',
  microphone: 'Microphone',
};

/**
 * The alert for permissions that the system will not ask for any more. Where the app can
 * open its settings page the alert offers it; a browser page can only say where to look.
 */
export function blockedPermissionNotice(
  blocked: readonly MediaPermission[],
  canOpenSettings: boolean,
): PermissionNotice {
  const names = blocked.map((permission) => PERMISSION_NAMES[permission]);
  const subject = names.length > 1 ? `${names.join(' and ')} access is` : `${names[0]} access is`;
  return {
    title: names.length > 1 ? 'Permissions Required' : `${names[0]} Permission Required`,
    message: canOpenSettings
      ? `${subject} turned off for this app. Open Settings to allow it.`
      : `${subject} blocked for this site. Allow it in the browser's site settings.`,
  };
}
