// The in-app photo camera, on every platform: a live preview of one side and one capture.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraSide = 'back' | 'front';

export interface PhotoCameraHandle {
  /** Takes one photo; resolves with the location of the JPEG written, and throws when it fails. */
  takePhoto(): Promise<string>;
}

export interface PhotoCameraViewProps {
  side: CameraSide;
  /** False stops the camera (the app is in the background) without closing the view. */
  active: boolean;
  /** The preview is running and a photo can be taken. */
  onInitialized(): void;
  /** The camera failed. */
  onError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PhotoCameraHandle>;
}

/** The capture size asked of the camera: near the size the photos are sent at, never the sensor's full size. */
export const PHOTO_CAPTURE_WIDTH = 2048;
export const PHOTO_CAPTURE_HEIGHT = 1536;

export interface PhotoCameraAdapter {
  /** The sides the device has a camera on, back first. */
  useCameraSides: () => CameraSide[];
  PhotoCameraView: (props: PhotoCameraViewProps) => ReactElement | null;
}
