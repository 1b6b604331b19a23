/*
 * Shows the sessions of one day as a scrolling column of cards joined by connectors. While loading
 * is set, placeholders take its place and events is not looked at.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { EventCard, EventConnector, type BookmarkToggle } from './event_card';
import { EventCardsPlaceholder } from './schedule_skeleton';
import type { ScheduleEvent } from '../../model/schedule_data';

/** One day's timeline, or its placeholders while the day is still loading. */
export function DayPage({
  dayIndex,
  events,
  loading,
  onOpen,
  bookmarkFor,
}: {
  dayIndex: number;
  events: readonly ScheduleEvent[];
  loading: boolean;
  onOpen: (e: ScheduleEvent) => void;
  /**
   * Optional twice over: without the function, or when it returns undefined for an entry, the card
   * has no bookmark toggle.
   */
  bookmarkFor?: (e: ScheduleEvent) => BookmarkToggle | undefined;
}) {
  if (loading) return <EventCardsPlaceholder testID={`day-loading-${dayIndex}`} />;
  // The index in the key keeps two entries with the same start time and title apart.
  return (
    <ScrollView contentContainerStyle={styles.list} testID={`day-page-${dayIndex}`} nestedScrollEnabled>
      {events.map((e, i) => (
        <Fragment key={`${e.startTime}-${e.title}-${i}`}>
          <EventCard event={e} onPress={() => onOpen(e)} bookmark={bookmarkFor?.(e)} />
          {i < events.length - 1 ? <EventConnector /> : null}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { padding: 16, paddingBottom: 32 } });
