import { FlatList, StyleSheet, View } from 'react-native';

import { CatalogueSkeleton } from './catalogue_skeleton';
import { DelegateDetailsSheet, photoAddressOf } from './delegate_details_sheet';
import type { PagingHandlers } from './list_paging';
import { useCatalogueSelection, type CardFields } from './use_catalogue_selection';
import { useNotifier } from '../../hooks/use_notifier';
import type { Delegate } from '../../model/delegate/delegate';
import { useAppServices } from '../../provider/app_services';

const cardFields = (item: Delegate): CardFields => ({
  testID: `delegate-${item.id}`,
  title: item.fullName,
  subtitle: item.designation,
  status: item.status,
  avatarName: item.fullName,
  photoUrl: photoAddressOf(item),
});

/** The delegate catalogue as cards; every load hides the list behind placeholder rows. */
export function DelegateListView({ paging }: { paging: PagingHandlers }) {
  const provider = useNotifier(useAppServices().delegateProvider);
  const { selected, clearSelection, renderItem, sheetStyle } = useCatalogueSelection(cardFields);
  const loading = provider.isLoading;
  const data = provider.filteredDelegates;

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
        onDismiss={clearSelection}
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
