import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';
import { ShimmerSweep, SkeletonBlock } from '../general/shimmer_sweep';

/** Six placeholder rows under a moving highlight, shown while a catalogue loads. */
export function CatalogueSkeleton({ roundLastBar = false }: { roundLastBar?: boolean }) {
  const theme = useAppTheme();
  // The 56-wide block with radius 28 is a circle the size of the card's avatar. The last bar
  // stands for the status chip: at height 20, radius 10 gives fully round ends.
  return (
    <ShimmerSweep style={styles.area} testID="catalogue-skeleton">
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={[styles.row, { backgroundColor: theme.colors.surface }]}>
          <SkeletonBlock width={56} height={56} radius={28} />
          <View style={styles.bars}>
            <SkeletonBlock width={150} height={16} />
            <SkeletonBlock width={100} height={14} />
            <SkeletonBlock width={80} height={20} radius={roundLastBar ? 10 : 4} />
          </View>
          <MaterialIcons name="arrow-forward-ios" size={16} color={theme.dark ? '#424242' : '#E0E0E0'} />
        </View>
      ))}
    </ShimmerSweep>
  );
}

/**
 * Gap, margins, padding and corner radius repeat the card's values; change them together.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 16,
    marginVertical: 3,
    padding: 14,
    borderRadius: 16,
  },
  bars: { flex: 1, gap: 8 },
});
