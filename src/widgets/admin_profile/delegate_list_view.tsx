import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CatalogueCard } from './catalogue_card';
import { CatalogueSkeleton } from './catalogue_skeleton';
import { DelegateDetailsSheet, photoAddressOf } from './delegate_details_sheet';
import type { PagingHandlers } from './list_paging';
import { useAppServices, useNotifier } from '../../config/app_services';
import { useAppTheme } from '../../config/theme_context';
import type { Delegate } from '../../model/delegate/delegate';
import { impactMedium } from '../../platform/haptics';
import { listStatusStyle } from '../general/status_colors';

/** The delegate catalogue as cards; every load hides the list behind placeholder rows. */
export function DelegateListView({ paging }: { paging: PagingHandlers }) {
  const theme = useAppTheme();
  const provider = useNotifier(useAppServices().delegateProvider);
  const [selected, setSelected] = useState<Delegate | null>(null);
  const loading = provider.isLoading;
  const data = provider.filteredDelegates;

  const showPremiumDelegateBottomSheet = useCallback((d: Delegate) => {
    void impactMedium();
    setSelected(d);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: Delegate }) => {
      const { color, icon } = listStatusStyle(item.status, theme);
      return (
        <CatalogueCard
          testID={`delegate-${item.id}`}
          title={item.fullName}
          subtitle={item.designation}
          status={item.status}
          statusColor={color}
          statusIcon={icon}
          avatarName={item.fullName}
          photoUrl={photoAddressOf(item)}
          onPress={() => showPremiumDelegateBottomSheet(item)}
        />
      );
    },
    [theme, showPremiumDelegateBottomSheet],
  );

  const sheetStyle = listStatusStyle(selected?.status, theme);
  return (
    <View style={styles.area}>
      {/* Kept mounted while hidden, so the scroll position survives a paging load. */}
      <FlatList
        testID="delegate-list"
        style={[styles.list, loading && styles.hidden]}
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
        onDismiss={() => setSelected(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, paddingTop: 8 },
  list: { flex: 1 },
  content: { paddingTop: 2, paddingBottom: 96 },
  hidden: { opacity: 0 },
});
