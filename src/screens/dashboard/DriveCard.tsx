/*
 * Draws one drive as a tappable card with its picture, dates, progress and counts. The record
 * comes in as a prop; driveCardValues, drivePicture and formatDateRange turn it into what is
 * displayed, so the component does no arithmetic itself. A tap hands the same record back through
 * onOpen. The card is wrapped in memo, so it is drawn again for new props only when the record or
 * the callback is a different object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { driveCardValues, drivePicture } from './driveCardValues';
import { formatDateRange } from './driveDates';
import type { DriveRecord } from './driveRecord';

/**
 * Used whenever drivePicture gives a kind other than 'remote'. A required asset goes to the source
 * prop as it is, while a remote picture needs the { uri } wrapper.
 */
const DEFAULT_DRIVE_PICTURE = require('../../../assets/images/drive_images/default_drive.png');

/**
 * React Native does not take the size of a remote image from its data, so without a set height the
 * picture would collapse.
 */
const PICTURE_HEIGHT = 150;
/**
 * The 1-point border lies inside this height, so the fill has 8 - 2 = 6 points to itself.
 */
const BAR_HEIGHT = 8;

/**
 * memo compares these props by identity, so a record changed in place would not redraw the card; a
 * changed drive has to arrive as a new object.
 */
export interface DriveCardProps {
  drive: DriveRecord;
  /**
   * Gets the whole record, so one callback can serve every card in a list. It should be stable
   * between renders, or memo saves nothing.
   */
  onOpen: (drive: DriveRecord) => void;
}

/** One drive: picture, dates, overall progress bar and the three counts; a tap opens its members. */
export const DriveCard = memo(function DriveCard({ drive, onOpen }: DriveCardProps) {
  // The theme is read through a hook and not passed in, so it plays no part in memo's comparison
  // of props.
  const { theme } = useTheme();
  const styles = getStyles(theme);
  // The bar's width, its aria value and the "All" text all read the same field, so they cannot
  // disagree: with values.all at 45 they are "45%", 45 and "All 45%". The bar relies on a figure
  // from 0 to 100.
  const values = driveCardValues(drive);
  const picture = drivePicture(drive);
  // A missing title becomes empty text, which keeps "undefined" out of the accessibility label.
  const title = drive.title ?? '';

  // The Image is keyed by picture.key, so a new key mounts a fresh Image instead of giving the old
  // one another source.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open drive ${title}`}
      testID="drive-card"
      onPress={() => onOpen(drive)}
      style={({ pressed }) => [styles.touch, pressed ? styles.pressed : null]}
    >
      <AppCard padded={false} style={styles.card}>
        <Image
          key={picture.key}
          testID="drive-picture"
          source={picture.kind === 'remote' ? { uri: picture.uri } : DEFAULT_DRIVE_PICTURE}
          resizeMode="cover"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <Ionicons name="chevron-forward" size={20} color={theme.colors.iconMuted} />
          </View>
          <View style={styles.dateRow}>
            <Ionicons name="calendar-outline" size={14} color={theme.colors.textMuted} />
            <Text style={styles.date}>{formatDateRange(drive.start_date, drive.end_date)}</Text>
          </View>
          <View
            style={styles.bar}
            accessibilityRole="progressbar"
            accessibilityLabel="Overall progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={values.all}
          >
            <View
              testID="drive-progress-fill"
              style={[styles.barFill, { width: `${values.all}%` }]}
            />
          </View>
          <View style={styles.percentRow}>
            <Text style={styles.percent}>{`You ${values.mine}%`}</Text>
            <Text style={styles.percent}>{`All ${values.all}%`}</Text>
          </View>
          <View style={styles.counts}>
            <View style={styles.countColumn}>
              <Text style={styles.countLabel}>You</Text>
              <Text style={styles.countValue}>{values.myCount}</Text>
            </View>
            <View style={styles.countColumn}>
              <Text style={styles.countLabel}>All</Text>
              <Text style={styles.countValue}>{values.allCount}</Text>
            </View>
            <View style={styles.countColumn}>
              <Text style={styles.countLabel}>Target</Text>
              <Text style={styles.targetValue}>{values.target}</Text>
            </View>
          </View>
        </View>
      </AppCard>
    </Pressable>
  );
});

/**
 * The card takes 92% of its parent up to 360 points: 345 in a parent of 375, but 360 in one of
 * 400, where 92% would be 368. Hidden overflow on the card clips the full-width picture to the
 * card's outline, and on the bar it keeps the fill inside the rounded track.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, typography, radii } = theme;
  return StyleSheet.create({
    touch: { width: '92%', maxWidth: 360, alignSelf: 'center', marginBottom: spacing.md },
    pressed: { opacity: 0.85 },
    card: { overflow: 'hidden' },
    picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: colors.surface },
    body: { padding: spacing.md },
    titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    title: { ...typography.cardTitle, color: colors.text, flex: 1 },
    dateRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      marginTop: spacing.xs,
    },
    date: { ...typography.caption, color: colors.textMuted, flexShrink: 1 },
    bar: {
      height: BAR_HEIGHT,
      borderRadius: radii.pill,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
      marginTop: 12,
    },
    barFill: { height: '100%', borderRadius: radii.pill, backgroundColor: colors.success },
    percentRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: spacing.xs,
    },
    percent: { ...typography.caption, color: colors.textMuted },
    counts: {
      flexDirection: 'row',
      marginTop: 12,
      paddingTop: 12,
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    countColumn: { flex: 1, alignItems: 'center' },
    countLabel: { ...typography.caption, color: colors.textMuted },
    countValue: { ...typography.bodyMedium, color: colors.primary },
    targetValue: { ...typography.bodyMedium, color: colors.secondary },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
