/*
 * Shows the delegate provider's filtered records as cards and opens the details sheet for the
 * selected one. The provider supplies the data, loading flag and error; the selection hook
 * supplies the card renderer, the selected record and the sheet's colour and icon. While loading,
 * placeholders cover the list; afterwards an error banner with a retry or a notice about
 * unreadable records may stand above it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CatalogueSkeleton } from './catalogue_skeleton';
import { DelegateDetailsSheet, photoAddressOf } from './delegate_details_sheet';
import type { PagingHandlers } from './list_paging';
import { useCatalogueSelection, type CardFields } from './use_catalogue_selection';
import { useNotifier } from '../../hooks/use_notifier';
import type { Delegate } from '../../model/delegate/delegate';
import { useAppServices } from '../../provider/app_services';
import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';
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

/** The delegate catalogue as cards; every load hides the list behind placeholder rows. */
export function DelegateListView({ paging }: { paging: PagingHandlers }) {
  const provider = useNotifier(useAppServices().delegateProvider);
  const { selected, clearSelection, renderItem, sheetStyle } = useCatalogueSelection(cardFields);
  const theme = useAppTheme();
  const loading = provider.isLoading;
  // The filtered list is for display; retry looks at the full `delegates` list, so a filter
  // without matches does not pass for an empty catalogue.
  const data = provider.filteredDelegates;
  // Starts over when nothing is loaded or no further page is left; otherwise it asks for more
  // without a reset. With 40 delegates and hasMore true, reset is false and the loaded ones can
  // stay.
  const retry = () => void provider.fetchDelegates({ reset: provider.delegates.length === 0 || !provider.hasMore });

  // The length in extraData makes FlatList redraw when the count changes even if the array object
  // is the same. The paging props are spread last, so they win over the props set before them.
  return (
    <View style={styles.area}>
      {!loading && provider.error !== null ? (
        <View
          style={[styles.failure, { borderColor: theme.colors.error, backgroundColor: theme.colors.surface }]}
          testID="delegate-error"
          accessibilityRole="alert"
        >
          <MaterialIcons name="error-outline" size={22} color={theme.colors.error} />
          <Text style={[styles.failureText, { color: theme.extra.text }]}>{provider.error}</Text>
          <AppButton mode="text" onPress={retry} compact>
            Retry
          </AppButton>
        </View>
      ) : null}
      {!loading ? <UnreadableNotice count={provider.unreadableCount} /> : null}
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

/**
 * `hidden` uses opacity so the list keeps its layout and size under the placeholders. The bottom
 * padding of 96 lets the last card scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  area: { flex: 1, paddingTop: 8 },
  list: { flex: 1 },
  content: { paddingTop: 2, paddingBottom: 96 },
  hidden: { opacity: 0 },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 6,
    paddingLeft: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  failureText: { flex: 1, fontSize: 13, paddingVertical: 8 },
});
