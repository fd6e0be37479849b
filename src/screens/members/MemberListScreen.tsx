import type { StackScreenProps } from '@react-navigation/stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useTheme } from '@/theme';

type Props = StackScreenProps<RootStackParamList, 'MemberList'>;

// Members of one drive; the list lands with the member list feature.
export function MemberListScreen({ route }: Props) {
  const { theme } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Text style={[theme.typography.screenTitle, { color: theme.colors.text }]}>
        {route.params.driveTitle || 'Members List'}
      </Text>
    </View>
  );
}
