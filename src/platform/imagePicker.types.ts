// What the photo services give back, on every platform.

export type PhotoSource = 'library' | 'camera';

export type PhotoResult =
  | { kind: 'cancelled' }
  /** The service reported an error of its own; `message` is null when it gave none fit to show. */
  | { kind: 'error'; code: string; message: string | null }
  /** `uri` is the first chosen item's location, or null when it had none. */
  | { kind: 'picked'; uri: string | null };

/** Image quality on the service's 0-to-1 scale; no limit on width or height. */
export const PHOTO_QUALITY = 0.8;
