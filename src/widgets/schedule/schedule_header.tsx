/*
 * Draws the schedule's large green header and exports its sizes and gradient colours beside it.
 * Gradient and pattern are painted first as a backdrop, and the text content above them gives the
 * header its height. The only input is the selected day's theme; the light or dark variant comes
 * from the theme context.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { PatternPainter } from '../general/pattern_painter';

export const HEADER_HEIGHT = 220;
/**
 * Also the content's top padding, which keeps chips and title out of the uppermost 56 units. At
 * the minimum height this leaves 220 - 56 - 36 = 128 units for the text.
 */
export const PINNED_BAR_HEIGHT = 56;

/**
 * Typed as a pair because the gradient component needs at least two colours, which a plain
 * `string[]` would not guarantee.
 */
export function headerGradient(dark: boolean): [string, string] {
  return dark ? ['#1B5E20', '#0A3D0D'] : ['#2E7D32', '#1B5E20'];
}

/** The expanded header: gradient, line pattern, chips, title and the selected day's theme. */
export const ScheduleHeader = memo(function ScheduleHeader({ dayTheme }: { dayTheme: string }) {
  // The memo compares `dayTheme` by value, as it is a string, so parent renders with the same day
  // are skipped. A theme change still gets through, since it arrives by this hook and not by
  // props.
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <LinearGradient colors={headerGradient(theme.dark)} style={StyleSheet.absoluteFill} />
      <PatternPainter opacity={0.08} />
      <View style={styles.content}>
        <View style={styles.chips}>
          <HeaderChip text="2025" />
          <HeaderChip text="AUGUST 12 - 15" />
        </View>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit testID="schedule-title">
          Arvandel Conference
        </Text>
        <Text style={styles.dayTheme} numberOfLines={2} testID="schedule-day-theme">
          {dayTheme}
        </Text>
      </View>
    </View>
  );
});

function HeaderChip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A floor: with large text the header grows rather than pushing its title out of sight.
  header: { minHeight: HEADER_HEIGHT, overflow: 'hidden' },
  content: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 36,
    paddingTop: PINNED_BAR_HEIGHT,
  },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  // Darker than the header, not lighter: the white 12 units keep 4.5:1 on it.
  chip: { backgroundColor: 'rgba(0,0,0,0.2)', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 30, lineHeight: 36 },
  dayTheme: { color: 'rgba(255,255,255,0.9)', fontSize: 13, fontWeight: '600', marginTop: 4, letterSpacing: 0.5 },
});
