// One media slot's card: its label, its buttons, and the stored medium below them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppCard, AppLabel } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import type { MediaSlot } from '../mediaSlots';

export interface MediaSlotCardProps {
  slot: MediaSlot;
  /**
   * Null or empty means nothing is stored yet, and neither preview nor badge is drawn.
   */
  uri: string | null;
  /** A photo service is open or a navigation is under way. */
  busy: boolean;
  onUpload(): void;
  /**
   * Serves both the "Camera" and the "Take Photo" button; which one appears depends on the slot's
   * controls.
   */
  onCamera(): void;
  /** Video card only: the countdown or recording line, and whether "Record Video" is off. */
  videoLine?: string | null;
  /**
   * Joined with `busy` into the record button's `loading`, so either of them puts the button in
   * the same state.
   */
  recordDisabled?: boolean;
  /**
   * Optional because photo cards have no use for it; a press without it does nothing.
   */
  onRecordVideo?(): void;
}

/**
 * A remote or file image brings no size of its own to the layout, so the height is fixed. With
 * "contain", a 900 by 1200 photo is drawn whole at 150 by 200, and the surface colour fills the
 * rest of the box.
 */
const PREVIEW_HEIGHT = 200;

/**
 * `slot.controls` picks one of three button sets, and below it at most one result is shown. On a
 * video card a running line wins over the badge: while a new take is counted down or recorded,
 * "Video recorded" stays hidden even if `uri` still holds an earlier one. Photo cards ignore
 * `videoLine` and show the picture as soon as there is a `uri`.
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
  // Also decides how `uri` is shown: a video gets a badge, since `Image` draws still pictures
  // only.
  const isVideo = slot.controls === 'recordVideo';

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
          title="Record Video"
          variant="outline"
          size="md"
          icon="videocam-outline"
          loading={busy || recordDisabled}
          onPress={() => onRecordVideo?.()}
        />
      ) : null}
      {isVideo && videoLine ? <Text style={styles.line}>{videoLine}</Text> : null}
      {isVideo && uri && !videoLine ? (
        <View style={styles.recorded}>
          <Ionicons name="videocam" size={22} color={theme.colors.success} />
          <Text style={styles.recordedText}>Video recorded</Text>
        </View>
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

/**
 * Colours, spacing and type come from the theme passed in at render, so a change of theme reaches
 * the card without styles fixed at load. `half` gives "Upload" and "Camera" equal shares of their
 * row, and `line` uses the error colour for the countdown and the recording text alike.
 */
const getStyles = themedStyles((theme: Theme) => {
  const { colors, spacing, radii, typography } = theme;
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
    recordedText: { ...typography.body, color: colors.success, fontWeight: '600' },
  });
});
