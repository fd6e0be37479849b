// The in-app photo camera in the browser: getUserMedia (the back camera where the browser can
// tell, near 2048 × 1536, no sound) shown in a <video> element; a capture draws the current
// frame on a canvas and writes it as a JPEG blob at a blob: address.
import { useImperativeHandle, useMemo, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { useCameraStream, useVideoInputCount } from './browserCamera.web';
import { encodeJpeg, JPEG_TYPE } from './canvasJpeg.web';
import { rememberMediaType } from './mediaType';
// Notes the blob behind each address it makes, so the upload sends the blob itself.
import './objectUrls.web';
import {
  PHOTO_CAPTURE_HEIGHT,
  PHOTO_CAPTURE_WIDTH,
  type CameraSide,
  type PhotoCameraHandle,
  type PhotoCameraViewProps,
} from './photoCamera.types';
import { fitLongEdge } from './photoSize';

export type { CameraSide, PhotoCameraHandle, PhotoCameraViewProps } from './photoCamera.types';

function constraintsFor(side: CameraSide): MediaStreamConstraints {
  return {
    video: {
      facingMode: { ideal: side === 'back' ? 'environment' : 'user' },
      width: { ideal: PHOTO_CAPTURE_WIDTH },
      height: { ideal: PHOTO_CAPTURE_HEIGHT },
    },
    audio: false,
  };
}

const VIDEO_STYLE: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };
// The front camera is previewed mirrored, as a phone shows it; the photo is not.
const MIRRORED_STYLE: CSSProperties = { ...VIDEO_STYLE, transform: 'scaleX(-1)' };

/**
 * The sides the browser offers: one camera is taken as the back one (the browser then opens
 * whichever it has), two or more as both sides.
 */
export function useCameraSides(): CameraSide[] {
  const count = useVideoInputCount();
  return useMemo((): CameraSide[] => {
    if (count === 0) return [];
    return count === 1 ? ['back'] : ['back', 'front'];
  }, [count]);
}

export function PhotoCameraView({
  side,
  active,
  onInitialized,
  onError,
  style,
  ref,
}: PhotoCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const constraints = useMemo(() => constraintsFor(side), [side]);
  // The camera runs only while the view is active; leaving it closes the device.
  useCameraStream(video, constraints, active, { onInitialized, onError });

  useImperativeHandle(
    ref,
    (): PhotoCameraHandle => ({
      async takePhoto() {
        const element = video.current;
        if (!element || element.videoWidth === 0 || element.videoHeight === 0) {
          throw new Error('Camera is not ready');
        }
        const size = fitLongEdge(element.videoWidth, element.videoHeight);
        const photo = await encodeJpeg(element, size);
        const location = URL.createObjectURL(photo);
        rememberMediaType(location, JPEG_TYPE);
        return location;
      },
    }),
    [],
  );

  return (
    <View style={style}>
      <video
        ref={video}
        style={side === 'front' ? MIRRORED_STYLE : VIDEO_STYLE}
        autoPlay
        muted
        playsInline
      />
    </View>
  );
}
