/*
 * Draws six identical skeleton rows inside one shimmer wrapper, each shaped like a notification
 * entry: a round block for the avatar, three text bars, and a time bar above a small dot. It takes
 * no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { ShimmerSweep, SkeletonBlock } from '../general/shimmer_sweep';

/** Six blank rows while the list loads. */
export function NotificationPlaceholders() {
  return (
    <ShimmerSweep testID="notifications-loading">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={styles.row}>
          <SkeletonBlock width={48} height={48} radius={24} />
          <View style={styles.body}>
            <SkeletonBlock width={150} height={16} />
            <SkeletonBlock width={250} height={14} style={styles.gap} />
            <SkeletonBlock width={200} height={14} style={styles.gap} />
          </View>
          <View style={styles.trailing}>
            <SkeletonBlock width={50} height={12} />
            <SkeletonBlock width={8} height={8} radius={4} style={styles.gap} />
          </View>
        </View>
      ))}
    </ShimmerSweep>
  );
}

/**
 * Row padding and gap are the same 16, 14 and 14 as in notification_row.tsx; change both together,
 * or the content shifts when real rows replace these.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14, gap: 14 },
  body: { flex: 1, overflow: 'hidden' },
  trailing: { alignItems: 'flex-end' },
  gap: { marginTop: 8 },
});
