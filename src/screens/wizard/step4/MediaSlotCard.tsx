// One media slot's card: its label, its buttons, and the stored medium below them; a
// recorded video can be played back on its card.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppCard, AppLabel } from '@/controls';
import { VideoPlayer } from '@/platform/videoPlayer';
import { appAlert } from '@/services/appAlert';
import { themedStyles, useTheme, type Theme } from '@/theme';

import type { MediaSlot } from '../mediaSlots';
import { VIDEO_UNPLAYABLE } from './step4Rules';

/**
 * The card doesn't own the medium: it shows what `uri` names and reports presses to its owner. The
 * only state it keeps is which video is playing.
 */
export interface MediaSlotCardProps {
  slot: MediaSlot;
  /**
   * Null while the slot is empty: no preview, no playback row, and the video button reads "Record
   * Video" instead of "Record Again".
   */
  uri: string | null;
  /** A photo service is open or a navigation is under way. */
  busy: boolean;
  /**
   * Called only from slots whose controls are `uploadOrCamera`; `onCamera` serves those and the
   * `takePhoto` slots.
   */
  onUpload(): void;
  onCamera(): void;
  /** Video card only: the countdown or recording line, and whether "Record Video" is off. */
  videoLine?: string | null;
  /**
   * Also turns off the play button and hides an open player, so playback and recording don't run
   * together on the card.
   */
  recordDisabled?: boolean;
  /**
   * Optional because photo slots have no use for it; without it, a press on the record button only
   * stops playback.
   */
  onRecordVideo?(): void;
}

/**
 * A fixed height is needed because an image loaded from a URI has no size of its own in the
 * layout. With `contain`, a tall photo is shrunk to fit the 200 rather than cropped.
 */
const PREVIEW_HEIGHT = 200;
const PLAYER_HEIGHT = 240;

/**
 * `slot.controls` picks one of three button sets: Upload with Camera, a single Take Photo, or the
 * record button. The first two show the stored medium as an image, the last as a playback row with
 * a player below it on request.
 */
export function MediaSlotCard({
  slot,
  uri,
  busy,
  onUpload,
  onCamera,
  videoLine = null,
  recordDisabled = false,
  onRecordVideo,
}: MediaSlotCardProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const isVideo = slot.controls === 'recordVideo';
  // The video being played back; a new recording, the camera opening or leaving the step
  // closes the player.
  const [playing, setPlaying] = useState<string | null>(null);
  // The effect does nothing on focus; its cleanup closes the player on blur or unmount. The empty
  // dependency list matters: a new callback on each draw would rerun the cleanup and close the
  // player straight after it opened.
  useFocusEffect(useCallback(() => () => setPlaying(null), []));
  // `playing` holds a location rather than a flag, so a replaced video closes its player without
  // an effect. With `playing` at "a.mp4", a `uri` that becomes "b.mp4" no longer matches and the
  // player goes. An empty `videoLine` counts as no line.
  const showPlayer = isVideo && uri !== null && playing === uri && !recordDisabled && !videoLine;
  // Clearing `playing` takes the failed player off the card and turns the button back to "Play
  // Video", so the same recording can be tried again.
  const onPlayError = useCallback((error: unknown) => {
    console.error('Video playback failed:', error);
    setPlaying(null);
    appAlert('Error', VIDEO_UNPLAYABLE, 'error');
  }, []);

  return (
    <AppCard style={styles.card} testID={`media-card-${slot.field}`}>
      <AppLabel label={slot.label} required />
      {slot.controls === 'uploadOrCamera' ? (
        <View style={styles.actions}>
          <AppButton
            title="Upload"
            variant="outline"
            size="md"
            icon="images-outline"
            loading={busy}
            onPress={onUpload}
            style={styles.half}
          />
          <AppButton
            title="Camera"
            variant="outline"
            size="md"
            icon="camera-outline"
            loading={busy}
            onPress={onCamera}
            style={styles.half}
          />
        </View>
      ) : null}
      {slot.controls === 'takePhoto' ? (
        <AppButton
          title="Take Photo"
          variant="outline"
          size="md"
          icon="camera-outline"
          loading={busy}
          onPress={onCamera}
        />
      ) : null}
      {isVideo ? (
        <AppButton
          title={uri ? 'Record Again' : 'Record Video'}
          variant="outline"
          size="md"
          icon="videocam-outline"
          loading={busy || recordDisabled}
          onPress={() => {
            // Cleared before recording starts, not merely hidden by `recordDisabled`: if the
            // recording ended without a new `uri`, the old location would match again and the
            // player would reopen by itself.
            setPlaying(null);
            onRecordVideo?.();
          }}
        />
      ) : null}
      {isVideo && videoLine ? <Text style={styles.line}>{videoLine}</Text> : null}
      {isVideo && uri && !videoLine ? (
        <View style={styles.recorded}>
          <Ionicons name="videocam" size={22} color={theme.colors.success} />
          <Text style={styles.recordedText}>Video recorded</Text>
          <AppButton
            title={showPlayer ? 'Close Video' : 'Play Video'}
            variant="outline"
            size="md"
            icon={showPlayer ? 'close-outline' : 'play-outline'}
            disabled={busy || recordDisabled}
            onPress={() => setPlaying(showPlayer ? null : uri)}
          />
        </View>
      ) : null}
      {showPlayer ? (
        <VideoPlayer
          key={uri}
          location={uri}
          label="Recorded video"
          onError={onPlayError}
          style={styles.player}
        />
      ) : null}
      {!isVideo && uri ? (
        <Image
          source={{ uri }}
          style={styles.preview}
          resizeMode="contain"
          accessibilityLabel={`${slot.label} preview`}
        />
      ) : null}
    </AppCard>
  );
}

const getStyles = themedStyles((theme: Theme) => {
  const { colors, spacing, radii, typography } = theme;
  // `half` gives Upload and Camera equal shares of the row. On the player, `overflow: 'hidden'` is
  // what clips the picture to the rounded corners, and the black shows wherever the video doesn't
  // fill its box.
  return StyleSheet.create({
    card: { marginBottom: spacing.md },
    actions: { flexDirection: 'row', gap: spacing.sm },
    half: { flex: 1 },
    preview: {
      width: '100%',
      height: PREVIEW_HEIGHT,
      marginTop: 12,
      borderRadius: radii.md,
      backgroundColor: colors.surface,
    },
    line: { ...typography.label, color: colors.error, marginTop: spacing.sm },
    recorded: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginTop: 12,
      padding: 12,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.success,
      backgroundColor: colors.surface,
    },
    recordedText: { ...typography.body, flex: 1, color: colors.success, fontWeight: '600' },
    player: {
      width: '100%',
      height: PLAYER_HEIGHT,
      marginTop: spacing.sm,
      borderRadius: radii.md,
      overflow: 'hidden',
      backgroundColor: '#000000',
    },
  });
});
