import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLiveApiBuildInfo } from '@/services/liveBuildInfo';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { getBuildInfoHeaderLabel } from '@/config/buildInfo';

export type BuildInfoBadgeTone = 'default' | 'onPrimary';

export interface BuildInfoBadgeProps {
  tone?: BuildInfoBadgeTone;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<ViewStyle>;
}

// The on-primary tone sits on the coloured headers of every theme, so its colours are fixed;
// the fill is dark enough for the text on the lightest of them.
export const ON_PRIMARY_FILL = 'rgba(0,0,0,0.6)';
export const ON_PRIMARY_TEXT = 'rgba(255,255,255,0.92)';

/** The app's and the backend's build, e.g. "V:main(V27), API:main(V27)". */
export function BuildInfoBadge({
  tone = 'default',
  textAlign = 'center',
  style,
}: BuildInfoBadgeProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const apiSlice = useLiveApiBuildInfo();
  const onPrimary = tone === 'onPrimary';

  return (
    <View
      testID="build-info-badge"
      style={[styles.box, onPrimary ? styles.onPrimaryBox : styles.defaultBox, style]}
    >
      <Text
        style={[styles.text, onPrimary ? styles.onPrimaryText : styles.defaultText, { textAlign }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {getBuildInfoHeaderLabel(apiSlice)}
      </Text>
    </View>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    box: { alignSelf: 'flex-start', maxWidth: 220 },
    text: { fontSize: 7, lineHeight: 9, fontWeight: '600' },
    onPrimaryBox: {
      backgroundColor: ON_PRIMARY_FILL,
      borderRadius: 6,
      paddingHorizontal: 4,
      paddingVertical: 1,
    },
    onPrimaryText: { color: ON_PRIMARY_TEXT },
    defaultBox: {
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: theme.radii.pill,
      paddingHorizontal: 8,
      paddingVertical: 3,
    },
    defaultText: { color: theme.colors.textSecondary },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
