// The full-screen photo camera of the card and member photos: the live preview with the
// close, shutter and switch controls. The shutter's photo closes the view and shows on its
// card, whose camera button takes another. The screen stays on while the view is open. Closed
// during a capture, the view stays under a cover, without controls, until the capture has
// been written.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { PhotoCameraView, type PhotoCameraHandle } from '@/platform/photoCamera';
import { useAppActive } from '@/platform/useAppActive';
import { useScreenAwake } from '@/platform/useScreenAwake';

import { CameraErrorBoundary } from './CameraErrorBoundary';
import { CAMERA_BUTTON_FILL, CAMERA_WHITE, cameraLayer } from './cameraOverlay';
import type { PhotoCamera } from './usePhotoCamera';

/**
 * `camera` supplies the status and the handlers; `cameraRef` is only attached to the preview here,
 * and no method is called on it in this component.
 */
export interface PhotoCameraModalProps {
  camera: PhotoCamera;
  cameraRef: Ref<PhotoCameraHandle>;
}

/**
 * The status decides what lies over the preview: a dimmed spinner while starting, an enabled
 * shutter only when ready, a spinner inside the shutter while capturing, and the cover while
 * closing. Close stays pressable during starting and capturing, so a slow camera can't hold the
 * user.
 */
export function PhotoCameraModal({ camera, cameraRef }: PhotoCameraModalProps) {
  const { status, sides } = camera;
  // This hook and the next stand above the early return because React needs the same hooks in the
  // same order on each draw, whatever the status.
  const appActive = useAppActive();
  useScreenAwake(true);
  // Past this line the status has a `side`, which the boundary's key and the preview both read.
  if (status.kind === 'closed') return null;
  const closing = status.kind === 'closing';

  // Keying the boundary by side remounts it on a switch, which resets its failed state: a back
  // camera that failed doesn't leave the front one blank. The layers rely on sibling order, later
  // ones drawing on top, so the controls must stay after the dimmed layer to be seen and pressed
  // while the camera starts.
  return (
    <View style={cameraLayer.screen} testID="photo-camera">
      <CameraErrorBoundary key={status.side} onFailed={camera.onCameraFailed}>
        <PhotoCameraView
          ref={cameraRef}
          side={status.side}
          active={appActive}
          onInitialized={camera.onCameraInitialized}
          onError={camera.onCameraError}
          style={StyleSheet.absoluteFill}
        />
      </CameraErrorBoundary>
      {status.kind === 'starting' || closing ? (
        <View style={[cameraLayer.dim, closing && styles.cover]}>
          <ActivityIndicator
            size="large"
            color={CAMERA_WHITE}
            accessibilityLabel={closing ? 'Closing camera' : 'Starting camera'}
          />
        </View>
      ) : null}
      {closing ? null : (
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close camera"
            onPress={camera.close}
            style={styles.roundButton}
          >
            <Ionicons name="close" size={28} color={CAMERA_WHITE} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Capture photo"
            accessibilityState={{
              disabled: status.kind !== 'ready',
              busy: status.kind === 'capturing',
            }}
            disabled={status.kind !== 'ready'}
            onPress={camera.capture}
            style={styles.shutterRing}
          >
            {status.kind === 'capturing' ? (
              <ActivityIndicator color={CAMERA_WHITE} />
            ) : (
              <View style={styles.shutterDisc} />
            )}
          </Pressable>
          {sides.length > 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Switch camera"
              onPress={camera.switchSide}
              style={styles.roundButton}
            >
              <Ionicons name="camera-reverse-outline" size={28} color={CAMERA_WHITE} />
            </Pressable>
          ) : (
            <View style={styles.sideSpace} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The ring's 76 includes its border of 5 on each side, leaving 66 inside; the 58 disc then sits
 * with a gap of 4 all round.
 */
const RING = 76;
/**
 * Shared by the round buttons and the empty `sideSpace`. With one camera side that spacer stands
 * in for the switch button; without it, `space-between` would push the shutter to the right edge
 * instead of the middle.
 */
const SIDE = 56;

/**
 * `cover` is listed after the shared dim style where it is used, so its opaque black wins and
 * hides the preview entirely.
 */
const styles = StyleSheet.create({
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 32,
  },
  roundButton: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    backgroundColor: CAMERA_BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideSpace: { width: SIDE, height: SIDE },
  shutterRing: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 5,
    borderColor: CAMERA_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 58, height: 58, borderRadius: 29, backgroundColor: CAMERA_WHITE },
  cover: { backgroundColor: '#000000' },
});
