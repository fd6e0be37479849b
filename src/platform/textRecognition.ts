// Android: Google's ML Kit text recognition with its Latin model bundled in the app, so a read
// works offline from the first use; the recognition runs on ML Kit's own threads. ML Kit's line
// detector takes slanted text as it comes, so a photo is read once, whatever the caller wants.
import TextRecognition from '@react-native-ml-kit/text-recognition';

import { logReadFailure } from './textRecognition.shared';
import type { ReadPhotoText } from './textRecognition.types';

export type { ReadPhotoText, ReadWanted } from './textRecognition.types';

export const readPhotoText: ReadPhotoText = async (uri, signal) => {
  if (signal.aborted) return null;
  try {
    const result = await TextRecognition.recognize(uri);
    // ML Kit cannot stop a read once it runs: a dropped one is let finish and passed over.
    if (signal.aborted) return null;
    return result.blocks.flatMap((block) => block.lines.map((line) => line.text));
  } catch (error) {
    if (!signal.aborted) logReadFailure(error);
    return null;
  }
};
