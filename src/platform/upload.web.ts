// Browser preview: file parts are the page's blobs, taken from their "blob:" addresses.
// The browser streams a blob's bytes from its own storage (a picked file from disk); they
// never enter the JS heap.
import { blobAt } from './objectUrls.web';
import {
  sendFormData,
  type UploadHandle,
  type UploadOptions,
  type UploadRequest,
} from './upload.shared';

export {
  UPLOAD_INACTIVITY_MS,
  type UploadEnd,
  type UploadHandle,
  type UploadPart,
  type UploadRequest,
} from './upload.shared';

async function webBody(request: UploadRequest): Promise<FormData> {
  const body = new FormData();
  for (const part of request.parts) {
    if (part.kind === 'text') {
      body.append(part.name, part.value);
      continue;
    }
    const blob = await blobAt(part.uri);
    // The part carries the type the app chose, whatever type the blob was made with.
    const typed =
      blob.type === part.contentType ? blob : blob.slice(0, blob.size, part.contentType);
    body.append(part.name, typed, part.fileName);
  }
  return body;
}

export function startUpload(request: UploadRequest, options?: UploadOptions): UploadHandle {
  return sendFormData(request, () => webBody(request), options);
}
