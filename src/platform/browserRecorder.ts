// Recording a camera stream in the browser with MediaRecorder. Kept apart from the view so
// that the start, stop, cancel and failure paths can be tested without a browser.
import { VIDEO_BITS_PER_SECOND, type RecordingCallbacks } from './videoCamera.types';

/** The same bit rate as on the device: about 1.25 MB of video for a ten-second clip. */
export const BROWSER_VIDEO_BITS_PER_SECOND = VIDEO_BITS_PER_SECOND;

// MP4 first: the upload knows its extension; WebM where the browser records nothing else.
export const RECORDING_TYPES = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

export interface RecorderEnvironment {
  MediaRecorder: typeof MediaRecorder;
  createObjectURL(blob: Blob): string;
  rememberMediaType(location: string, contentType: string): void;
}

export interface BrowserRecording {
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

/** The first recording type the browser supports, or undefined for its own default. */
export function pickRecordingType(isTypeSupported: (type: string) => boolean): string | undefined {
  return RECORDING_TYPES.find((type) => isTypeSupported(type));
}

/** "video/webm;codecs=vp8,opus" → "video/webm": the content type without its parameters. */
export function essenceOf(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/** Starts recording `stream`; throws when the browser cannot record it. */
export function startBrowserRecording(
  stream: MediaStream,
  callbacks: RecordingCallbacks,
  env: RecorderEnvironment,
): BrowserRecording {
  const mimeType = pickRecordingType((type) => env.MediaRecorder.isTypeSupported(type));
  const recorder = new env.MediaRecorder(stream, {
    ...(mimeType ? { mimeType } : null),
    videoBitsPerSecond: BROWSER_VIDEO_BITS_PER_SECOND,
  });
  const chunks: Blob[] = [];
  let cancelled = false;
  let failed = false;

  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  recorder.onerror = (event) => {
    if (cancelled || failed) return;
    failed = true;
    callbacks.onRecordingError((event as Event & { error?: unknown }).error ?? event);
  };
  recorder.onstop = () => {
    if (cancelled || failed) return;
    const type = essenceOf(recorder.mimeType || mimeType || 'video/webm');
    if (chunks.length === 0) {
      callbacks.onRecordingError(new Error('The recording is empty'));
      return;
    }
    const blob = new Blob(chunks, { type });
    const location = env.createObjectURL(blob);
    env.rememberMediaType(location, type);
    callbacks.onRecordingFinished(location);
  };
  recorder.start();

  const end = () => {
    if (recorder.state !== 'inactive') recorder.stop();
  };
  return {
    stop: async () => end(),
    cancel: async () => {
      cancelled = true;
      chunks.length = 0;
      end();
    },
  };
}
