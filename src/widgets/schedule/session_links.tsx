/*
 * Draws the two directions of the link between sessions and speakers: the speakers of a session,
 * and the sessions of a speaker. Both lists share one set of styles, draw nothing at all when
 * empty, so no heading stands alone, and leave the navigation to the callbacks they are given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProgrammeEntryItem, ProgrammePerson } from '../../model/programme';
import { useAppTheme } from '../../provider/theme_context';

/** A session's speakers; those on the speakers list open their details. */
export function SessionSpeakers({
  persons,
  onOpenSpeaker,
}: {
  persons: readonly ProgrammePerson[];
  onOpenSpeaker: (speakerId: number) => void;
}) {
  const theme = useAppTheme();
  // Has to stay below the hook: React expects the same hooks on each render, and a list going from
  // empty to filled would otherwise change their number.
  if (persons.length === 0) return null;
  return (
    <View style={styles.block} testID="session-speakers">
      <Text style={[styles.heading, { color: theme.extra.text }]}>Speakers</Text>
      {persons.map((p, i) => {
        // Copied to a constant so that the check against undefined still holds inside the
        // `onPress` closure, which TypeScript would not grant to `p.speakerId`. Comparing with
        // undefined rather than testing truthiness keeps an id of 0 linked.
        const id = p.speakerId;
        const body = (
          <>
            <MaterialIcons name="person" size={20} color={theme.colors.primary} />
            <Text style={[styles.name, { color: theme.extra.text }]}>{p.name}</Text>
            {id !== undefined ? (
              <MaterialIcons name="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
            ) : null}
          </>
        );
        // Without an id the same body goes into a plain view, so the row is neither pressable nor
        // announced as a button. The key joins name and position, so one name listed at 0 and
        // again at 2 still gives two keys.
        return id !== undefined ? (
          <Pressable
            key={`${p.name}-${i}`}
            onPress={() => onOpenSpeaker(id)}
            accessibilityRole="button"
            accessibilityLabel={`Speaker ${p.name}`}
            style={styles.row}
          >
            {body}
          </Pressable>
        ) : (
          <View key={`${p.name}-${i}`} style={styles.row}>
            {body}
          </View>
        );
      })}
    </View>
  );
}

/** A speaker's sessions in the programme; each opens its details in the schedule. */
export function SpeakerSessions({
  items,
  dayLabelOf,
  onOpen,
}: {
  /**
   * The item ids serve as React keys, so they must be unique within the list.
   */
  items: readonly ProgrammeEntryItem[];
  /**
   * Called twice per row on each render, once for the spoken label and once for the visible line,
   * so it should be cheap and give the same answer both times.
   */
  dayLabelOf: (item: ProgrammeEntryItem) => string;
  onOpen: (item: ProgrammeEntryItem) => void;
}) {
  const theme = useAppTheme();
  if (items.length === 0) return null;
  return (
    <View style={styles.block} testID="speaker-sessions">
      <Text style={[styles.heading, { color: theme.extra.text }]}>Sessions</Text>
      {items.map((item) => (
        <Pressable
          key={item.id}
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          accessibilityLabel={`${item.event.title}, ${dayLabelOf(item)}, ${item.event.startTime}, ${item.event.venue}`}
          style={styles.row}
        >
          <MaterialIcons name="event" size={20} color={theme.colors.primary} />
          <View style={styles.text}>
            <Text style={[styles.name, { color: theme.extra.text }]}>{item.event.title}</Text>
            <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
              {`${dayLabelOf(item)}, ${item.event.startTime} - ${item.event.endTime} \u00b7 ${item.event.venue}`}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The 48 unit minimum height gives a linked row a full fingertip's target, and unlinked speakers
 * share it so that the list keeps an even rhythm.
 */
const styles = StyleSheet.create({
  block: { marginTop: 20, gap: 4 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  text: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  small: { fontSize: 12 },
});
