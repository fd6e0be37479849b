/**
 * Whether the lines read hold what the caller looks for. A reader that can read a photo again
 * another way (turned a little, for a card photographed askew) does so while this says no.
 */
export type ReadWanted = (lines: string[]) => boolean;

/**
 * Reads the text of a photo on the device: the lines read, top to bottom, or null when nothing
 * could be read or the signal fired first (a read for a photo since replaced, or for a step
 * since left, is dropped). It never rejects, and the text read stays in memory: it is neither
 * logged nor kept.
 */
export type ReadPhotoText = (
  uri: string,
  signal: AbortSignal,
  wanted?: ReadWanted,
) => Promise<string[] | null>;

export interface TextRecognitionAdapter {
  readPhotoText: ReadPhotoText;
}
