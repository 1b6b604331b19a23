import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { eventTypeIcon, getColorForEventType, type ScheduleEvent } from '../../model/schedule_data';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/** One programme entry of the timeline; a tap opens its details. */
export function EventCard({ event, onPress }: { event: ScheduleEvent; onPress: () => void }) {
  const theme = useAppTheme();
  const color = getColorForEventType(event.type, theme.dark);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="event-card"
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: theme.dark ? '#424242' : '#EEEEEE',
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.times}>
        <Text style={[styles.start, { color: theme.extra.text }]}>{event.startTime}</Text>
        <Text style={[styles.end, { color: muted }]}>{event.endTime}</Text>
      </View>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.15) }]}>
        <MaterialIcons name={eventTypeIcon(event.type)} size={22} color={color} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.extra.text }]}>{event.title}</Text>
        <Text style={[styles.description, { color: muted }]} numberOfLines={2} ellipsizeMode="tail">
          {event.description}
        </Text>
        <View style={styles.venueRow}>
          <MaterialIcons name="location-on" size={14} color={muted} />
          <Text style={[styles.venue, { color: muted }]} numberOfLines={1}>
            {event.venue}
          </Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={muted} />
    </Pressable>
  );
}

/** The short line joining two consecutive cards. */
export function EventConnector() {
  const theme = useAppTheme();
  return (
    <View
      testID="event-connector"
      style={[styles.connector, { backgroundColor: theme.dark ? '#424242' : '#E0E0E0' }]}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    gap: 12,
  },
  times: { width: 66 },
  start: { fontSize: 13, fontWeight: 'bold' },
  end: { fontSize: 12, marginTop: 2 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: 'bold' },
  description: { fontSize: 13, marginTop: 4, lineHeight: 18 },
  venueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  venue: { fontSize: 12, flexShrink: 1 },
  connector: { width: 2, height: 30, marginLeft: 48 },
});
