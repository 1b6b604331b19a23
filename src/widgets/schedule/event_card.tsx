/*
 * Draws one timeline entry as a card, with an optional agenda toggle, and the short line that
 * stands between cards. The card is built in layers: a transparent press target fills it, and the
 * content is painted above with pointer events off, so a tap on the text reaches the target below.
 * The toggle is the one part of the content that takes its own taps. Because the drawn content is
 * hidden from assistive technology, the target's label has to carry the same facts. Agenda state
 * belongs to the caller; the card itself remembers only whether it is being pressed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventTypeIcon, getColorForEventType, type ScheduleEvent } from '../../model/schedule_data';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { MaterialGlyph, plainText } from '../general/plain_text';
import { useStackedCards } from '../general/stacked_cards';

/**
 * State and callback travel together, so a card has either a working toggle or none. The caller
 * owns the state: a tap only calls `onToggle`, and the glyph changes once `on` comes back with a
 * new value.
 */
export interface BookmarkToggle {
  /**
   * Picks the glyph, its colour, the spoken label and the test id together. With true the button
   * is `bookmark-on` and offers to remove the entry; with false it is `bookmark-off` and offers to
   * add it.
   */
  on: boolean;
  onToggle: () => void;
}

/**
 * One programme entry of the timeline; a tap opens its details. With `bookmark`, a toggle that
 * adds it to or removes it from the agenda; with `conflict`, a line telling what it overlaps.
 */
export function EventCard({
  event,
  onPress,
  bookmark,
  conflict,
  mark,
  cancelled = false,
}: {
  /**
   * The start and end times are printed as they stand, with no formatting or time zone step here.
   * Title, times and venue are also joined into the press target's label, so a new visible fact
   * has to be added there too if it is to be spoken.
   */
  event: ScheduleEvent;
  onPress: () => void;
  /**
   * Left out, no button is drawn. Its fields are spread into `BookmarkButton`, so a field added to
   * `BookmarkToggle` arrives there as a prop without a change to the card.
   */
  bookmark?: BookmarkToggle;
  /**
   * Besides adding the warning line, a non-empty text turns the card's border to the error colour
   * and is spoken last in the label. An empty string counts as no conflict, since truthiness
   * decides in all three places.
   */
  conflict?: string;
  /** What changed in the latest version of the programme ("Moved: 2:00 PM → 3:30 PM, Hall B"). */
  mark?: string;
  /**
   * Strikes the title through and switches the `mark` line from the update glyph in the primary
   * colour to the busy glyph in the error colour. It adds no text of its own; the wording comes
   * from `mark`.
   */
  cancelled?: boolean;
}) {
  const theme = useAppTheme();
  // Used at full strength for the type's glyph and at 0.15 opacity for the box behind it, so the
  // two stay in one hue in both themes.
  const color = getColorForEventType(event.type, theme.dark);
  const muted = theme.colors.onSurfaceVariant;
  // Kept as state because the press target is a sibling of the content, not its parent: styling
  // the target alone would leave the text unchanged. Setting it here lets the outer view dim the
  // whole card to 0.85 while the finger is down.
  const [pressed, setPressed] = useState(false);
  // Stacked, the times and the icon take a line above the title rather than its side.
  const stacked = useStackedCards();
  // Built once and placed in one of two spots: in the line with the times when stacked, otherwise
  // beside the title. The stacked spot wraps it in its own view with pointer events off, because
  // the line around it is `box-none` to keep the toggle reachable, and the icon would otherwise
  // catch taps meant for the card.
  const icon = (
    <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.15) }]}>
      <MaterialGlyph name={eventTypeIcon(event.type)} size={22} color={color} />
    </View>
  );
  // The card's tap target lies under its content, so the agenda toggle is its own control
  // beside it rather than a button inside a button; the drawn content is only a picture of it.
  return (
    <View
      testID="event-card"
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: conflict ? theme.colors.error : theme.dark ? '#424242' : '#EEEEEE',
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Pressable
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={[event.title, `${event.startTime} to ${event.endTime}`, event.venue, mark, conflict]
          .filter(Boolean)
          .join(', ')}
        accessibilityHint="Shows the details"
        style={[StyleSheet.absoluteFill, styles.target]}
      />
      <View style={stacked ? styles.stackedRow : styles.row} pointerEvents="box-none">
        <View style={stacked ? styles.stackedTimes : styles.times} pointerEvents="box-none">
          {stacked ? (
            <View pointerEvents="none" aria-hidden>
              {icon}
            </View>
          ) : null}
          <View style={stacked ? styles.body : null} pointerEvents="none" aria-hidden>
            <Text style={[plainText, styles.start, { color: theme.extra.text }]}>{event.startTime}</Text>
            <Text style={[plainText, styles.end, { color: muted }]}>{event.endTime}</Text>
          </View>
          {bookmark ? (
            <BookmarkButton title={`${event.title} at ${event.startTime}`} stacked={stacked} {...bookmark} />
          ) : null}
        </View>
        <View style={styles.main} pointerEvents="none" aria-hidden>
          {stacked ? null : icon}
          <View style={styles.body}>
            <Text
              style={[plainText, styles.title, { color: theme.extra.text }, cancelled ? styles.cancelledTitle : null]}
            >
              {event.title}
            </Text>
            <Text style={[plainText, styles.description, { color: muted }]} numberOfLines={2} ellipsizeMode="tail">
              {event.description}
            </Text>
            <View style={styles.venueRow}>
              <MaterialGlyph name="location-on" size={14} color={muted} />
              <Text style={[plainText, styles.venue, { color: muted }]} numberOfLines={1}>
                {event.venue}
              </Text>
            </View>
          </View>
          <MaterialGlyph name="chevron-right" size={22} color={muted} />
        </View>
      </View>
      {mark ? (
        <View style={styles.conflict} testID="programme-mark" pointerEvents="none" aria-hidden>
          <MaterialGlyph
            name={cancelled ? 'event-busy' : 'update'}
            size={16}
            color={cancelled ? theme.colors.error : theme.colors.primary}
          />
          <Text
            style={[plainText, styles.conflictText, { color: cancelled ? theme.colors.error : theme.colors.primary }]}
          >
            {mark}
          </Text>
        </View>
      ) : null}
      {conflict ? (
        <View style={styles.conflict} testID="agenda-conflict" pointerEvents="none" aria-hidden>
          <MaterialGlyph name="warning-amber" size={16} color={theme.colors.error} />
          <Text style={[plainText, styles.conflictText, { color: theme.colors.error }]}>{conflict}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The agenda toggle of an entry: a filled bookmark when the entry is in the agenda. */
export function BookmarkButton({
  title,
  on,
  onToggle,
  stacked = false,
}: BookmarkToggle & { title: string; stacked?: boolean }) {
  const theme = useAppTheme();
  // The box is 48 by 48 around a 24 unit glyph, which leaves 12 blank units on each side;
  // `hitSlop` asks for 4 more, making 56 by 56. The stacked style comes second in the array so
  // that its margins override the plain ones.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={on ? `Remove ${title} from My Agenda` : `Add ${title} to My Agenda`}
      accessibilityState={{ selected: on }}
      testID={on ? 'bookmark-on' : 'bookmark-off'}
      hitSlop={4}
      style={[styles.bookmark, stacked && styles.stackedBookmark]}
    >
      <MaterialGlyph
        name={on ? 'bookmark' : 'bookmark-border'}
        size={24}
        color={on ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/** The short line joining two consecutive cards. */
export function EventConnector() {
  // Purely decorative: it takes no props and reads only the theme, so whoever lays out the list
  // decides between which cards it stands.
  const theme = useAppTheme();
  return (
    <View
      testID="event-connector"
      style={[styles.connector, { backgroundColor: theme.dark ? '#424242' : '#E0E0E0' }]}
    />
  );
}

/**
 * Several numbers depend on each other. The connector's left margin of 48 is the card's border 1,
 * its padding 14 and half of the 66 wide times column, 33, so it starts at that column's middle
 * when both share a left edge. The bookmark's margin of -12 cancels the blank around its glyph,
 * lining the glyph up with the times. `conflict` and `conflictText` also lay out the `mark` line,
 * so a change there shows in both.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
  target: { borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stackedRow: { gap: 10 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  bookmark: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -12,
    marginBottom: -12,
  },
  conflict: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  conflictText: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  // Its glyph keeps to the row's right edge, where the card's padding takes its larger target.
  stackedBookmark: { marginLeft: 0, marginBottom: 0, marginRight: -12 },
  times: { width: 66 },
  stackedTimes: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  start: { fontSize: 13, fontWeight: 'bold' },
  end: { fontSize: 12, marginTop: 2 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: 'bold' },
  cancelledTitle: { textDecorationLine: 'line-through' },
  description: { fontSize: 13, marginTop: 4, lineHeight: 18 },
  venueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  venue: { fontSize: 12, flexShrink: 1 },
  connector: { width: 2, height: 30, marginLeft: 48 },
});
