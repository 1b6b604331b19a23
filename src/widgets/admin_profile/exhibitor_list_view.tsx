import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CatalogueFailure } from './catalogue_failure';
import { CatalogueSkeleton } from './catalogue_skeleton';
import { ExhibitorDetailsSheet } from './exhibitor_details_sheet';
import type { PagingHandlers } from './list_paging';
import { useCatalogueSelection, type CardFields } from './use_catalogue_selection';
import { useValueAfterPaint } from '../../hooks/use_value_after_paint';
import type { Exhibitor } from '../../model/exhibitor/exhibitor';
import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';
import { UnreadableNotice } from '../general/unreadable_notice';

/**
 * Kept at module level so the selection hook gets the same function on every render.
 */
const cardFields = (item: Exhibitor): CardFields => ({
  testID: `exhibitor-${item.id}`,
  title: item.name,
  subtitle: item.location ?? 'No location',
  status: item.status,
  avatarName: item.name,
});

// Pages may repeat a record, so keys go by the record object: stable while the filter changes
// which records are shown, and distinct for repeats.
const keys = new WeakMap<Exhibitor, string>();
/**
 * Counts up for the life of the module and is never reset. Two separate objects with id "a"
 * become, say, "a-0" and "a-1", while asking again for the first still gives "a-0".
 */
let nextKey = 0;
const keyOf = (e: Exhibitor): string => {
  let k = keys.get(e);
  if (k === undefined) {
    // A record replaced by a new object gets a new key even with the same id, so its row is
    // mounted afresh.
    k = `${e.id}-${nextKey++}`;
    // The map holds its records weakly, so a key does not keep a dropped record in memory.
    keys.set(e, k);
  }
  return k;
};

/**
 * The exhibitor catalogue as cards, with its error, empty and paging states. The cards follow the
 * search field a frame later, in a render that gives way to the next key, so a keystroke draws
 * its character first; what did not change is not drawn again.
 */
export interface ExhibitorListState {
  searchQuery: string | null;
  /** The loaded records that match a search text (all of them for none), in load order. */
  matching: (query: string | null) => readonly Exhibitor[];
  /** Whether any record is loaded, shown or not. */
  hasRecords: boolean;
  isLoading: boolean;
  error: string | null;
  hasMore: boolean;
  unreadableCount: number;
  /** Page 0 anew: "Retry" and pulling the list. */
  onReload: () => void;
}

export function ExhibitorListView({
  paging,
  onClearSearch,
  searchQuery,
  matching,
  hasRecords,
  isLoading,
  error,
  hasMore,
  unreadableCount,
  onReload,
}: ExhibitorListState & { paging: PagingHandlers; onClearSearch: () => void }) {
  const theme = useAppTheme();
  const { selected, clearSelection, renderItem, sheetStyle } = useCatalogueSelection(cardFields);
  // Loads show at once; a new search text a frame after the field has drawn it.
  const query = useValueAfterPaint(searchQuery);
  const data = matching(query);
  const hasSearchText = query !== null;
  const firstLoad = isLoading && !hasRecords;

  const body = useMemo(() => {
    const muted = theme.colors.onSurfaceVariant;
    const reload = onReload;
    if (firstLoad) return <CatalogueSkeleton roundLastBar />;
    if (error !== null) return <CatalogueFailure message={error} onRetry={reload} testID="exhibitor-error" />;
    if (data.length === 0) {
      return (
        <View style={styles.centre} testID="exhibitor-empty">
          <MaterialIcons name="search-off" size={48} color={muted} />
          <Text style={[styles.emptyText, { color: muted }]}>
            {hasSearchText ? 'No exhibitors match your search' : 'No exhibitors found'}
          </Text>
          {hasSearchText ? (
            <AppButton mode="text" onPress={onClearSearch}>
              Clear Search
            </AppButton>
          ) : null}
        </View>
      );
    }
    return (
      <FlatList
        testID="exhibitor-list"
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        bounces
        initialNumToRender={10}
        windowSize={7}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<UnreadableNotice count={unreadableCount} />}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={reload}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
        ListFooterComponent={
          hasMore ? (
            <View style={styles.footer} testID="exhibitor-more">
              <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
            </View>
          ) : null
        }
        {...paging}
      />
    );
  }, [
    data,
    error,
    firstLoad,
    hasMore,
    hasSearchText,
    onClearSearch,
    onReload,
    paging,
    renderItem,
    theme,
    unreadableCount,
  ]);

  const sheet = useMemo(
    () => (
      <ExhibitorDetailsSheet
        exhibitor={selected}
        statusColor={sheetStyle.color}
        statusIcon={sheetStyle.icon}
        onDismiss={clearSelection}
      />
    ),
    [selected, sheetStyle.color, sheetStyle.icon, clearSelection],
  );

  return (
    <View style={styles.area}>
      {body}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, paddingTop: 8 },
  content: { paddingTop: 2, paddingBottom: 96 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
