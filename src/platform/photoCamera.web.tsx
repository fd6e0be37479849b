// The in-app photo camera in the browser: getUserMedia (the back camera where the browser can
// tell, near 2048 × 1536, no sound) shown in a <video> element; a capture draws the current
// frame on a canvas and writes it as a JPEG blob at a blob: address.
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { View } from 'react-native';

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

function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/**
 * The sides the browser offers: one camera is taken as the back one (the browser then opens
 * whichever it has), two or more as both sides.
 */
export function useCameraSides(): CameraSide[] {
  const [count, setCount] = useState(() => (hasMediaDevices() ? 1 : 0));
  useEffect(() => {
    if (!hasMediaDevices() || !navigator.mediaDevices.enumerateDevices) return;
    let live = true;
    navigator.mediaDevices
      .enumerateDevices()
      .then((devices) => {
        if (live) setCount(devices.filter((device) => device.kind === 'videoinput').length);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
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
  const callbacks = useRef({ onInitialized, onError });
  useEffect(() => {
    callbacks.current = { onInitialized, onError };
  }, [onInitialized, onError]);

  // The camera runs only while the view is active; leaving it closes the device.
  useEffect(() => {
    if (!active) return;
    const element = video.current;
    let live = true;
    let stream: MediaStream | null = null;
    navigator.mediaDevices
      .getUserMedia(constraintsFor(side))
      .then(async (opened) => {
        if (!live) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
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
      stream?.getTracks().forEach((track) => track.stop());
      if (element) element.srcObject = null;
    };
  }, [active, side]);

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
