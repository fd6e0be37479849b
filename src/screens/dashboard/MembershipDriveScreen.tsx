/*
 * Lists a constant set of sample drives and opens the member list for the one pressed. Nothing is
 * loaded or computed: SAMPLE_DRIVES goes into a FlatList, and each card prints the stored values
 * as they are.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';

type Props = StackScreenProps<RootStackParamList, 'MembershipDrive'>;

/**
 * All values are ready for display; date is plain text that is never parsed.
 */
export interface SampleDrive {
  id: string;
  name: string;
  date: string;
  /** Per cent, shown as stored rather than computed from members and target. */
  progress: number;
  members: number;
  target: number;
}

/**
 * The stored progress has to be kept in step by hand when the counts change: 1250 of 1923 is about
 * 65.0%, which matches the 65 here.
 */
export const SAMPLE_DRIVES: readonly SampleDrive[] = [
  {
    id: '1',
    name: 'Youth Enrollment Week',
    date: '05-11 May 2025',
    progress: 65,
    members: 1250,
    target: 1923,
  },
];

/** A static overview of sample drives; a card opens that drive's member list. */
export function MembershipDriveScreen({ navigation }: Props) {
  // Defined inside the component because the press handler needs navigation. Only driveId is
  // passed, so the member list receives no title from here. item.progress is used for the label,
  // the accessibility value and the fill width, so it should lie between 0 and 100; 65 fills 65%
  // of the track.
  const renderItem: ListRenderItem<SampleDrive> = ({ item }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => navigation.navigate('MemberList', { driveId: item.id })}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <Text style={styles.name}>{item.name}</Text>
      <Text style={styles.date}>{item.date}</Text>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: item.progress }}
      >
        <View style={[styles.barFill, { width: `${item.progress}%` }]} />
      </View>
      <Text style={styles.completed}>{`${item.progress}% completed`}</Text>
      <View style={styles.counts}>
        <Text style={styles.count}>{`Members: ${item.members}`}</Text>
        <Text style={styles.count}>{`Target: ${item.target}`}</Text>
      </View>
    </Pressable>
  );

  // The outer view fills the screen and gives the list a bounded height to scroll in. Ids serve as
  // keys, so every entry added to the sample data needs its own.
  return (
    <View style={styles.screen}>
      <FlatList
        data={SAMPLE_DRIVES}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

// A fixed look of its own: this overview does not follow the selected theme.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { padding: 16 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    elevation: 2,
    padding: 16,
    marginBottom: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
  },
  pressed: { opacity: 0.85 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#2c3e50' },
  date: { fontSize: 14, color: '#7f8c8d', marginTop: 4 },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: '#ecf0f1',
    overflow: 'hidden',
    marginTop: 12,
  },
  barFill: { height: '100%', borderRadius: 4, backgroundColor: '#2ecc71' },
  completed: { fontSize: 12, color: '#7f8c8d', textAlign: 'right', marginTop: 4 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  count: { fontSize: 14, color: '#3498db' },
});
