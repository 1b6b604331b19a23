import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ShimmerSweep, SkeletonBlock } from '../general/shimmer_sweep';

/** The placeholder shown for the first second of the home. */
export function HomeSkeleton() {
  // Sizes follow the window: at 400 by 800 the banner is 280 high and the bars are 320 and 240
  // wide.
  const { width, height } = useWindowDimensions();
  return (
    <ShimmerSweep style={styles.fill} testID="home-skeleton">
      <SkeletonBlock width="100%" height={height * 0.35} radius={0} />
      <View style={styles.bars}>
        <SkeletonBlock width={width * 0.8} height={32} />
        <SkeletonBlock width={width * 0.6} height={20} />
      </View>
      <View style={styles.grid}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.cell}>
            <SkeletonBlock width="100%" height={100} radius={12} />
          </View>
        ))}
      </View>
    </ShimmerSweep>
  );
}

/**
 * Cells of half the width wrap after two, giving two rows of two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bars: { padding: 16, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '50%', padding: 8 },
});
