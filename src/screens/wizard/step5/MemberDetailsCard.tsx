// Step 5's look at the member before sending: the entries that identify the member, small
// thumbnails of the photos and whether the video was recorded, with "Edit" back to step 1.
// Each entry's row opens the step that asks for it, with its field focused.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import type { DetailRow, MemberDetails } from './memberDetails';

/**
 * Everything shown and every action comes in through these props: the card holds no state and
 * calls no navigation itself, so the parent decides where each press leads.
 */
export interface MemberDetailsCardProps {
  /**
   * Decides which sections appear. With no photos the thumbnail strip is left out altogether, and
   * without a recorded video the "Video recorded" line is too.
   */
  details: MemberDetails;
  /** Off while the step is busy: nothing may leave it then. */
  editDisabled: boolean;
  /**
   * Pressed from the header button, with no argument, since it concerns the whole registration and
   * not one entry.
   */
  onEdit: () => void;
  /**
   * Gets the whole row and not just its label, so the receiver can read `row.edit` to learn which
   * field was meant.
   */
  onEditRow: (row: DetailRow) => void;
}

/**
 * Used for both width and height, so a photo of any shape fills a 64 by 64 square and `cover`
 * crops what does not fit.
 */
const THUMBNAIL = 64;
/**
 * Added to the button's 48 by 48 minimum, 8 on each side gives a touch area of at least 64 by 64
 * without moving the heading.
 */
const EDIT_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Row labels and photo fields serve as React keys, so each must be unique within its list. A row's
 * accessible name joins label and value, as in "Whatsapp Number, 9876543210"; tests find rows by
 * that text, so a change to the format breaks them. `editDisabled` closes the header button and
 * the rows together.
 */
export function MemberDetailsCard({
  details,
  editDisabled,
  onEdit,
  onEditRow,
}: MemberDetailsCardProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const { colors } = theme;
  return (
    <AppCard style={styles.card} testID="member-details">
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Member Details
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit"
          accessibilityState={{ disabled: editDisabled }}
          disabled={editDisabled}
          onPress={onEdit}
          hitSlop={EDIT_HIT_SLOP}
          style={styles.edit}
        >
          <Ionicons name="create-outline" size={18} color={colors.primary} />
          <Text style={styles.editText}>Edit</Text>
        </Pressable>
      </View>
      {details.rows.map((row) => (
        <Pressable
          key={row.label}
          testID={`member-detail-${row.edit.field}`}
          accessibilityRole="button"
          accessibilityLabel={`${row.label}, ${row.value}`}
          accessibilityHint="Opens the step that asks for it"
          accessibilityState={{ disabled: editDisabled }}
          disabled={editDisabled}
          onPress={() => onEditRow(row)}
          style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        >
          <View style={styles.rowText}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.iconMuted} />
        </Pressable>
      ))}
      {details.photos.length > 0 ? (
        <View style={styles.thumbnails}>
          {details.photos.map((photo) => (
            <Image
              key={photo.field}
              source={{ uri: photo.uri }}
              style={styles.thumbnail}
              resizeMode="cover"
              accessibilityLabel={`${photo.label} thumbnail`}
            />
          ))}
        </View>
      ) : null}
      {details.videoRecorded ? (
        <View style={styles.video}>
          <Ionicons name="videocam" size={18} color={colors.success} />
          <Text style={styles.videoText}>Video recorded</Text>
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * `rowText` takes the free width, which keeps the chevron at the right edge however short the
 * value is. `alignSelf: 'flex-start'` lets the video line's background hug its content instead of
 * stretching across the card.
 */
const getStyles = themedStyles((theme: Theme) => {
  const { colors, spacing, radii, typography } = theme;
  return StyleSheet.create({
    card: { marginBottom: spacing.md },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: spacing.xs,
    },
    heading: { ...typography.cardTitle, color: colors.text },
    edit: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      minHeight: 48,
      minWidth: 48,
    },
    editText: { ...typography.label, color: colors.primary },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      minHeight: 48,
      paddingVertical: spacing.xs,
    },
    rowText: { flex: 1 },
    pressed: { opacity: 0.6 },
    label: { ...typography.caption, color: colors.textMuted },
    value: { ...typography.body, color: colors.text },
    thumbnails: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
    thumbnail: {
      width: THUMBNAIL,
      height: THUMBNAIL,
      borderRadius: radii.md,
      backgroundColor: colors.surface,
    },
    // On the surface colour, as on step 4's card, where its green keeps its contrast.
    video: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: spacing.sm,
      marginTop: spacing.sm,
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xs,
      borderRadius: radii.md,
      backgroundColor: colors.surface,
    },
    videoText: { ...typography.label, color: colors.success },
  });
});
