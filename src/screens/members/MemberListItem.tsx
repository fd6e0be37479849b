/*
 * Draws one row of the member list: a round number badge, the name, a detail line and a coloured
 * category badge. The wording comes from memberRowText, so the row decides only layout and
 * colours. The memo wrapper compares props shallowly, so the list has to pass the same member
 * object again for an unchanged row to be skipped.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, StatusBadge } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import type { Member } from './memberRecord';
import { getCategoryColor, memberRowText } from './memberRows';

export interface MemberListItemProps {
  member: Member;
  /** Position in the filtered rows, from 0. */
  index: number;
}

/**
 * Used for width and height and, halved, for the corner radius: 28 gives a radius of 14, a full
 * circle.
 */
const NUMBER_BADGE = 28;

function MemberListItemView({ member, index }: MemberListItemProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  // Called once per draw; the screen's test counts these calls to see which rows were drawn again.
  const text = memberRowText(member, index);
  return (
    <AppCard style={styles.card} testID="member-row">
      <View style={styles.row}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{text.number}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {text.name}
          </Text>
          <View style={styles.detailRow}>
            <Text style={styles.detail} numberOfLines={1}>
              {text.detail}
            </Text>
            <StatusBadge
              label={text.badgeLabel}
              color={getCategoryColor(text.badgeCategoryId, theme.colors)}
            />
          </View>
        </View>
      </View>
    </AppCard>
  );
}

/** One member row; drawn again only when its member, its position or the theme changes. */
export const MemberListItem = memo(MemberListItemView);

/**
 * The text column takes the width beside the number, and the detail text the width the category
 * badge leaves, so a long text is cut before it pushes the badge out.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, typography } = theme;
  return StyleSheet.create({
    card: { marginHorizontal: spacing.md, marginBottom: spacing.sm, padding: 12 },
    row: { flexDirection: 'row', alignItems: 'center' },
    number: {
      width: NUMBER_BADGE,
      height: NUMBER_BADGE,
      borderRadius: NUMBER_BADGE / 2,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    numberText: { ...typography.caption, fontWeight: '700', color: colors.onPrimary },
    body: { flex: 1, minWidth: 0 },
    name: { ...typography.bodyMedium, color: colors.text },
    detailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
    detail: { ...typography.helper, color: colors.textMuted, flex: 1, marginRight: spacing.sm },
  });
}

const getStyles = themedStyles(createStyles);
