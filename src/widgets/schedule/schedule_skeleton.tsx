import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';
import { ShimmerSweep, SkeletonBlock } from '../general/shimmer_sweep';

/** Three blank entry cards. */
export function EventCardsPlaceholder({ testID }: { testID?: string }) {
  const theme = useAppTheme();
  const border = theme.dark ? '#424242' : '#EEEEEE';
  // The list is constant and never reordered, so the index is a sound key. The body column is the
  // tallest at 16 + 8 + 12 + 8 + 12 = 56 points; with padding and border a card comes to 86.
  return (
    <ShimmerSweep style={styles.cards} testID={testID}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.card, { borderColor: border, backgroundColor: theme.colors.surface }]}>
          <View style={styles.times}>
            <SkeletonBlock width={56} height={14} />
            <SkeletonBlock width={44} height={12} style={styles.gap} />
          </View>
          <SkeletonBlock width={40} height={40} radius={10} />
          <View style={styles.body}>
            <SkeletonBlock width="80%" height={16} />
            <SkeletonBlock width="95%" height={12} style={styles.gap} />
            <SkeletonBlock width="50%" height={12} style={styles.gap} />
          </View>
        </View>
      ))}
    </ShimmerSweep>
  );
}

/** The whole screen while it loads: header, four tab labels and three cards, all blank. */
export function ScheduleLoadingView() {
  const theme = useAppTheme();
  // The cards bring their own `ShimmerSweep`, so they sit beside the other two sweeps and are not
  // nested in one. No `testID` is passed to them here; the page carries its own.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="schedule-loading">
      <ShimmerSweep style={[styles.header, { backgroundColor: theme.dark ? '#1A1A1A' : '#F2F2F2' }]}>
        <View style={styles.chips}>
          <SkeletonBlock width={52} height={22} radius={11} />
          <SkeletonBlock width={120} height={22} radius={11} />
        </View>
        <SkeletonBlock width="75%" height={30} style={styles.gap} />
        <SkeletonBlock width="55%" height={14} style={styles.gap} />
      </ShimmerSweep>
      <ShimmerSweep style={styles.tabs}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.tab}>
            <SkeletonBlock width={52} height={14} />
            <SkeletonBlock width={64} height={10} style={styles.gap} />
          </View>
        ))}
      </ShimmerSweep>
      <EventCardsPlaceholder />
    </View>
  );
}

/**
 * Header and tabs take 220 + 80 = 300 points above the cards. The header's height and bottom
 * padding of 36 match the real header's, and its blocks are likewise pushed to the bottom, so the
 * content lands in about the same place. `paddingBottom` overrides the general `padding` of 20 on
 * that side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 220, justifyContent: 'flex-end', padding: 20, paddingBottom: 36 },
  chips: { flexDirection: 'row', gap: 8 },
  tabs: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  tab: { paddingHorizontal: 8 },
  cards: { padding: 16, gap: 30 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 14, gap: 12 },
  times: { width: 66 },
  body: { flex: 1 },
  gap: { marginTop: 8 },
});
