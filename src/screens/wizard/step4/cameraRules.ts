// The verification video's camera view: one status from opening to closing, and the two
// one-second timers that move it on.

export const COUNTDOWN_SECONDS = 4;
/** A camera that reports an error while starting, or cannot be drawn at all. */
export const CAMERA_START_FAILED = 'Camera could not be started.';
/** The recording stops itself at the tenth tick; the shown count runs from 0 to 9. */
export const RECORDING_SECONDS = 10;

/** A recording shorter than this is not kept. */
export const MIN_RECORDING_MS = 3000;
export const VIDEO_TOO_SHORT = 'The video must be at least 3 seconds long.';
export const REPLACE_VIDEO = 'Replace the recorded video?';

/**
 * Whether a recording is kept, by the time from the recorder's start to the stop the user or
 * the tenth tick sent (or to its end, when it ended by itself).
 */
export function isLongEnough(startedAt: number, endedAt: number): boolean {
  return endedAt - startedAt >= MIN_RECORDING_MS;
}

export type CameraStatus =
  | { kind: 'closed' }
  /** The view is open and the camera is starting; the countdown waits for it. */
  | { kind: 'starting' }
  | { kind: 'countdown'; seconds: number }
  /** The countdown ended without a camera to record with; the user closes the view. */
  | { kind: 'idle' }
  | { kind: 'recording'; seconds: number }
  /**
   * A stop or a cancel was sent; the view stays, hidden, until the recorder has answered it
   * (and the start it may still wait for).
   */
  | { kind: 'ending' };

export const CAMERA_CLOSED: CameraStatus = { kind: 'closed' };
export const CAMERA_ENDING: CameraStatus = { kind: 'ending' };

/** A countdown tick: the next value, or "record" once a value of 1 or less has run out. */
export function countdownTick(seconds: number): number | 'record' {
  return seconds <= 1 ? 'record' : seconds - 1;
}

/** A recording tick: the next count, or "stop" at the tenth tick. */
export function recordingTick(seconds: number): number | 'stop' {
  return seconds >= RECORDING_SECONDS - 1 ? 'stop' : seconds + 1;
}

export function isCameraOpen(status: CameraStatus): boolean {
  return status.kind !== 'closed';
}

/** The line under "Record Video" on the form, if any. */
export function videoCardLine(status: CameraStatus): string | null {
  if (status.kind === 'countdown') return `Starting in ${status.seconds}s...`;
  if (status.kind === 'recording') return `Recording... ${status.seconds}s`;
  return null;
}

export function recordingPill(seconds: number): string {
  return `${seconds}s / ${RECORDING_SECONDS}s`;
}
