// What one upload of the session's registration sends: the text parts' values, the media and
// which of them step 4 asked for. Nothing else goes into an upload.
import type { FieldVisibility, MediaLocations } from '../mediaSlots';
import type { RegistrationSession } from '../RegistrationProvider';
import { uploadTexts, type UploadTexts } from './uploadParts';

export interface Submission {
  texts: UploadTexts;
  media: MediaLocations;
  visibility: FieldVisibility;
}

export type SubmittedSession = Pick<
  RegistrationSession,
  'driveId' | 'record' | 'fieldVisibility' | 'area'
>;

export function submission({
  driveId,
  record,
  fieldVisibility,
  area,
}: SubmittedSession): Submission {
  const { aadharFront, aadharBack, memberPhoto, memberVideo } = record;
  return {
    texts: uploadTexts(record, driveId, area),
    media: { aadharFront, aadharBack, memberPhoto, memberVideo },
    visibility: fieldVisibility,
  };
}
