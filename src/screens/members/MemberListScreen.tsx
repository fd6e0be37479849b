/*
 * Shows the members of one drive with a search box, category chips, counts and a button that opens
 * the registration. Data runs one way: useMemberList loads with the route's drive id and the
 * user's token, and its members, counts and error go into useMemberRows, which returns the
 * filtered rows, the summary lines and the content of the empty view. The search text and the
 * chosen chip live in that second hook, so the screen mainly lays out what the two return and
 * passes presses back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { REGISTRATION_ROUTE, type RootStackParamList } from '@/navigation/routes';
import {
  AppTextInput,
  EmptyState,
  LoadFailedView,
  LoadingIndicator,
  ScreenLayout,
} from '@/controls';
import { REMOVE_CLIPPED_SUBVIEWS } from '@/platform/listTuning';
import { useAuth } from '@/services/AuthProvider';
import { themedStyles, translucent, useTheme, type Theme } from '@/theme';

import { MemberListItem } from './MemberListItem';
import { CATEGORY_FILTERS } from './memberFilter';
import type { Member } from './memberRecord';
import { useMemberList } from './useMemberList';
import { useMemberRows } from './useMemberRows';

type Props = StackScreenProps<RootStackParamList, 'MemberList'>;

/**
 * Serves as both the placeholder and the accessibility label; the tests find the search box by it.
 */
export const SEARCH_PLACEHOLDER = 'Search by name, profession or phone...';

/**
 * One array for the whole module, so the list gets the same empty data on each render while
 * loading.
 */
const NO_MEMBERS: Member[] = [];
// Chip labels are white on every category colour.
export const CHIP_TEXT_COLOR = '#ffffff';
// The chips not chosen are filled at 85 %; their labels stay solid, so that they keep their
// contrast.
export const UNSELECTED_CHIP_FILL_OPACITY = 0.85;
const ADD_BUTTON = 48;

export function MemberListScreen({ navigation, route }: Props) {
  const { driveId, driveTitle } = route.params;
  const { theme } = useTheme();
  const { userToken } = useAuth();
  const styles = getStyles(theme);

  // The error goes on to useMemberRows instead of being drawn here, so it affects only the empty
  // view: after a failed refresh, rows already loaded stay on screen. Retry calls reload, while
  // pulling down calls handleRefresh, which belongs with the refreshing flag.
  const { members, counts, loading, refreshing, error, reload, handleRefresh } = useMemberList(
    driveId,
    userToken,
  );
  const { searchText, setSearchText, filter, setFilter, rows, keyExtractor, summary, empty } =
    useMemberRows(members, counts, error);

  // Passes the drive id and title along, so the registration opens for the drive on show.
  const handleAdd = useCallback(() => {
    navigation.dispatch(CommonActions.navigate(REGISTRATION_ROUTE, { driveId, driveTitle }));
  }, [navigation, driveId, driveTitle]);

  // Holds a solid and a faded fill for each chip, in the order of CATEGORY_FILTERS. The header
  // reads this array by the same index, so the two must keep the same order and length. For SC,
  // for example, it holds the theme's success colour and that colour at 85 %. It is worked out
  // again only when the theme changes.
  const chipColors = useMemo(
    () =>
      CATEGORY_FILTERS.map((entry) => {
        const chosen = theme.colors[entry.colorRole];
        return { chosen, other: translucent(chosen, UNSELECTED_CHIP_FILL_OPACITY) };
      }),
    [theme],
  );

  // With no dependencies the function stays the same between renders, so typing in the search box
  // gives the list no new row renderer. The index is the position in the rows shown, which is why
  // numbering starts again at 1 under a filter.
  const renderItem = useCallback<ListRenderItem<Member>>(
    ({ item, index }) => <MemberListItem member={item} index={index} />,
    [],
  );

  // Built as an element, not as a component defined inside the screen. Such a component would be a
  // new type on each render, so the search box would be mounted again and lose its focus after
  // every letter.
  const listHeader = (
    <View style={styles.listHeader}>
      <AppTextInput
        leftIcon="search-outline"
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        value={searchText}
        onChangeText={setSearchText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        containerStyle={styles.search}
      />
      <View style={styles.chips}>
        {CATEGORY_FILTERS.map((entry, index) => {
          const selected = entry.id === filter;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected }}
              onPress={() => setFilter(entry.id)}
              style={[
                styles.chip,
                { backgroundColor: selected ? chipColors[index].chosen : chipColors[index].other },
                selected ? styles.chipSelected : null,
              ]}
            >
              <Text style={styles.chipLabel}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // The list shows this only when its data is empty. Loading is tested first, so an earlier error
  // does not show while a new load runs. After that, empty.retry picks the failure view with its
  // button, and otherwise the plain empty view appears, as for a search without a match. If the
  // last refresh failed, such a search shows the failure view instead.
  const listEmpty = loading ? (
    <LoadingIndicator message="Loading members..." />
  ) : (
    <View style={styles.list}>
      {empty.retry ? (
        <LoadFailedView
          title={empty.title}
          message={empty.message}
          onRetry={reload}
          fullWidthButton
          style={styles.failed}
        />
      ) : (
        <EmptyState icon={empty.icon} title={empty.title} message={empty.message} />
      )}
    </View>
  );

  // While loading, the list gets no rows, so its empty slot shows the spinner below the search box
  // and chips, which stay usable. The summary is left out meanwhile, since its counts would belong
  // to the earlier load. Taps are "handled" so that a chip reacts to the first tap with the
  // keyboard open, instead of that tap only closing the keyboard. A window size of 7 keeps about
  // three screen heights of rows mounted above and below the visible one.
  return (
    <ScreenLayout padded={false}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {driveTitle || 'Members List'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add member"
          onPress={handleAdd}
          style={({ pressed }) => [styles.addButton, pressed ? styles.pressed : null]}
        >
          <MaterialIcons name="person-add" size={22} color={theme.colors.onPrimary} />
        </Pressable>
      </View>

      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={loading ? NO_MEMBERS : rows}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={listEmpty}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews={REMOVE_CLIPPED_SUBVIEWS}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      />

      {loading ? null : (
        <View style={styles.summary}>
          <View style={styles.summaryLine}>
            <Text style={styles.summaryStrong}>{summary.shown}</Text>
            <Text style={styles.summaryText}>{summary.yours}</Text>
            <Text style={styles.summaryText}>{summary.others}</Text>
          </View>
          <View style={styles.summaryLine}>
            <Text style={styles.summaryText}>{summary.scope}</Text>
            <Text style={styles.summaryText}>{summary.wholeDrive}</Text>
          </View>
          {summary.category ? <Text style={styles.summaryAccent}>{summary.category}</Text> : null}
        </View>
      )}
    </ScreenLayout>
  );
}

/**
 * The list's content may grow to the full height, which gives the empty and failure views room to
 * centre themselves. Chips wrap onto further lines and are at least 48 by 48, so a short label
 * such as "SC" still makes a full-sized touch target. The lighter summary texts may shrink, so
 * long ones wrap within their line instead of running off the edge.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, typography, radii, shadows } = theme;
  return StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
    },
    title: { ...typography.sectionTitle, color: colors.text, flex: 1, marginRight: spacing.sm },
    addButton: {
      width: ADD_BUTTON,
      height: ADD_BUTTON,
      borderRadius: ADD_BUTTON / 2,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadows.sm,
    },
    pressed: { opacity: 0.85 },
    list: { flex: 1 },
    listContent: { flexGrow: 1, paddingBottom: spacing.sm },
    listHeader: { padding: spacing.md, paddingBottom: spacing.sm },
    search: { marginBottom: 12 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: {
      borderRadius: radii.pill,
      minHeight: 48,
      minWidth: 48,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 14,
      paddingVertical: 6,
    },
    chipSelected: { ...shadows.sm },
    chipLabel: { ...typography.label, fontWeight: '600', color: CHIP_TEXT_COLOR },
    failed: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
    summary: {
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      gap: 2,
    },
    summaryLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
    summaryStrong: { ...typography.label, color: colors.text },
    summaryText: { ...typography.caption, color: colors.textSecondary, flexShrink: 1 },
    summaryAccent: { ...typography.caption, color: colors.primary, fontWeight: '600' },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
