// Step 4 does one photo thing at a time: the photo library, a camera permission prompt for a
// photo, or writing a photo at the size it is sent at. While one runs the step is busy, and a
// second tap (or the video's "Record Video") cannot start another.
import { useGuardedStatus, type GuardedStatus } from '../useGuardedStatus';

export type Step4Activity = 'editing' | 'photo';

export type PhotoActivity = GuardedStatus<Step4Activity>;

export function usePhotoActivity(): PhotoActivity {
  return useGuardedStatus<Step4Activity>('editing');
}
