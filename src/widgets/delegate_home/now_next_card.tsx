/*
 * Shows the current and the next programme entry in one card, each as a pressable line with its
 * title, times and venue. NowNextCard decides which lines exist and hands each its label and
 * entry; Line only lays them out. Both lines lead to the same onOpen, which is not told which
 * entry was pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { NowAndNext, ProgrammeEntryItem } from '../../model/programme';
import { useAppTheme } from '../../provider/theme_context';

/**
 * The label serves three purposes: "Now" is drawn as "NOW", opens the spoken text as it stands,
 * and ends the test ID as "now-next-now".
 */
function Line({ label, item, onPress }: { label: string; item: ProgrammeEntryItem; onPress: () => void }) {
  const theme = useAppTheme();
  // The times are put on screen as they arrive; no parsing or time zone change happens here.
  const { title, startTime, endTime, venue } = item.event;
  // One label on the whole line lets a screen reader announce it as a single button, with "to"
  // between the times instead of the dash that is drawn.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${title}, ${startTime} to ${endTime}, ${venue}`}
      style={styles.line}
      testID={`now-next-${label.toLowerCase()}`}
    >
      <Text style={[styles.label, { color: theme.colors.primary }]}>{label.toUpperCase()}</Text>
      <Text style={[styles.title, { color: theme.extra.text }]} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.where}>
        <MaterialIcons name="schedule" size={14} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{`${startTime} - ${endTime}`}</Text>
        <MaterialIcons name="location-on" size={14} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
          {venue}
        </Text>
      </View>
    </Pressable>
  );
}

/** "Now and next": the session under way and the next one in the agenda; nothing when neither. */
export function NowNextCard({ now, next, onOpen }: NowAndNext & { onOpen: () => void }) {
  // Must stay above the early return: React needs the same hooks on every render, also when the
  // card goes from empty to filled.
  const theme = useAppTheme();
  if (!now && !next) return null;
  // Either entry may be missing on its own; the card then shows just the other line.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.dark ? '#424242' : '#E0E0E0' }]}
      testID="now-next-card"
    >
      <Text style={[styles.heading, { color: theme.extra.text }]} accessibilityRole="header">
        Now and next
      </Text>
      {now ? <Line label="Now" item={now} onPress={onOpen} /> : null}
      {next ? <Line label="Next" item={next} onPress={onOpen} /> : null}
    </View>
  );
}

/**
 * The line's minHeight of 48 keeps it easy to tap even when its text is short. `where` may wrap,
 * so a long venue can move below the times.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700' },
  line: { minHeight: 48, gap: 2, paddingVertical: 4 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  title: { fontSize: 15, fontWeight: '700' },
  where: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  small: { fontSize: 12, marginRight: 8, flexShrink: 1 },
});
