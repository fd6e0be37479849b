// The front camera in the browser: getUserMedia (front camera, 640 × 480, 30 fps, with
// sound) shown in a <video> element and recorded with MediaRecorder into a blob: address.
import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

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

function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/** True when the browser offers a camera. */
export function useFrontCameraAvailable(): boolean {
  const [available, setAvailable] = useState(hasMediaDevices);
  useEffect(() => {
    if (!hasMediaDevices() || !navigator.mediaDevices.enumerateDevices) return;
    let live = true;
    navigator.mediaDevices
      .enumerateDevices()
      .then((devices) => {
        if (live) setAvailable(devices.some((device) => device.kind === 'videoinput'));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return available;
}

export function VideoCameraView({
  active,
  onInitialized,
  onError,
  style,
  ref,
}: VideoCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<BrowserRecording | null>(null);
  const callbacks = useRef({ onInitialized, onError });
  useEffect(() => {
    callbacks.current = { onInitialized, onError };
  }, [onInitialized, onError]);

  // The camera runs only while the view is active; leaving it closes the device.
  useEffect(() => {
    if (!active) return;
    const element = video.current;
    let live = true;
    navigator.mediaDevices
      .getUserMedia(CONSTRAINTS)
      .then(async (opened) => {
        if (!live) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = opened;
        if (element) {
          element.srcObject = opened;
          await element.play().catch(() => undefined);
        }
        if (live) callbacks.current.onInitialized();
      })
      .catch((error: unknown) => {
        if (live) callbacks.current.onError(error);
      });
    return () => {
      live = false;
      void recording.current?.cancel();
      recording.current = null;
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
      if (element) element.srcObject = null;
    };
  }, [active]);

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
    [],
  );

  return (
    <View style={style}>
      <video ref={video} style={VIDEO_STYLE} autoPlay muted playsInline />
    </View>
  );
}
