import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { EventCard, EventConnector, type BookmarkToggle } from './event_card';
import { EventCardsPlaceholder } from './schedule_skeleton';
import type { ProgrammeEntryItem } from '../../model/programme';
import { markOf } from '../../model/programme_changes';

/**
 * One day's timeline, or its placeholders while the day is still loading. Drawn anew only when
 * what it shows changes: the schedule also redraws for its refresh indicator, while it opens.
 */
export const DayPage = memo(function DayPage({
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
  const renderItem = useCallback<ListRenderItem<ProgrammeEntryItem>>(
    ({ item }) => (
      <EventCard
        event={item.event}
        onPress={() => onOpen(item)}
        bookmark={bookmarkFor?.(item)}
        mark={markOf(item, marks)}
        cancelled={item.event.cancelled}
      />
    ),
    [onOpen, bookmarkFor, marks],
  );
  if (loading) return <EventCardsPlaceholder testID={`day-loading-${dayIndex}`} />;
  // A list that draws what is in view: a published day can hold hundreds of sessions.
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      testID={`day-page-${dayIndex}`}
      nestedScrollEnabled
      initialNumToRender={5}
      windowSize={5}
      ItemSeparatorComponent={EventConnector}
      renderItem={renderItem}
    />
  );
});

const keyOf = (item: ProgrammeEntryItem) => item.id;

const styles = StyleSheet.create({ list: { padding: 16, paddingBottom: 32 } });
