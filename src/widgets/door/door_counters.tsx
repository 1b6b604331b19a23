/*
 * Shows the door's running totals as a row of tinted cells, one for each entry of CELLS, followed
 * by a cell with the pace per minute. Colours come from the result banner's looks, so a count
 * matches the banner of its class. The component only displays the numbers it is given, and memo
 * skips redrawing while its props stay the same.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CLASS_LOOKS } from './result_banner';
import { Fonts } from '../../config/theme';
import type { CounterValues } from '../../model/door/shift_counters';
import { fontScale } from '../../platform/font_scale';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/**
 * The order here is the order on screen. The `unknown` count has no look under its own name and
 * takes the colour of `noAnswer`.
 */
const CELLS: { key: keyof CounterValues; label: string; color: string }[] = [
  { key: 'valid', label: 'Valid', color: CLASS_LOOKS.valid.color },
  { key: 'alreadyValidated', label: 'Already', color: CLASS_LOOKS.alreadyValidated.color },
  { key: 'conflict', label: 'Conflicts', color: CLASS_LOOKS.conflict.color },
  { key: 'refused', label: 'Refused', color: CLASS_LOOKS.refused.color },
  { key: 'unknown', label: 'Unknown', color: CLASS_LOOKS.noAnswer.color },
];

/** The shift's four counters for the current mode and the pace over the last five minutes. */
export const DoorCounters = memo(function DoorCounters({
  counts,
  perMinute,
}: {
  /**
   * Compared by identity under memo, so new counts must come in a new object; changing the old one
   * in place would not cause a redraw by itself.
   */
  counts: CounterValues;
  perMinute: number;
}) {
  const theme = useAppTheme();
  // With large text six cells in a row cut their labels: they go in rows of three, or two.
  const scale = fontScale();
  // The larger limit is tested first, since a scale of 2 also passes 1.3. At 1.5 each cell starts
  // from 30%, so a fourth no longer fits the row; at 1.75 and above 45% leaves room for two.
  const cellWidth = scale >= 1.75 ? styles.half : scale >= 1.3 ? styles.third : null;
  return (
    <View style={styles.row} testID="door-counters">
      {CELLS.map((c) => {
        // On the dark theme the class colour moves to a stronger background tint, 0.35 instead of
        // 0.1, and the text turns nearly white to stand out from it.
        const color = theme.dark ? withOpacity('#FFFFFF', 0.92) : c.color;
        return (
          <View
            key={c.key}
            style={[styles.cell, cellWidth, { backgroundColor: withOpacity(c.color, theme.dark ? 0.35 : 0.1) }]}
            role="group"
            aria-label={`${c.label}: ${counts[c.key]}`}
          >
            <Text testID={`door-count-${c.key}`} style={[styles.value, { color }]}>
              {counts[c.key]}
            </Text>
            <Text style={[styles.label, { color }]}>{c.label}</Text>
          </View>
        );
      })}
      <View style={[styles.cell, cellWidth, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Text testID="door-rate" style={[styles.value, { color: theme.colors.onSurfaceVariant }]}>
          {perMinute < 10 ? perMinute.toFixed(1) : Math.round(perMinute)}
        </Text>
        <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>per min</Text>
      </View>
    </View>
  );
});

/**
 * `third` and `half` come after `cell` in the style list, so their basis replaces the zero basis
 * of flex 1, while its growth still fills each row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 12 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  third: { flexBasis: '30%' },
  half: { flexBasis: '45%' },
  value: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 20 },
  label: { fontFamily: Fonts.medium, fontWeight: '500', fontSize: 11 },
});
