// What the browser's photo and video cameras share: whether the page can open a camera at
// all, how many it offers, and a getUserMedia stream shown in a <video> element for as long as
// the view is active.
import { useEffect, useRef, useState, type RefObject } from 'react';

export function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/**
 * How many cameras the browser lists. Until the list arrives (or where it cannot be read) a
 * browser that can open a camera counts as having one.
 */
export function useVideoInputCount(): number {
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
  return count;
}

export interface CameraStreamCallbacks {
  onInitialized: () => void;
  onError: (error: unknown) => void;
  /** Runs as the view closes, before the camera's tracks stop. */
  onClose?: () => void;
}

/**
 * Opens the camera while `active` is true and shows it in `video`; leaving the view, or new
 * constraints (keep them stable), closes the device. The stream is in the returned ref while
 * it runs. A stream that arrives after the view closed is stopped at once.
 */
export function useCameraStream(
  video: RefObject<HTMLVideoElement | null>,
  constraints: MediaStreamConstraints,
  active: boolean,
  callbacks: CameraStreamCallbacks,
): RefObject<MediaStream | null> {
  const stream = useRef<MediaStream | null>(null);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    if (!active) return;
    const element = video.current;
    let live = true;
    navigator.mediaDevices
      .getUserMedia(constraints)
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
        if (live) latest.current.onInitialized();
      })
      .catch((error: unknown) => {
        if (live) latest.current.onError(error);
      });
    return () => {
      live = false;
      latest.current.onClose?.();
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
      if (element) element.srcObject = null;
    };
  }, [video, constraints, active]);

  return stream;
}
