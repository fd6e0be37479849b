// The multipart upload, on every platform; the request, its end and the sending loop they
// share are in upload.shared.ts.
import type { UploadHandle, UploadOptions, UploadRequest } from './upload.shared';

export interface UploadAdapter {
  /** Starts sending; the handle's `done` settles once with the first end of the request. */
  startUpload: (request: UploadRequest, options?: UploadOptions) => UploadHandle;
  UPLOAD_INACTIVITY_MS: number;
}
