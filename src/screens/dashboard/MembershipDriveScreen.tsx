import { Text, View } from 'react-native';

import { useTheme } from '@/theme';

// The static drive overview; its content lands with the dashboard feature.
export function MembershipDriveScreen() {
  const { theme } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Text style={[theme.typography.screenTitle, { color: theme.colors.text }]}>
        Membership Drive
      </Text>
    </View>
  );
}
