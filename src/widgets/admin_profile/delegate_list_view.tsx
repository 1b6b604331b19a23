import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CatalogueFailure } from './catalogue_failure';
import { CatalogueSkeleton } from './catalogue_skeleton';
import { DelegateDetailsSheet, photoAddressOf, type DelegateCheckIn } from './delegate_details_sheet';
import type { PagingHandlers } from './list_paging';
import { useCatalogueSelection, type CardFields } from './use_catalogue_selection';
import type { Delegate } from '../../model/delegate/delegate';
import { holdFocusWithin } from '../../platform/focus_target';
import { UnreadableNotice } from '../general/unreadable_notice';

/**
 * Maps a record to what the shared card needs. It stands outside the component, so the selection
 * hook receives the same function on each render.
 */
const cardFields = (item: Delegate): CardFields => ({
  testID: `delegate-${item.id}`,
  title: item.fullName,
  subtitle: item.designation,
  status: item.status,
  avatarName: item.fullName,
  photoUrl: photoAddressOf(item),
});

export interface DelegateListState {
  /** The records shown, in the order shown. */
  data: readonly Delegate[];
  /** Whether any record is loaded, shown or not. */
  hasRecords: boolean;
  loading: boolean;
  error: string | null;
  unreadableCount: number;
  onRetry: () => void;
  CheckIn: DelegateCheckIn;
}

/** The delegate catalogue as cards; every load hides the list behind placeholder rows. */
export function DelegateListView({
  paging,
  data,
  hasRecords,
  loading,
  error,
  unreadableCount,
  onRetry,
  CheckIn,
}: DelegateListState & { paging: PagingHandlers }) {
  const { selected, clearSelection, renderItem, sheetStyle } = useCatalogueSelection(cardFields);
  const failed = !loading && error !== null;
  // A failure with nothing to show takes the list's place; records loaded before stay under it.
  const failedEmpty = failed && !hasRecords;
  // Loads hide the rows and new pages re-sort them: a focused card keeps the keyboard's focus.
  const area = useRef<View>(null);
  useEffect(() => holdFocusWithin(area.current), []);

  return (
    <View style={styles.area} ref={area}>
      {failed ? (
        <CatalogueFailure message={error} onRetry={onRetry} inline={!failedEmpty} testID="delegate-error" />
      ) : null}
      {!loading ? <UnreadableNotice count={unreadableCount} /> : null}
      {/* Kept mounted while hidden, so the scroll position survives a paging load. */}
      <FlatList
        testID="delegate-list"
        style={[styles.list, loading && styles.hidden, failedEmpty && styles.gone]}
        contentContainerStyle={styles.content}
        data={data}
        extraData={data.length}
        keyExtractor={(d) => String(d.id)}
        renderItem={renderItem}
        bounces
        initialNumToRender={10}
        windowSize={7}
        scrollEventThrottle={32}
        {...paging}
      />
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <CatalogueSkeleton />
        </View>
      ) : null}
      <DelegateDetailsSheet
        delegate={selected}
        statusColor={sheetStyle.color}
        statusIcon={sheetStyle.icon}
        onDismiss={clearSelection}
        CheckIn={CheckIn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, paddingTop: 8 },
  list: { flex: 1 },
  content: { paddingTop: 2, paddingBottom: 96 },
  hidden: { opacity: 0 },
  gone: { display: 'none' },
});
