// The front camera through react-native-vision-camera: a live preview with video and audio,
// recorded as MP4 at a bounded bit rate.
import { useImperativeHandle, useRef } from 'react';
import {
  Camera,
  useCameraDevice,
  useCameraFormat,
  type CameraCaptureError,
} from 'react-native-vision-camera';

import { endOnceStarted } from './recordingEnd';
import { recordedFileLocation } from './recordingLocation';
import {
  VIDEO_BITS_PER_SECOND,
  VIDEO_FPS,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
  type VideoCameraHandle,
  type VideoCameraViewProps,
} from './videoCamera.types';

export type {
  RecordingCallbacks,
  VideoCameraHandle,
  VideoCameraViewProps,
} from './videoCamera.types';

/** The recorder's target bit rate, in the Mbit/s the library takes. */
const VIDEO_BIT_RATE_MBPS = VIDEO_BITS_PER_SECOND / 1_000_000;

// Nearest to 640 × 480 first, then nearest to 30 frames per second.
const FORMAT_FILTERS = [
  { videoResolution: { width: VIDEO_WIDTH, height: VIDEO_HEIGHT } },
  { fps: VIDEO_FPS },
];

const CANCELLED = 'capture/recording-canceled';

function isCancellation(error: CameraCaptureError): boolean {
  return error.code === CANCELLED;
}

/** True when the device has a front camera. */
export function useFrontCameraAvailable(): boolean {
  return useCameraDevice('front') !== undefined;
}

export function VideoCameraView({
  active,
  onInitialized,
  onError,
  style,
  ref,
}: VideoCameraViewProps) {
  const device = useCameraDevice('front');
  const format = useCameraFormat(device, FORMAT_FILTERS);
  const camera = useRef<Camera>(null);
  // A start was sent and has neither taken (an end was accepted) nor answered.
  const startUnanswered = useRef(false);

  useImperativeHandle(ref, (): VideoCameraHandle => {
    const answered = () => {
      startUnanswered.current = false;
    };
    const end = async (send: (current: Camera) => Promise<void>) => {
      const current = camera.current;
      if (!current) return;
      await endOnceStarted(
        () => send(current),
        () => startUnanswered.current,
      );
      answered();
    };
    return {
      startRecording({ onRecordingFinished, onRecordingError }) {
        const current = camera.current;
        if (!current) throw new Error('Camera is not ready');
        startUnanswered.current = true;
        try {
          current.startRecording({
            // Android records MOV unless told otherwise; the upload takes MP4.
            fileType: 'mp4',
            onRecordingFinished: (video) => {
              answered();
              onRecordingFinished(recordedFileLocation(video.path));
            },
            onRecordingError: (error) => {
              answered();
              if (!isCancellation(error)) onRecordingError(error);
            },
          });
        } catch (error) {
          answered();
          throw error;
        }
      },
      stopRecording: () => end((current) => current.stopRecording()),
      cancelRecording: () => end((current) => current.cancelRecording()),
    };
  }, []);

  if (!device) return null;
  const fps = format ? Math.min(Math.max(VIDEO_FPS, format.minFps), format.maxFps) : undefined;
  return (
    <Camera
      ref={camera}
      style={style}
      device={device}
      format={format}
      fps={fps}
      isActive={active}
      video
      audio
      videoBitRate={VIDEO_BIT_RATE_MBPS}
      onInitialized={onInitialized}
      onError={onError}
    />
  );
}
