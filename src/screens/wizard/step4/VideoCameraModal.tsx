// The full-screen front-camera view of the verification video: the countdown over the
// preview, then the close and record buttons and the "{n}s / 10s" pill. The screen stays on
// while the view is open, the recording included.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppActive } from '@/platform/useAppActive';
import { useScreenAwake } from '@/platform/useScreenAwake';
import { VideoCameraView, type VideoCameraHandle } from '@/platform/videoCamera';

import { CameraErrorBoundary } from './CameraErrorBoundary';
import { CAMERA_BUTTON_FILL, CAMERA_WHITE, cameraLayer } from './cameraOverlay';
import { recordingPill } from './cameraRules';
import type { VerificationRecorder } from './useVerificationRecorder';

// Red record, drawn the same in every theme.
const RECORD_RED = '#E53935';

/**
 * The modal keeps no state of its own: what it shows comes from the recorder, and what the user or
 * the camera does goes back through the recorder's callbacks.
 */
export interface VideoCameraModalProps {
  recorder: VerificationRecorder;
  /**
   * Owned by the step, which gives the same ref to its hook; here it is attached to the camera
   * view.
   */
  cameraRef: Ref<VideoCameraHandle>;
}

/**
 * The layers follow from status.kind. Starting shows a spinner with the close button, countdown
 * the number without buttons, idle and recording both buttons, and ending an opaque spinner
 * without buttons, so a second close cannot be pressed while the first is being answered.
 */
export function VideoCameraModal({ recorder, cameraRef }: VideoCameraModalProps) {
  // Failures arrive by two ways: onCameraError takes what the camera reports through its callback,
  // onCameraFailed what the boundary catches when the camera view throws while it is drawn.
  const { status, onCameraInitialized, onCameraError, onCameraFailed, stop, close } = recorder;
  const appActive = useAppActive();
  // No condition is needed, because the step mounts this component only while the view is open.
  useScreenAwake(true);
  // TypeScript carries the narrowing through this constant, which is why the pill below may read
  // status.seconds.
  const recording = status.kind === 'recording';

  // Later siblings are drawn over the camera, so it has to come first. In the button row the empty
  // last view is as wide as the close button, 56 each, which keeps the record ring in the middle
  // under space-between.
  return (
    <View style={cameraLayer.screen} testID="video-camera">
      <CameraErrorBoundary onFailed={onCameraFailed}>
        <VideoCameraView
          ref={cameraRef}
          active={appActive}
          onInitialized={onCameraInitialized}
          onError={onCameraError}
          style={StyleSheet.absoluteFill}
        />
      </CameraErrorBoundary>
      {status.kind === 'countdown' ? (
        <View style={cameraLayer.dim}>
          <Text style={styles.countdown} accessibilityLiveRegion="polite">
            {status.seconds}
          </Text>
        </View>
      ) : null}
      {status.kind === 'starting' || status.kind === 'ending' ? (
        <View style={[cameraLayer.dim, status.kind === 'ending' && styles.cover]}>
          <ActivityIndicator
            size="large"
            color={CAMERA_WHITE}
            accessibilityLabel={status.kind === 'starting' ? 'Starting camera' : 'Closing camera'}
          />
        </View>
      ) : null}
      {recording ? (
        <View style={styles.pill}>
          <View style={styles.pillDot} />
          <Text style={styles.pillText}>{recordingPill(status.seconds)}</Text>
        </View>
      ) : null}
      {status.kind !== 'countdown' && status.kind !== 'ending' ? (
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close camera"
            onPress={close}
            style={[styles.sideButton, styles.closeButton]}
          >
            <Ionicons name="close" size={28} color={CAMERA_WHITE} />
          </Pressable>
          {status.kind !== 'starting' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={recording ? 'Stop recording' : 'Record'}
              onPress={stop}
              style={styles.recordRing}
            >
              <View style={recording ? styles.recordSquare : styles.recordDisc} />
            </Pressable>
          ) : null}
          <View style={styles.sideButton} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Outer width of the record button. Its border of 5 leaves 76 - 2 × 5 = 66 inside, so the disc of
 * 58 has a gap of 4 all round.
 */
const RING = 76;

/**
 * Some entries work only together. closeButton's radius of 28 makes a circle of sideButton's 56,
 * and cover follows cameraLayer.dim in the style array, so its solid black replaces the
 * see-through one.
 */
const styles = StyleSheet.create({
  countdown: { color: CAMERA_WHITE, fontSize: 120, fontWeight: '800' },
  // The view waits for the recorder under it, hidden.
  cover: { backgroundColor: '#000000' },
  pill: {
    position: 'absolute',
    top: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: CAMERA_BUTTON_FILL,
  },
  pillDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RECORD_RED },
  pillText: { color: CAMERA_WHITE, fontSize: 16, fontWeight: '700' },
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
  sideButton: { width: 56, height: 56 },
  closeButton: {
    borderRadius: 28,
    backgroundColor: CAMERA_BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordRing: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 5,
    borderColor: CAMERA_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordDisc: { width: 58, height: 58, borderRadius: 29, backgroundColor: RECORD_RED },
  recordSquare: { width: 30, height: 30, borderRadius: 6, backgroundColor: RECORD_RED },
});
