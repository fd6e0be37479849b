// What preparing a registration photo gives back, on every platform.

export type PreparedPhoto =
  /** The photo as it is sent: a JPEG within the size rule, at this location. */
  | { kind: 'ready'; location: string }
  /** The picture could not be decoded. */
  | { kind: 'unreadable' };

export interface PhotoResizerAdapter {
  /** The photo at `location` made ready to send; throws when the copy cannot be written. */
  preparePhoto: (location: string) => Promise<PreparedPhoto>;
}
