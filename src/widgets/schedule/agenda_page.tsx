/*
 * Lists the bookmarked sessions day by day, or explains how to bookmark when there are none. The
 * caller supplies the grouped rows with their conflicts already worked out, and this page turns
 * them into cards, headings and warning texts. Opening, bookmarking and exporting go back through
 * callbacks, so the page keeps no state. Day names are looked up in the full programme by each
 * day's index.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EventCard, EventConnector, type BookmarkToggle } from './event_card';
import type { AgendaDay } from '../../model/agenda';
import type { ProgrammeDay, ProgrammeEntry, ProgrammeEntryItem } from '../../model/programme';
import { markOf } from '../../model/programme_changes';
import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';

export const AGENDA_EMPTY_TITLE = 'Your agenda is empty';
export const AGENDA_EMPTY_HINT =
  'Tap the bookmark on a session in any day of the programme to add it here. You get a reminder before each one you add.';

/** "Overlaps with Side Events and Keynote Address". */
export function conflictText(titles: readonly string[]): string {
  // With no title this gives an empty string and with one the title itself. From two on, the last
  // is joined with "and" and the rest with commas: A, B, C becomes "A, B and C". The length test
  // matters, as the second form would turn a single title into " and A".
  const list = titles.length <= 1 ? titles.join('') : `${titles.slice(0, -1).join(', ')} and ${titles.at(-1)}`;
  return `Time conflict: overlaps with ${list}`;
}

/** My Agenda: the bookmarked entries by day and time, overlaps marked; or how to add entries. */
export function AgendaPage({
  days,
  programmeDays,
  marks,
  changeNotices,
  onOpen,
  bookmarkFor,
  onExport,
}: {
  /**
   * A day's dayIndex is its place in programmeDays, not in this list: an agenda with sessions on
   * the first and fourth day has two elements, with indexes 0 and 3.
   */
  days: readonly AgendaDay<ProgrammeEntry>[];
  programmeDays: readonly ProgrammeDay[];
  /**
   * Handed to markOf together with each item to find the mark for its card.
   */
  marks: ReadonlyMap<string, string>;
  /** What changed in the latest version to sessions in the agenda. */
  changeNotices: readonly string[];
  onOpen: (item: ProgrammeEntryItem) => void;
  /**
   * Called for each row whenever the page renders, so it should be quick and free of side effects.
   */
  bookmarkFor: (item: ProgrammeEntryItem) => BookmarkToggle;
  onExport: () => void;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Each text is also its React key, so two identical notices would clash. The alert role lets
  // screen readers treat the box as important.
  const notice =
    changeNotices.length > 0 ? (
      <View
        style={[styles.notice, { backgroundColor: theme.colors.errorContainer }]}
        testID="agenda-changes-notice"
        accessibilityRole="alert"
      >
        <Text style={[styles.noticeTitle, { color: theme.colors.onErrorContainer }]}>
          The programme changed for sessions in your agenda
        </Text>
        {changeNotices.map((text) => (
          <Text key={text} style={[styles.noticeLine, { color: theme.colors.onErrorContainer }]}>
            {text}
          </Text>
        ))}
      </View>
    ) : null;
  // Only the number of days is tested. A day with no rows would still count and draw a bare
  // heading, so the caller should leave such days out.
  if (days.length === 0) {
    return (
      <View style={styles.empty} testID="agenda-empty">
        <MaterialIcons name="bookmark-border" size={56} color={muted} />
        <Text style={[styles.emptyTitle, { color: theme.extra.text }]}>{AGENDA_EMPTY_TITLE}</Text>
        <Text style={[styles.emptyHint, { color: muted }]}>{AGENDA_EMPTY_HINT}</Text>
      </View>
    );
  }
  // If programmeDays has no entry at a dayIndex, the heading falls back to a bare comma instead of
  // throwing. Connectors go between cards and not after the last: three rows get two. A row with
  // no conflicts passes undefined, because conflictText on an empty list would still return the
  // start of a warning.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="agenda-page" nestedScrollEnabled>
      {notice}
      <AppButton
        mode="contained-tonal"
        icon={({ size, color }) => <MaterialIcons name="event" size={size} color={color} />}
        onPress={onExport}
        style={styles.export}
      >
        Export my agenda
      </AppButton>
      {days.map((day) => (
        <View key={day.dayIndex} testID={`agenda-day-${day.dayIndex}`}>
          <Text style={[styles.dayHeading, { color: theme.colors.primary }]} accessibilityRole="header">
            {`${programmeDays[day.dayIndex]?.weekday ?? ''}, ${programmeDays[day.dayIndex]?.label ?? ''}`}
          </Text>
          {day.rows.map((row, i) => (
            <Fragment key={row.item.id}>
              <EventCard
                event={row.item.event}
                onPress={() => onOpen(row.item)}
                bookmark={bookmarkFor(row.item)}
                mark={markOf(row.item, marks)}
                cancelled={row.item.event.cancelled}
                conflict={row.conflicts.length ? conflictText(row.conflicts.map((c) => c.event.title)) : undefined}
              />
              {i < day.rows.length - 1 ? <EventConnector /> : null}
            </Fragment>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  notice: { borderRadius: 12, padding: 12, marginBottom: 12, gap: 4 },
  noticeTitle: { fontSize: 14, fontWeight: '700' },
  noticeLine: { fontSize: 13, lineHeight: 18 },
  export: { alignSelf: 'flex-start', marginBottom: 4 },
  dayHeading: { fontSize: 15, fontWeight: '700', marginTop: 16, marginBottom: 10, letterSpacing: 0.3 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 56, gap: 12 },
  emptyTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptyHint: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
