/*
 * Draws the dashboard: a gradient header with the logout button, then a pull-to-refresh area with
 * the profile card, the theme picker and the drives. The data, the loading flags and the animation
 * values come from useDashboardData, so the component keeps no state of its own and only chooses
 * what to show for them. Until the update gate has passed, a loader takes the place of the whole
 * screen, unless the update modal has to be visible. A tap on a drive card comes back through
 * openDrive, which moves on to the MemberList route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BuildInfoBadge } from '@/services/BuildInfoBadge';
import type { RootStackParamList } from '@/navigation/routes';
import { AppCard, LoadFailedView, LoadingIndicator, ScreenLayout } from '@/controls';
import { AppGradient } from '@/controls/AppGradient';
import { ForceUpdateModal } from '@/services/ForceUpdateModal';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { DriveCard } from './DriveCard';
import { driveCardKeys } from './driveCardValues';
import type { DriveRecord } from './driveRecord';
import { ProfileCard } from './ProfileCard';
import { ThemeSelector } from './ThemeSelector';
import { useDashboardData } from './useDashboardData';
import { useLogoutPrompt } from './useLogoutPrompt';

/**
 * Naming the 'Dashboard' route here lets the compiler check the route names and params given to
 * navigation.navigate.
 */
type Props = StackScreenProps<RootStackParamList, 'Dashboard'>;

/**
 * The bundler resolves require ahead of time, so the path has to stay a literal, relative to this
 * folder.
 */
const LOGO = require('../../../assets/images/logo.png');

// The subtitle is white on every theme's header gradient, solid so that it keeps its contrast.
export const SUBTITLE_COLOR = '#ffffff';
/**
 * Half of this is also the corner radius, so the 40-point square is cut to a circle of radius 20.
 */
const LOGO_SIZE = 40;

export function DashboardScreen({ navigation }: Props) {
  const { theme } = useTheme();
  // getStyles is a const set at the end of the module. Using it here works because the body runs
  // only after the whole module has been evaluated; a call at module level up here would throw.
  const styles = getStyles(theme);

  // This hook and the ones down to useCallback have to stay above the early return for the gate. A
  // hook placed after it would be skipped in some renders, and React needs the same hooks in the
  // same order each time.
  const {
    statistics,
    drives,
    drivesLoading,
    refreshing,
    loadFailed,
    gatePassed,
    checkingOnRefresh,
    canRefresh,
    onRefresh,
    retry,
    isUpdateVisible,
    modalProps,
    profileOpacity,
    profileScale,
    statsProgress,
  } = useDashboardData();

  const handleLogout = useLogoutPrompt();

  // DriveCard is memoized, so this handler has to keep its identity between renders. It changes
  // only with navigation; an inline arrow would redraw every card each time a flag such as
  // refreshing flips.
  const openDrive = useCallback(
    (drive: DriveRecord) => {
      // A drive without an id still opens, with '' as its driveId. The ?? operator replaces only
      // null and undefined, so an id of 0 would go through unchanged.
      navigation.navigate('MemberList', {
        // The id goes on with the type the drive list gave it, as far as the wizard's requests.
        driveId: drive.id ?? '',
        driveTitle: drive.title,
      });
    },
    [navigation],
  );

  // Both conditions are needed. The modal is rendered only by the full return further down, so
  // stopping here while isUpdateVisible is true would leave the loader on screen with no modal.
  if (!gatePassed && !isUpdateVisible) {
    return (
      <ScreenLayout padded={false}>
        <LoadingIndicator message="Checking for updates..." />
      </ScreenLayout>
    );
  }

  // The order of the branches matters: an empty array during a load or after a failure must not
  // read as "No active drives available". Loading is tested first, so the loading indicator wins
  // even if loadFailed is still set.
  let drivesSection;
  if (drivesLoading) {
    drivesSection = <LoadingIndicator message="Loading drives..." style={styles.loading} />;
  } else if (loadFailed) {
    // A failure hides any drives still held, because the list itself is looked at only in the
    // later branches.
    drivesSection = (
      <AppCard style={styles.messageCard}>
        <LoadFailedView
          title="Could not load drives"
          message="Check your connection and try again"
          onRetry={retry}
          fullWidthButton
        />
      </AppCard>
    );
  } else if (drives.length === 0) {
    drivesSection = (
      <AppCard style={styles.emptyCard}>
        <Ionicons name="folder-open-outline" size={40} color={theme.colors.iconMuted} />
        <Text style={styles.emptyText}>No active drives available</Text>
      </AppCard>
    );
  } else {
    // Keys are worked out for the whole list at once, since ids can repeat or be absent while
    // React needs distinct keys among siblings. They are matched by position: keys[index] belongs
    // to drives[index].
    const keys = driveCardKeys(drives);
    drivesSection = drives.map((drive, index) => (
      <DriveCard key={keys[index]} drive={drive} onOpen={openDrive} />
    ));
  }

  // The header stands outside the ScrollView and so stays in place while the rest scrolls. The
  // badge lies over the header's corner with pointerEvents "none", which lets taps reach the
  // logout button beneath it. The refresh spinner turns for a reload and for an update check
  // alike; the strip with the text appears only for the check.
  return (
    <ScreenLayout padded={false}>
      <AppGradient
        colors={theme.colors.gradientPrimary}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.headerTitles}>
          <Text style={styles.appTitle} accessibilityRole="header">
            Tarvolin
          </Text>
          <Text style={styles.subtitle}>Dashboard</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logout"
          hitSlop={8}
          onPress={handleLogout}
          style={({ pressed }) => [styles.logout, pressed ? styles.pressed : null]}
        >
          <Ionicons name="log-out-outline" size={24} color={theme.colors.onPrimary} />
        </Pressable>
        <View pointerEvents="none" style={styles.badgeCorner}>
          <BuildInfoBadge tone="onPrimary" textAlign="right" style={styles.badge} />
        </View>
      </AppGradient>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing || checkingOnRefresh}
            onRefresh={onRefresh}
            enabled={canRefresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        {checkingOnRefresh ? (
          <View style={styles.updateStrip}>
            <ActivityIndicator
              size="small"
              color={theme.colors.primary}
              accessibilityLabel="Checking for updates..."
            />
            <Text style={styles.updateStripText}>Checking for updates...</Text>
          </View>
        ) : null}
        <ProfileCard
          statistics={statistics}
          opacity={profileOpacity}
          scale={profileScale}
          statsProgress={statsProgress}
        />
        <View style={styles.themeStrip}>
          <ThemeSelector compact />
        </View>
        <View style={styles.sectionHeading}>
          <Ionicons name="flag-outline" size={20} color={theme.colors.primary} />
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Active Membership Drives
          </Text>
        </View>
        {drivesSection}
      </ScrollView>

      <ForceUpdateModal {...modalProps} />
    </ScreenLayout>
  );
}

/**
 * Everything here must follow from the theme alone, because the resulting sheet is shared. What
 * depends on state, such as the pressed look of the logout button, is chosen where the element is
 * drawn.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, typography, radii } = theme;
  // Spread into both updateStrip and themeStrip, so a change here alters the two frames together.
  const strip = {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  } as const;
  // The logout button is 48 points wide around a 24-point icon, which leaves 12 empty points on
  // each side; the negative right margin takes some of that back, so the icon sits nearer the
  // header's edge. The absolute position of badgeCorner keeps the badge out of the header row, so
  // it takes no width from the titles.
  return StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: spacing.md,
      paddingTop: 20,
      paddingBottom: 14,
    },
    logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
    headerTitles: { flex: 1 },
    appTitle: { ...typography.sectionTitle, color: colors.onPrimary },
    subtitle: { ...typography.caption, color: SUBTITLE_COLOR },
    logout: {
      width: 48,
      height: 48,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: -spacing.sm,
    },
    pressed: { opacity: 0.7 },
    badgeCorner: {
      position: 'absolute',
      top: 4,
      right: spacing.sm,
      maxWidth: '48%',
      alignItems: 'flex-end',
    },
    badge: { alignSelf: 'flex-end' },
    scroll: { flex: 1 },
    scrollContent: { paddingBottom: spacing.lg },
    updateStrip: {
      ...strip,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginHorizontal: spacing.md,
      marginTop: spacing.md,
      paddingHorizontal: 12,
      paddingVertical: spacing.sm,
    },
    updateStripText: { ...typography.label, color: colors.primary },
    themeStrip: {
      ...strip,
      marginHorizontal: spacing.md,
      marginTop: spacing.md,
      paddingHorizontal: 12,
      paddingVertical: spacing.xs,
    },
    sectionHeading: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginHorizontal: spacing.md,
      marginTop: spacing.lg,
      marginBottom: 12,
    },
    sectionTitle: { ...typography.sectionTitle, color: colors.text, flexShrink: 1 },
    loading: { paddingVertical: spacing.xl },
    messageCard: { marginHorizontal: spacing.md },
    emptyCard: {
      marginHorizontal: spacing.md,
      alignItems: 'center',
      paddingVertical: spacing.xl,
      gap: spacing.sm,
    },
    emptyText: { ...typography.body, color: colors.textMuted, textAlign: 'center' },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
