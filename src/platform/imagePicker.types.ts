// What the photo library picker gives back, on every platform.

export type PhotoResult =
  | { kind: 'cancelled' }
  /** The picker reported an error of its own; `message` is null when it gave none fit to show. */
  | { kind: 'error'; code: string; message: string | null }
  /** `uri` is the first chosen item's location, or null when it had none. */
  | { kind: 'picked'; uri: string | null };

/**
 * The picked file as it is: at quality 1 the picker copies it without decoding and writing it
 * again, and the photo resizer writes the one copy that is sent.
 */
export const PICKER_QUALITY = 1;

export interface ImagePickerAdapter {
  /** Opens the photo library for one photo. */
  pickPhoto: () => Promise<PhotoResult>;
}
