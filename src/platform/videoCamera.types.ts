// The front-camera video view and recorder, on every platform.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RecordingCallbacks {
  /** The recorded file's location, ready to be stored and uploaded. */
  onRecordingFinished(location: string): void;
  /** The recorder failed; a cancelled recording ends silently instead. */
  onRecordingError(error: unknown): void;
}

export interface VideoCameraHandle {
  /** Starts a recording; throws when the recorder cannot start. */
  startRecording(callbacks: RecordingCallbacks): void;
  /** Ends the recording and keeps it: `onRecordingFinished` follows. */
  stopRecording(): Promise<void>;
  /** Ends the recording and throws it away: the file is deleted and no callback follows. */
  cancelRecording(): Promise<void>;
}

export interface VideoCameraViewProps {
  /** False stops the camera (the app is in the background) without closing the view. */
  active: boolean;
  /** The preview is running and a recording can start. */
  onInitialized(): void;
  /** The camera failed outside a recording. */
  onError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoCameraHandle>;
}

/** The preview size and frame rate the verification video is recorded at, where the camera has it. */
export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;
export const VIDEO_FPS = 30;
/** The verification video's bit rate on every platform: 1 Mbit/s, about 1.3 MB for ten seconds with sound. */
export const VIDEO_BITS_PER_SECOND = 1_000_000;

export interface VideoCameraAdapter {
  /** True when the device has a front camera. */
  useFrontCameraAvailable: () => boolean;
  VideoCameraView: (props: VideoCameraViewProps) => ReactElement | null;
}
