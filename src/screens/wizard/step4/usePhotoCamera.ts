// The in-app photo camera of the card and member photos: the view's status from opening to
// "Use Photo", the side it shows, and the captures it throws away (a retake, a close, a
// capture that arrives after the view has closed, leaving the screen).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { files } from '@/platform/files';
import type { CameraSide, PhotoCameraHandle } from '@/platform/photoCamera';
import { appAlert } from '@/services/appAlert';

import { CAPTURE_FAILED } from './step4Rules';

export type PhotoField = 'aadharFront' | 'aadharBack' | 'memberPhoto';

export type PhotoCameraStatus =
  | { kind: 'closed' }
  /** The view is open and the camera is starting. */
  | { kind: 'starting'; field: PhotoField; side: CameraSide }
  | { kind: 'ready'; field: PhotoField; side: CameraSide }
  | { kind: 'capturing'; field: PhotoField; side: CameraSide }
  /** A photo was taken; "Retake" or "Use Photo". */
  | { kind: 'preview'; field: PhotoField; side: CameraSide; location: string };

const CLOSED: PhotoCameraStatus = { kind: 'closed' };

export interface PhotoCamera {
  status: PhotoCameraStatus;
  /** The sides the camera can switch between; the first is the one it opens on. */
  sides: readonly CameraSide[];
  /** Opens the view for a slot; the caller has made sure the camera may be used. */
  open(field: PhotoField): void;
  onCameraInitialized(): void;
  onCameraError(error: unknown): void;
  switchSide(): void;
  capture(): void;
  retake(): void;
  /** Closes the view and hands the photo to the step. */
  usePhoto(): void;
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
    if (current.kind === 'closed') return;
    if (current.kind === 'preview') discard(current.location);
    opening.current += 1;
    update(CLOSED);
  }, [update]);

  const onCameraInitialized = useCallback(() => {
    const current = statusRef.current;
    if (current.kind === 'starting') update({ ...current, kind: 'ready' });
  }, [update]);

  const onCameraError = useCallback(
    (error: unknown) => {
      console.error('Camera error:', error);
      // A camera that fails before it has started would leave the view waiting for ever.
      if (statusRef.current.kind === 'starting') close();
    },
    [close],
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
    camera.takePhoto().then(
      (location) => {
        if (mine !== opening.current || statusRef.current.kind !== 'capturing') {
          discard(location);
          return;
        }
        update({ ...current, kind: 'preview', location });
      },
      (error: unknown) => {
        if (mine !== opening.current) return;
        console.error('Photo capture failed:', error);
        update({ ...current, kind: 'ready' });
        appAlert('Error', CAPTURE_FAILED, 'error');
      },
    );
  }, [cameraRef, update]);

  const retake = useCallback(() => {
    const current = statusRef.current;
    if (current.kind !== 'preview') return;
    discard(current.location);
    update({ kind: 'ready', field: current.field, side: current.side });
  }, [update]);

  const usePhoto = useCallback(() => {
    const current = statusRef.current;
    if (current.kind !== 'preview') return;
    opening.current += 1;
    update(CLOSED);
    onPhotoRef.current(current.field, current.location);
  }, [update]);

  // Leaving the screen closes the view; a photo not yet used is not kept.
  useFocusEffect(useCallback(() => close, [close]));

  return {
    status,
    sides,
    open,
    onCameraInitialized,
    onCameraError,
    switchSide,
    capture,
    retake,
    usePhoto,
    close,
  };
}
