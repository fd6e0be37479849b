// The in-app photo camera of the card and member photos: the view's status from opening to
// the shutter, whose photo goes straight to the step (the card shows it; its camera button
// takes another in its place), the side it shows, and the captures it throws away (one that
// arrives after the view has closed, leaving the screen).
//
// vision-camera looks the camera view up on the UI thread before it takes a photo, where a
// missing view closes the app; so a close during a capture keeps the view (hidden) until the
// capture has been written, and then deletes it.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { files } from '@/platform/files';
import type { CameraSide, PhotoCameraHandle } from '@/platform/photoCamera';
import { appAlert } from '@/services/appAlert';

import { CAMERA_START_FAILED } from './cameraRules';
import { CAPTURE_FAILED } from './step4Rules';

export type PhotoField = 'aadharFront' | 'aadharBack' | 'memberPhoto';

export type PhotoCameraStatus =
  | { kind: 'closed' }
  /** The view is open and the camera is starting. */
  | { kind: 'starting'; field: PhotoField; side: CameraSide }
  | { kind: 'ready'; field: PhotoField; side: CameraSide }
  /** The shutter was pressed; the photo, once written, closes the view and goes to the step. */
  | { kind: 'capturing'; field: PhotoField; side: CameraSide }
  /** Closed while a capture was being written: the view waits for it, hidden, then closes. */
  | { kind: 'closing'; field: PhotoField; side: CameraSide };

const CLOSED: PhotoCameraStatus = { kind: 'closed' };

export interface PhotoCamera {
  status: PhotoCameraStatus;
  /** The sides the camera can switch between; the first is the one it opens on. */
  sides: readonly CameraSide[];
  /** Opens the view for a slot; the caller has made sure the camera may be used. */
  open(field: PhotoField): void;
  onCameraInitialized(): void;
  /** The camera reported an error; one while starting closes the view. */
  onCameraError(error: unknown): void;
  /** The camera view could not be drawn (no format, say): the view closes. */
  onCameraFailed(error: unknown): void;
  switchSide(): void;
  /** Takes the photo; once it is written the view closes and the photo goes to the step. */
  capture(): void;
  close(): void;
}

function discard(location: string): void {
  files.deleteAppCopy(location).catch(() => undefined);
}

export function usePhotoCamera(
  cameraRef: RefObject<PhotoCameraHandle | null>,
  sides: readonly CameraSide[],
  onPhoto: (field: PhotoField, location: string) => void,
): PhotoCamera {
  const [status, setStatus] = useState<PhotoCameraStatus>(CLOSED);
  const statusRef = useRef(status);
  // A capture belongs to the view that started it; one that ends after a close is thrown away.
  const opening = useRef(0);
  const onPhotoRef = useRef(onPhoto);
  useEffect(() => {
    onPhotoRef.current = onPhoto;
  }, [onPhoto]);

  const update = useCallback((next: PhotoCameraStatus) => {
    statusRef.current = next;
    setStatus(next);
  }, []);

  const open = useCallback(
    (field: PhotoField) => {
      if (statusRef.current.kind !== 'closed' || sides.length === 0) return;
      opening.current += 1;
      update({ kind: 'starting', field, side: sides[0] });
    },
    [sides, update],
  );

  const close = useCallback(() => {
    const current = statusRef.current;
    if (current.kind === 'closed' || current.kind === 'closing') return;
    opening.current += 1;
    // The capture's answer closes the view (capture below).
    if (current.kind === 'capturing') update({ ...current, kind: 'closing' });
    else update(CLOSED);
  }, [update]);

  const failToStart = useCallback(
    (error: unknown) => {
      console.error('Camera error:', error);
      close();
      appAlert('Error', CAMERA_START_FAILED, 'error');
    },
    [close],
  );

  const onCameraInitialized = useCallback(() => {
    const current = statusRef.current;
    if (current.kind === 'starting') update({ ...current, kind: 'ready' });
  }, [update]);

  const onCameraError = useCallback(
    (error: unknown) => {
      // A camera that fails before it has started would leave the view waiting for ever.
      if (statusRef.current.kind === 'starting') failToStart(error);
      else console.error('Camera error:', error);
    },
    [failToStart],
  );

  const onCameraFailed = useCallback(
    (error: unknown) => {
      // The view is gone already: no call on it can be under way.
      if (statusRef.current.kind === 'closing') update(CLOSED);
      failToStart(error);
    },
    [failToStart, update],
  );

  const switchSide = useCallback(() => {
    const current = statusRef.current;
    if (current.kind !== 'ready' && current.kind !== 'starting') return;
    const next = sides.find((side) => side !== current.side);
    if (next) update({ kind: 'starting', field: current.field, side: next });
  }, [sides, update]);

  const capture = useCallback(() => {
    const current = statusRef.current;
    const camera = cameraRef.current;
    if (current.kind !== 'ready' || !camera) return;
    const mine = opening.current;
    update({ ...current, kind: 'capturing' });
    const closedMeanwhile = () => {
      if (statusRef.current.kind === 'closing') update(CLOSED);
    };
    camera.takePhoto().then(
      (location) => {
        if (mine !== opening.current || statusRef.current.kind !== 'capturing') {
          discard(location);
          closedMeanwhile();
          return;
        }
        // The capture has settled: the view can go.
        opening.current += 1;
        update(CLOSED);
        onPhotoRef.current(current.field, location);
      },
      (error: unknown) => {
        if (mine !== opening.current) {
          closedMeanwhile();
          return;
        }
        console.error('Photo capture failed:', error);
        update({ ...current, kind: 'ready' });
        appAlert('Error', CAPTURE_FAILED, 'error');
      },
    );
  }, [cameraRef, update]);

  // Leaving the screen closes the view; a photo still being written is not kept.
  useFocusEffect(useCallback(() => close, [close]));

  return {
    status,
    sides,
    open,
    onCameraInitialized,
    onCameraError,
    onCameraFailed,
    switchSide,
    capture,
    close,
  };
}
