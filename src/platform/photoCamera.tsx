// The in-app photo camera through react-native-vision-camera: the back camera by default,
// the photo format nearest 2048 × 1536 (4:3 among equals), and one JPEG per capture in the
// app's cache folder. Photos are never mirrored: the library mirrors the front camera's
// output unless told otherwise (an EXIF flip), and a voter card would read as mirror writing.
import { useImperativeHandle, useMemo, useRef } from 'react';
import { Camera, useCameraDevice, useCameraFormat } from 'react-native-vision-camera';

import {
  PHOTO_CAPTURE_HEIGHT,
  PHOTO_CAPTURE_WIDTH,
  type CameraSide,
  type PhotoCameraHandle,
  type PhotoCameraViewProps,
} from './photoCamera.types';
import { recordedFileLocation } from './recordingLocation';

export type { CameraSide, PhotoCameraHandle, PhotoCameraViewProps } from './photoCamera.types';

const FORMAT_FILTERS = [
  { photoResolution: { width: PHOTO_CAPTURE_WIDTH, height: PHOTO_CAPTURE_HEIGHT } },
  { photoAspectRatio: PHOTO_CAPTURE_WIDTH / PHOTO_CAPTURE_HEIGHT },
];

/** The sides this device has a camera on, the back first. */
export function useCameraSides(): CameraSide[] {
  const hasBack = useCameraDevice('back') !== undefined;
  const hasFront = useCameraDevice('front') !== undefined;
  // Depends on two booleans, so callers get the same array until a side appears or disappears.
  return useMemo(() => {
    const sides: CameraSide[] = [];
    if (hasBack) sides.push('back');
    if (hasFront) sides.push('front');
    return sides;
  }, [hasBack, hasFront]);
}

export function PhotoCameraView({
  side,
  active,
  onInitialized,
  onError,
  style,
  ref,
}: PhotoCameraViewProps) {
  const device = useCameraDevice(side);
  const format = useCameraFormat(device, FORMAT_FILTERS);
  const camera = useRef<Camera>(null);

  useImperativeHandle(
    ref,
    (): PhotoCameraHandle => ({
      async takePhoto() {
        const current = camera.current;
        if (!current) throw new Error('Camera is not ready');
        const photo = await current.takePhoto({ enableShutterSound: true });
        return recordedFileLocation(photo.path);
      },
    }),
    [],
  );

  if (!device) return null;
  return (
    <Camera
      ref={camera}
      style={style}
      device={device}
      format={format}
      isActive={active}
      photo
      isMirrored={false}
      onInitialized={onInitialized}
      onError={onError}
    />
  );
}
