import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import type { QuarterPoint } from '../../model/attendance';
import { useAppTheme } from '../../provider/theme_context';

const HEIGHT = 180;
const BAR = 14;
const GAP = 6;

/**
 * Check-ins per quarter hour as bars, labelled on the hour. Drawing only: the table beside it
 * says the same to screen readers, so the chart is hidden from them.
 */
export function QuarterChart({ points }: { points: readonly QuarterPoint[] }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const muted = theme.colors.onSurfaceVariant;
  const data = points.map((p, i) => ({
    value: p.count,
    // The first and one an hour keep the labels from running into each other.
    label: i === 0 || p.label.endsWith(':00') ? p.label : '',
    frontColor: theme.colors.primary,
  }));
  const top = Math.max(4, ...points.map((p) => p.count));
  return (
    <View
      style={styles.box}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="attendance-chart"
    >
      {width > 0 ? (
        <BarChart
          data={data}
          height={HEIGHT}
          width={Math.max(120, width - 48)}
          barWidth={BAR}
          spacing={GAP}
          initialSpacing={GAP}
          maxValue={Math.ceil(top / 4) * 4}
          noOfSections={4}
          yAxisLabelWidth={36}
          labelWidth={56}
          xAxisLabelTextStyle={{ color: muted, fontSize: 10 }}
          yAxisTextStyle={{ color: muted, fontSize: 10 }}
          xAxisColor={muted}
          yAxisColor={muted}
          rulesColor={theme.dark ? '#444' : '#E0E0E0'}
          scrollToEnd
          disablePress
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: HEIGHT + 40, flex: 1, minWidth: 240 },
});
