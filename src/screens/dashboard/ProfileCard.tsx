/*
 * Shows the user's name and role above three statistic blocks and applies two entrances: one for
 * the whole card, one for the blocks. The animated values belong to the caller; this component
 * only binds them to styles and never starts or resets them. The figures arrive already computed
 * and are merely turned into text here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import type { DriveStatistics } from './driveStats';

const USER_PICTURE = require('../../../assets/images/user.png');

/**
 * Side length of the picture; half of it, 32, is the corner radius that makes it round.
 */
const AVATAR = 64;
// How far below its place each statistic block starts its entrance ("Drives", "Members", "Progress").
const BLOCK_RISE = [20, 40, 60] as const;

/**
 * Adds the identity to the drive totals, so the card gets everything it prints in one object.
 */
export interface ProfileStatistics extends DriveStatistics {
  name: string;
  role: string;
}

export interface ProfileCardProps {
  statistics: ProfileStatistics;
  /** The card's own entrance: opacity 0 → 1 and scale 0.95 → 1. */
  opacity: Animated.Value;
  /**
   * Bound to a transform, which changes the drawing but not the layout, so the content below does
   * not move while the card grows.
   */
  scale: Animated.Value;
  /** The statistics' entrance, 0 → 1; the blocks stay invisible at 0. */
  statsProgress: Animated.Value;
}

/**
 * Derived from createStyles, so a style added there is known to Pair without a second declaration.
 */
type Styles = ReturnType<typeof createStyles>;

/**
 * Gets the sheet from its parent instead of looking up the theme again. Both figures come as
 * finished strings, which lets the same layout serve counts and percentages; numberOfLines cuts a
 * figure that is too long rather than letting it wrap and make the block taller.
 */
function Pair({ styles, you, all }: { styles: Styles; you: string; all: string }) {
  return (
    <View style={styles.pair}>
      <View style={styles.column}>
        <Text style={styles.columnLabel}>You</Text>
        <Text style={styles.figure} numberOfLines={1}>
          {you}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.column}>
        <Text style={styles.columnLabel}>All</Text>
        <Text style={styles.figure} numberOfLines={1}>
          {all}
        </Text>
      </View>
    </View>
  );
}

/** The signed-in user's name and role above the totals of all drives. */
export function ProfileCard({ statistics, opacity, scale, statsProgress }: ProfileCardProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  // Turns the one 0 to 1 progress into an offset per block. For "Members", which starts at 40,
  // progress 0.5 gives 20 and progress 1 gives 0. All three arrive together, so the blocks that
  // start lower travel faster. The memo avoids creating new interpolations on each render and
  // rebuilds them only if statsProgress is replaced.
  const rises = useMemo(
    () =>
      BLOCK_RISE.map((from) =>
        statsProgress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }),
      ),
    [statsProgress],
  );

  // A plain function that returns elements, not a component: a component defined here would be a
  // new type on every render and would be mounted again each time. index selects the matching
  // entry of rises, so it must be 0, 1 or 2 and follow the order of BLOCK_RISE.
  const block = (index: number, title: string, content: ReactNode) => (
    <Animated.View
      key={title}
      testID={`statistics-${title}`}
      style={[styles.block, { opacity: statsProgress, transform: [{ translateY: rises[index] }] }]}
    >
      <Text style={styles.blockTitle}>{title}</Text>
      {content}
    </Animated.View>
  );

  // The card's opacity also applies to its children, so a block becomes visible only once both
  // opacity and statsProgress have left 0. The title given to each block is part of its testID,
  // such as "statistics-Members".
  return (
    <Animated.View testID="profile-card" style={{ opacity, transform: [{ scale }] }}>
      <AppCard style={styles.card}>
        <View style={styles.identity}>
          <Image source={USER_PICTURE} style={styles.avatar} accessibilityIgnoresInvertColors />
          <View style={styles.identityText}>
            <Text style={styles.name}>{statistics.name}</Text>
            <View style={styles.roleRow}>
              <Ionicons name="shield-checkmark-outline" size={14} color={theme.colors.primary} />
              <Text style={styles.role}>{statistics.role}</Text>
            </View>
          </View>
        </View>
        <View style={styles.blocks}>
          {block(
            0,
            'Drives',
            <Text style={styles.drives} numberOfLines={1}>
              {statistics.campaigns}
            </Text>,
          )}
          {block(
            1,
            'Members',
            <Pair
              styles={styles}
              you={String(statistics.myMembers)}
              all={String(statistics.totalMembers)}
            />,
          )}
          {block(
            2,
            'Progress',
            <Pair
              styles={styles}
              you={`${statistics.myProgress}%`}
              all={`${statistics.overallProgress}%`}
            />,
          )}
        </View>
      </AppCard>
    </Animated.View>
  );
}

/**
 * Reads nothing but the theme, since instances share the sheet.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, typography, radii } = theme;
  // The three blocks have flex 1 and therefore equal widths. A block centres its children, which
  // would shrink a pair to its content, so pair stretches itself to give its two columns the full
  // width; the divider stretches likewise to match the height of the row.
  return StyleSheet.create({
    card: { marginHorizontal: spacing.md, marginTop: spacing.md },
    identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    avatar: {
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      borderWidth: 2,
      borderColor: colors.primary,
    },
    identityText: { flex: 1 },
    name: { ...typography.cardTitle, color: colors.text },
    roleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
    role: { ...typography.helper, color: colors.textMuted },
    blocks: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
    block: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 10,
      paddingHorizontal: spacing.xs,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radii.md,
    },
    blockTitle: {
      ...typography.caption,
      color: colors.textMuted,
      fontWeight: '600',
      marginBottom: spacing.xs,
    },
    drives: { ...typography.sectionTitle, color: colors.primary },
    pair: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    column: { flex: 1, alignItems: 'center' },
    divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
    columnLabel: { ...typography.caption, color: colors.textMuted },
    figure: { ...typography.bodyMedium, color: colors.primary },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
