// The member upload request: the address, the bearer and the parts as the screen built them,
// sent as one multipart body. The screen's hook keeps the progress, the cancel handle and the
// reading of the end.
import { startUpload, type UploadHandle, type UploadPart } from '@/platform/upload';

import { apiUrl, authHeaders } from './api';
import { ENDPOINTS } from './endpoints';

/** Starts the upload; `onProgress` gets bytes sent and the body's total when it is known. */
export function sendMemberUpload(
  token: string | null,
  parts: readonly UploadPart[],
  onProgress: (sent: number, total: number | null) => void,
): UploadHandle {
  return startUpload({
    url: apiUrl(ENDPOINTS.memberUpload),
    headers: { Accept: 'application/json', ...authHeaders(token) },
    parts,
    onProgress,
  });
}
