import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SlotDetailsBottomSheet } from './slot_details_bottom_sheet';
import { useSlotList, type ScrollMetrics } from './use_slot_list';
import { Fonts } from '../../config/theme';
import type { Slot } from '../../model/exhibitor/slots';
import { useAppTheme } from '../../provider/theme_context';
import { CatalogueFailure } from '../../widgets/admin_profile/catalogue_failure';
import { SlotAvatar, SlotStatusChip } from '../../widgets/admin_profile/slot_avatar';
import { formatSlotPrice } from '../../widgets/admin_profile/slot_format';
import { OutlinedCard } from '../../widgets/general/outlined_card';
import { UnreadableNotice } from '../../widgets/general/unreadable_notice';

const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);

/**
 * Reduces the native event to its vertical figures, the only ones the end check uses.
 */
function metricsOf(e: NativeScrollEvent): ScrollMetrics {
  return { offset: e.contentOffset.y, contentLength: e.contentSize.height, viewportLength: e.layoutMeasurement.height };
}

/** The slots of one category, ten more each time the list nears its end. */
export function SlotList({
  category,
  query,
  refreshRequest = 0,
}: {
  category: string;
  query: string;
  /** Each increase asks for a refresh, as a pull does (the web's header button). */
  refreshRequest?: number;
}) {
  const theme = useAppTheme();
  const list = useSlotList(category, query);
  const refreshSeen = useRef(refreshRequest);
  const { refresh } = list;
  useEffect(() => {
    if (refreshRequest === refreshSeen.current) return;
    refreshSeen.current = refreshRequest;
    refresh();
  }, [refreshRequest, refresh]);
  const [detailsId, setDetailsId] = useState<number | null>(null);
  const [sizes, setSizes] = useState({ content: 0, viewport: 0, offset: 0 });

  // A page that does not fill the viewport cannot be scrolled: check the end on size changes too.
  function onSizes(next: Partial<typeof sizes>) {
    const merged = { ...sizes, ...next };
    setSizes(merged);
    if (merged.content > 0 && merged.viewport > 0) {
      list.onScroll({ offset: merged.offset, contentLength: merged.content, viewportLength: merged.viewport });
    }
  }

  let empty;
  if (list.loading && list.allSlots.length === 0) {
    empty = (
      <View testID="slot-skeleton">
        {SKELETON_ROWS.map((i) => (
          <SkeletonCard key={i} />
        ))}
      </View>
    );
  } else if (list.failure !== null) {
    empty = <CatalogueFailure message={list.failure} onRetry={list.refresh} testID="slot-error" />;
  } else {
    empty = (
      <View style={styles.empty}>
        <MaterialIcons name="search-off" size={64} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>No slots found</Text>
      </View>
    );
  }
  // Slots loaded before a failure stay, under the failure and its "Retry".
  const header =
    list.failure !== null && list.allSlots.length > 0 ? (
      <CatalogueFailure message={list.failure} onRetry={list.refresh} inline testID="slot-error" />
    ) : null;

  return (
    <View style={styles.fill}>
      <FlatList
        data={list.loading && list.allSlots.length === 0 ? [] : list.shown}
        keyExtractor={(s) => String(s.id)}
        renderItem={({ item }) => <SlotCard slot={item} onPress={() => setDetailsId(item.id)} />}
        ListEmptyComponent={empty}
        ListHeaderComponent={
          <>
            {header}
            <UnreadableNotice count={list.unreadable} />
          </>
        }
        ListFooterComponent={
          list.shown.length > 0 && list.hasMore ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              style={styles.footer}
              color={theme.colors.primary}
              testID="slot-more"
            />
          ) : null
        }
        onScroll={(e) => {
          const m = metricsOf(e.nativeEvent);
          setSizes({ content: m.contentLength, viewport: m.viewportLength, offset: m.offset });
          list.onScroll(m);
        }}
        onContentSizeChange={(_w, h) => onSizes({ content: h })}
        onLayout={(e) => onSizes({ viewport: e.nativeEvent.layout.height })}
        scrollEventThrottle={16}
        initialNumToRender={10}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
        testID={`slot-list-${category}`}
      />
      {detailsId !== null ? <SlotDetailsBottomSheet slotId={detailsId} onDismiss={() => setDetailsId(null)} /> : null}
    </View>
  );
}

/**
 * Long descriptions are cut after two lines and the price after one, which keeps card heights
 * close to each other.
 */
function SlotCard({ slot, onPress }: { slot: Slot; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <OutlinedCard
      onPress={onPress}
      accessibilityRole="button"
      style={styles.card}
      borderOpacity={0.12}
      testID={`slot-card-${slot.id}`}
    >
      <SlotAvatar slot={slot} size={55} />
      <View style={styles.middle}>
        <Text style={[styles.description, { color: theme.extra.text }]} numberOfLines={2}>
          {slot.description}
        </Text>
        <Text style={[styles.number, { color: theme.colors.onSurfaceVariant }]}>Slot #{slot.slotNumber}</Text>
      </View>
      <View style={styles.right}>
        <SlotStatusChip status={slot.status} />
        <Text style={[styles.price, { color: theme.extra.text }]} numberOfLines={1}>
          KES {formatSlotPrice(slot.slotPrice)}
        </Text>
      </View>
    </OutlinedCard>
  );
}

/**
 * Borrows the card and middle styles of the real card, and its circle is 55 wide like the avatar,
 * so the layout shifts little when slots arrive. The border is transparent rather than removed,
 * which keeps its width in the layout.
 */
function SkeletonCard() {
  const theme = useAppTheme();
  const bar = { backgroundColor: theme.dark ? '#2C2C2C' : '#E0E0E0' };
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: 'transparent' }]}>
      <View style={[styles.skeletonCircle, bar]} />
      <View style={styles.middle}>
        <View style={[styles.skeletonBar, bar, { width: '70%' }]} />
        <View style={[styles.skeletonBar, bar, { width: '40%', marginTop: 8 }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 12, paddingBottom: 32, flexGrow: 1 },
  footer: { paddingVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64, gap: 12 },
  emptyText: { fontFamily: Fonts.medium, fontSize: 16 },
  // With large text the status and price move under the description instead of cutting it short.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    marginBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginHorizontal: 12, minWidth: 0 },
  description: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 15 },
  number: { fontFamily: Fonts.regular, fontSize: 13, marginTop: 4 },
  right: { alignItems: 'flex-end', flexShrink: 0, marginLeft: 'auto', maxWidth: '100%' },
  price: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 13, marginTop: 6 },
  skeletonCircle: { width: 55, height: 55, borderRadius: 28 },
  skeletonBar: { height: 12, borderRadius: 6 },
});
