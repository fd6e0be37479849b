// The four media of a registration as step 5 and the upload name them, in slot order.
import type { FieldVisibility, FieldVisibilityFlag } from '../formData';

export type MediaFormKey = 'aadharFront' | 'aadharBack' | 'memberPhoto' | 'memberVideo';
export type MediaPartName = 'aadhar_front' | 'aadhar_back' | 'member_photo' | 'member_video';

export interface MediaSlot {
  formKey: MediaFormKey;
  visibilityKey: FieldVisibilityFlag;
  /** Named in the "Media Error" alert when the medium is missing on disk. */
  diskLabel: string;
  /** Shown on the progress panel beside the medium's size. */
  panelLabel: string;
  /** The upload part, and the key of the medium's size. */
  partName: MediaPartName;
}

export const MEDIA_SLOTS: readonly MediaSlot[] = [
  {
    formKey: 'aadharFront',
    visibilityKey: 'voter_card_front',
    diskLabel: 'Voter ID front photo',
    panelLabel: 'Voter ID Front',
    partName: 'aadhar_front',
  },
  {
    formKey: 'aadharBack',
    visibilityKey: 'voter_card_back',
    diskLabel: 'Voter ID back photo',
    panelLabel: 'Voter ID Back',
    partName: 'aadhar_back',
  },
  {
    formKey: 'memberPhoto',
    visibilityKey: 'your_photo',
    diskLabel: 'Member photo',
    panelLabel: 'Member Photo',
    partName: 'member_photo',
  },
  {
    formKey: 'memberVideo',
    visibilityKey: 'video_recording',
    diskLabel: 'Member video',
    panelLabel: 'Member Video',
    partName: 'member_video',
  },
];

export const MEDIA_FORM_KEYS: ReadonlySet<string> = new Set(MEDIA_SLOTS.map((s) => s.formKey));

export type MediaSizes = Readonly<Record<MediaPartName, number>>;

export const NO_MEDIA_SIZES: MediaSizes = {
  aadhar_front: 0,
  aadhar_back: 0,
  member_photo: 0,
  member_video: 0,
};

/** Only the number 1 asks for a medium; 0, a missing flag or the text "1" do not. */
export function isSlotVisible(slot: MediaSlot, visibility: FieldVisibility): boolean {
  return visibility[slot.visibilityKey] === 1;
}

export function visibleSlots(visibility: FieldVisibility): MediaSlot[] {
  return MEDIA_SLOTS.filter((slot) => isSlotVisible(slot, visibility));
}
