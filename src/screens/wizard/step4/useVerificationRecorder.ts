// The verification video: the camera view's status from the press to the stored file, the
// countdown once the camera has started, the ten-second recording, and everything that
// leaving the screen or the app going to the background must stop. A stop or a cancel closes
// the view only once the recorder has answered it (recorderAnswer.ts); the adapter holds one
// that comes before the recording has started until the start has taken.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { subscribeAppActive } from '@/platform/appForeground';
import { files } from '@/platform/files';
import type { VideoCameraHandle } from '@/platform/videoCamera';
import { appAlert } from '@/services/appAlert';

import {
  CAMERA_CLOSED,
  CAMERA_ENDING,
  CAMERA_START_FAILED,
  COUNTDOWN_SECONDS,
  countdownTick,
  isLongEnough,
  recordingTick,
  VIDEO_TOO_SHORT,
  type CameraStatus,
} from './cameraRules';
import { afterAnswer } from './recorderAnswer';
import { RECORDING_FAILED } from './step4Rules';

const TICK_MS = 1000;

export interface VerificationRecorder {
  status: CameraStatus;
  /** Opens the view; the countdown starts once the camera reports it has started. */
  open(): void;
  onCameraInitialized(): void;
  /** The camera reported an error; one while starting closes the view. */
  onCameraError(error: unknown): void;
  /** The camera view could not be drawn (no format, say): the view closes. */
  onCameraFailed(error: unknown): void;
  /** The record button and the tenth tick: ends the recording and keeps it. */
  stop(): void;
  /** The close button: throws a running recording away and keeps any earlier video. */
  close(): void;
}

export function useVerificationRecorder(
  cameraRef: RefObject<VideoCameraHandle | null>,
  onVideo: (location: string) => void,
): VerificationRecorder {
  const [status, setStatus] = useState<CameraStatus>(CAMERA_CLOSED);
  // The recorder was started and has not finished, failed or been ended.
  const recordingInProgress = useRef(false);
  // Calls off the wait for the recorder's answer to a stop or a cancel, while one is awaited.
  const awaitedEnd = useRef<(() => void) | null>(null);
  // Notes the moment the running recording was asked to stop (its length ends there).
  const markStop = useRef<(() => void) | null>(null);
  const onVideoRef = useRef(onVideo);
  useEffect(() => {
    onVideoRef.current = onVideo;
  }, [onVideo]);

  const resetCameraState = useCallback(() => {
    recordingInProgress.current = false;
    // An awaited answer closes the view itself.
    if (awaitedEnd.current === null) setStatus(CAMERA_CLOSED);
  }, []);

  /** Sends a stop or a cancel, and closes the view once the recorder has answered it. */
  const endRecording = useCallback((send: () => Promise<void>) => {
    recordingInProgress.current = false;
    setStatus(CAMERA_ENDING);
    awaitedEnd.current = afterAnswer(send(), () => {
      awaitedEnd.current = null;
      setStatus(CAMERA_CLOSED);
    });
  }, []);

  useEffect(() => () => awaitedEnd.current?.(), []);

  const open = useCallback(() => setStatus({ kind: 'starting' }), []);

  const onCameraInitialized = useCallback(() => {
    setStatus((current) =>
      current.kind === 'starting' ? { kind: 'countdown', seconds: COUNTDOWN_SECONDS } : current,
    );
  }, []);

  const startRecording = useCallback(() => {
    const camera = cameraRef.current;
    if (!camera) {
      setStatus({ kind: 'idle' });
      return;
    }
    recordingInProgress.current = true;
    setStatus({ kind: 'recording', seconds: 0 });
    // The length is measured here, from the start to the stop: what the pill counted.
    const startedAt = Date.now();
    let stoppedAt: number | null = null;
    markStop.current = () => {
      stoppedAt ??= Date.now();
    };
    try {
      camera.startRecording({
        // May come after the view has closed (a stop takes a moment); the file is still kept.
        onRecordingFinished: (location) => {
          recordingInProgress.current = false;
          markStop.current = null;
          const kept = isLongEnough(startedAt, stoppedAt ?? Date.now());
          if (kept) onVideoRef.current(location);
          resetCameraState();
          if (!kept) {
            // Too short to show the member: the file goes, and an earlier video stays.
            files.deleteAppCopy(location).catch(() => undefined);
            appAlert('Error', VIDEO_TOO_SHORT, 'error');
          }
        },
        onRecordingError: (error) => {
          console.error('Recording failed:', error);
          resetCameraState();
          appAlert('Error', RECORDING_FAILED, 'error');
        },
      });
    } catch (error) {
      console.error('Failed to start recording:', error);
      resetCameraState();
    }
  }, [cameraRef, resetCameraState]);

  const stop = useCallback(() => {
    const camera = cameraRef.current;
    if (!camera || !recordingInProgress.current) {
      resetCameraState();
      return;
    }
    markStop.current?.();
    // The file follows in the finished callback, which may come after the view has closed.
    endRecording(() =>
      camera
        .stopRecording()
        .catch((error: unknown) => console.error('Failed to stop recording:', error)),
    );
  }, [cameraRef, resetCameraState, endRecording]);

  /** Ends a running recording without keeping it; `log` tells whether a failure is logged. */
  const discard = useCallback(
    (log: boolean) => {
      const camera = cameraRef.current;
      if (!camera || !recordingInProgress.current) {
        resetCameraState();
        return;
      }
      endRecording(() =>
        camera.cancelRecording().catch((error: unknown) => {
          if (log) console.error('Failed to cancel recording:', error);
        }),
      );
    },
    [cameraRef, resetCameraState, endRecording],
  );

  const close = useCallback(() => discard(true), [discard]);

  const statusRef = useRef(status);
  useEffect(() => {
    statusRef.current = status;
  }, [status]);

  const failToStart = useCallback((error: unknown) => {
    console.error('Camera error:', error);
    setStatus(CAMERA_CLOSED);
    appAlert('Error', CAMERA_START_FAILED, 'error');
  }, []);

  const onCameraError = useCallback(
    (error: unknown) => {
      // A camera that fails before it has started would leave the view waiting for ever.
      if (statusRef.current.kind === 'starting') failToStart(error);
      else console.error('Camera error:', error);
    },
    [failToStart],
  );

  // The view is gone already: no call on it can be under way, and no recording can go on.
  const onCameraFailed = useCallback(
    (error: unknown) => {
      recordingInProgress.current = false;
      awaitedEnd.current?.();
      awaitedEnd.current = null;
      failToStart(error);
    },
    [failToStart],
  );

  // Leaving the screen or the app ends everything; a partial recording is not kept.
  useFocusEffect(
    useCallback(() => {
      const unsubscribe = subscribeAppActive((active) => {
        if (!active) discard(false);
      });
      return () => {
        unsubscribe();
        discard(false);
      };
    }, [discard]),
  );

  useEffect(() => {
    if (status.kind !== 'countdown') return;
    const timer = setTimeout(() => {
      const next = countdownTick(status.seconds);
      if (next === 'record') startRecording();
      else setStatus({ kind: 'countdown', seconds: next });
    }, TICK_MS);
    return () => clearTimeout(timer);
  }, [status, startRecording]);

  useEffect(() => {
    if (status.kind !== 'recording') return;
    const timer = setTimeout(() => {
      const next = recordingTick(status.seconds);
      if (next === 'stop') stop();
      else setStatus({ kind: 'recording', seconds: next });
    }, TICK_MS);
    return () => clearTimeout(timer);
  }, [status, stop]);

  return { status, open, onCameraInitialized, onCameraError, onCameraFailed, stop, close };
}
