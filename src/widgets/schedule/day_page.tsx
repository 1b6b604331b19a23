import { Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { EventCard, EventConnector, type BookmarkToggle } from './event_card';
import { EventCardsPlaceholder } from './schedule_skeleton';
import type { ProgrammeEntryItem } from '../../model/programme';
import { markOf } from '../../model/programme_changes';

/** One day's timeline, or its placeholders while the day is still loading. */
export function DayPage({
  dayIndex,
  items,
  marks,
  loading,
  onOpen,
  bookmarkFor,
}: {
  dayIndex: number;
  items: readonly ProgrammeEntryItem[];
  marks: ReadonlyMap<string, string>;
  loading: boolean;
  onOpen: (item: ProgrammeEntryItem) => void;
  bookmarkFor?: (item: ProgrammeEntryItem) => BookmarkToggle | undefined;
}) {
  if (loading) return <EventCardsPlaceholder testID={`day-loading-${dayIndex}`} />;
  return (
    <ScrollView contentContainerStyle={styles.list} testID={`day-page-${dayIndex}`} nestedScrollEnabled>
      {items.map((item, i) => (
        <Fragment key={item.id}>
          <EventCard
            event={item.event}
            onPress={() => onOpen(item)}
            bookmark={bookmarkFor?.(item)}
            mark={markOf(item, marks)}
            cancelled={item.event.cancelled}
          />
          {i < items.length - 1 ? <EventConnector /> : null}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { padding: 16, paddingBottom: 32 } });
