// The front camera in the browser: getUserMedia (front camera, 640 × 480, 30 fps, with
// sound) shown in a <video> element and recorded with MediaRecorder into a blob: address.
import { useImperativeHandle, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { useCameraStream, useVideoInputCount } from './browserCamera.web';
import { startBrowserRecording, type BrowserRecording } from './browserRecorder';
import { rememberMediaType } from './mediaType';
import {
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

const CONSTRAINTS: MediaStreamConstraints = {
  video: {
    facingMode: 'user',
    width: { ideal: VIDEO_WIDTH },
    height: { ideal: VIDEO_HEIGHT },
    frameRate: { ideal: VIDEO_FPS },
  },
  audio: true,
};

// Mirrored like a phone's front-camera preview.
const VIDEO_STYLE: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transform: 'scaleX(-1)',
};

/** True when the browser offers a camera. */
export function useFrontCameraAvailable(): boolean {
  return useVideoInputCount() > 0;
}

export function VideoCameraView({
  active,
  onInitialized,
  onError,
  style,
  ref,
}: VideoCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const recording = useRef<BrowserRecording | null>(null);
  // The camera runs only while the view is active; leaving it ends a recording first.
  const stream = useCameraStream(video, CONSTRAINTS, active, {
    onInitialized,
    onError,
    onClose: () => {
      void recording.current?.cancel();
      recording.current = null;
    },
  });

  useImperativeHandle(
    ref,
    (): VideoCameraHandle => ({
      startRecording(recordingCallbacks) {
        if (!stream.current) throw new Error('Camera is not ready');
        recording.current = startBrowserRecording(stream.current, recordingCallbacks, {
          MediaRecorder,
          createObjectURL: (blob) => URL.createObjectURL(blob),
          rememberMediaType,
        });
      },
      stopRecording: async () => {
        await recording.current?.stop();
        recording.current = null;
      },
      cancelRecording: async () => {
        await recording.current?.cancel();
        recording.current = null;
      },
    }),
    [stream],
  );

  return (
    <View style={style}>
      <video ref={video} style={VIDEO_STYLE} autoPlay muted playsInline />
    </View>
  );
}
