// Android: file parts are {uri, name, type} entries, which React Native's networking streams
// from disk (or from the content resolver) while sending; no medium is read into JavaScript.
// Its progress reports count each byte twice; upload.nativeProgress.ts reads them back.
import { nativeProgressReader } from './upload.nativeProgress';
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

/** React Native's FormData takes a file part as a plain record with its location. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

interface NativeFormData {
  append(name: string, value: string | NativeFilePart): void;
}

function nativeBody(request: UploadRequest): FormData {
  const body = new FormData();
  const target = body as unknown as NativeFormData;
  for (const part of request.parts) {
    if (part.kind === 'text') target.append(part.name, part.value);
    else target.append(part.name, { uri: part.uri, name: part.fileName, type: part.contentType });
  }
  return body;
}

export function startUpload(request: UploadRequest, options?: UploadOptions): UploadHandle {
  return sendFormData(request, async () => nativeBody(request), {
    progressReader: nativeProgressReader,
    ...options,
  });
}
