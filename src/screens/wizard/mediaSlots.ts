// The four media of a registration, in slot order: which visibility flag asks for each, where
// its location is kept in the registration, how step 4's card, step 5's checks and the
// progress panel name it, and the upload part it travels in.

export type FieldVisibilityFlag =
  'voter_card_front' | 'voter_card_back' | 'your_photo' | 'video_recording';

/**
 * Which media step 4 asks for. Only the number 1 means "asked for and required"; the record
 * comes from the backend, so any flag may be absent or of another type.
 */
export type FieldVisibility = Readonly<Partial<Record<FieldVisibilityFlag, unknown>>>;

export const DEFAULT_FIELD_VISIBILITY: Readonly<Record<FieldVisibilityFlag, 1>> = {
  voter_card_front: 1,
  voter_card_back: 1,
  your_photo: 1,
  video_recording: 1,
};

export type MediaField = 'aadharFront' | 'aadharBack' | 'memberPhoto' | 'memberVideo';
export type MediaPartName = 'aadhar_front' | 'aadhar_back' | 'member_photo' | 'member_video';

/** Which capture controls step 4 offers for the medium. */
export type MediaControls = 'uploadOrCamera' | 'takePhoto' | 'recordVideo';

export interface MediaSlot {
  field: MediaField;
  flag: FieldVisibilityFlag;
  /** The heading of the medium's card on step 4. */
  label: string;
  /** Named in step 4's "Please complete all required uploads" alert when the medium is missing. */
  missingLabel: string;
  controls: MediaControls;
  /** Named in the "Media Error" alert when the medium is missing on disk. */
  diskLabel: string;
  /** Shown on the progress panel beside the medium's size. */
  panelLabel: string;
  /** The upload part, and the key of the medium's size. */
  partName: MediaPartName;
}

export const MEDIA_SLOTS: readonly MediaSlot[] = [
  {
    field: 'aadharFront',
    flag: 'voter_card_front',
    label: 'Voter Card Front',
    missingLabel: 'Voter Card Front',
    controls: 'uploadOrCamera',
    diskLabel: 'Voter ID front photo',
    panelLabel: 'Voter ID Front',
    partName: 'aadhar_front',
  },
  {
    field: 'aadharBack',
    flag: 'voter_card_back',
    label: 'Voter Card Back',
    missingLabel: 'Voter Card Back',
    controls: 'uploadOrCamera',
    diskLabel: 'Voter ID back photo',
    panelLabel: 'Voter ID Back',
    partName: 'aadhar_back',
  },
  {
    field: 'memberPhoto',
    flag: 'your_photo',
    label: 'Your Photo',
    missingLabel: 'Your Photo',
    controls: 'takePhoto',
    diskLabel: 'Member photo',
    panelLabel: 'Member Photo',
    partName: 'member_photo',
  },
  {
    field: 'memberVideo',
    flag: 'video_recording',
    label: 'Verification Video',
    missingLabel: 'Video Recording',
    controls: 'recordVideo',
    diskLabel: 'Member video',
    panelLabel: 'Member Video',
    partName: 'member_video',
  },
];

/** The location of each medium as the picker, the photo capture or the recorder gave it. */
export type MediaLocations = Readonly<Record<MediaField, string | null>>;

export const NO_MEDIA: MediaLocations = {
  aadharFront: null,
  aadharBack: null,
  memberPhoto: null,
  memberVideo: null,
};

export type MediaSizes = Readonly<Record<MediaPartName, number>>;

export const NO_MEDIA_SIZES: MediaSizes = {
  aadhar_front: 0,
  aadhar_back: 0,
  member_photo: 0,
  member_video: 0,
};

/** Only the number 1 asks for a medium; 0, "1", null or an absent flag hide it. */
export function isSlotVisible(visibility: FieldVisibility, slot: MediaSlot): boolean {
  return visibility[slot.flag] === 1;
}

export function visibleSlots(visibility: FieldVisibility): MediaSlot[] {
  return MEDIA_SLOTS.filter((slot) => isSlotVisible(visibility, slot));
}

/** The same locations with every hidden slot's medium cleared (the same object when none was). */
export function clearHiddenMedia<M extends MediaLocations>(
  media: M,
  visibility: FieldVisibility,
): M {
  const hidden = MEDIA_SLOTS.filter(
    (slot) => !isSlotVisible(visibility, slot) && media[slot.field] !== null,
  );
  if (hidden.length === 0) return media;
  const next = { ...media };
  for (const slot of hidden) Object.assign(next, { [slot.field]: null });
  return next;
}
