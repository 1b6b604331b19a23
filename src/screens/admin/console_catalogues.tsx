/*
 * Connects the delegate and exhibitor providers to the widgets of the admin console. The two lists
 * subscribe to a whole provider, while the search header and the stat cards subscribe to a single
 * derived value and so can ignore changes that leave it equal. Requests travel the other way
 * through callbacks: retry and reload call the provider's fetch methods, and the door actions call
 * the check-in hook.
 */
import { memo, useCallback, type ComponentProps } from 'react';

import { useBadgeCheckIn } from '../../hooks/use_badge_check_in';
import { useNotifier, useNotifierValue } from '../../hooks/use_notifier';
import type { Delegate } from '../../model/delegate/delegate';
import { UNDO_REASONS } from '../../model/door/undo';
import { useAppServices } from '../../provider/app_services';
import { DelegateListView } from '../../widgets/admin_profile/delegate_list_view';
import { ExhibitorListView } from '../../widgets/admin_profile/exhibitor_list_view';
import type { PagingHandlers } from '../../widgets/admin_profile/list_paging';
import { SearchHeader } from '../../widgets/admin_profile/search_header';
import { StatCards } from '../../widgets/admin_profile/stat_cards';
import { CheckInActions } from '../../widgets/door/check_in_actions';

// The console's catalogue parts, each bound to its catalogue here so that a change redraws only
// the part that shows it, not the whole landing screen.

const isLoadingOf = (c: { isLoading: boolean }) => c.isLoading;
/**
 * The fields both providers have in common, so that countsOf works on whichever one is shown.
 */
type Counted = {
  totalRecords: number;
  totalKnown: boolean;
  error: string | null;
  activeCount: number;
  pendingCount: number;
};
// A total no page has answered reads 0 while the first load runs; once that load failed it is unknown.
const countsOf = (c: Counted) =>
  `${!c.totalKnown && c.error !== null ? '-' : c.totalRecords} ${c.activeCount} ${c.pendingCount}`;

/**
 * Index 0 means delegates and any other index exhibitors. It only picks the provider; subscribing
 * is left to the caller.
 */
function useShownCatalogue(tabIndex: number) {
  const services = useAppServices();
  return tabIndex === 0 ? services.delegateProvider : services.exhibitorProvider;
}

/** The door check-in of the delegate shown in the details sheet. */
function DelegateCheckIn({ delegate: d }: { delegate: Delegate }) {
  const checkIn = useBadgeCheckIn(d.registrationId, d.fullName);
  // The promise of a check-in is dropped on purpose: progress and outcome come back through busy
  // and result.
  return (
    <CheckInActions
      busy={checkIn.busy}
      result={checkIn.result}
      onCheckIn={(m) => void checkIn.checkIn(m)}
      onUndo={checkIn.undo}
      undoReasons={UNDO_REASONS}
      who={d.fullName}
    />
  );
}

export function ConsoleDelegateList({ paging }: { paging: PagingHandlers }) {
  const provider = useNotifier(useAppServices().delegateProvider);
  // With 20 delegates loaded and more to come, a retry asks without a reset and carries on from
  // there. With none loaded, or with the list already complete, there is no next page to ask for,
  // so it starts over.
  const retry = () => void provider.fetchDelegates({ reset: provider.delegates.length === 0 || !provider.hasMore });
  // hasRecords looks at the unfiltered list while data is the filtered one, which lets the view
  // tell a search without matches from an empty catalogue.
  return (
    <DelegateListView
      paging={paging}
      data={provider.filteredDelegates}
      hasRecords={provider.delegates.length > 0}
      loading={provider.isLoading}
      error={provider.error}
      unreadableCount={provider.unreadableCount}
      onRetry={retry}
      CheckIn={DelegateCheckIn}
    />
  );
}

export function ConsoleExhibitorList({ paging, onClearSearch }: { paging: PagingHandlers; onClearSearch: () => void }) {
  const provider = useNotifier(useAppServices().exhibitorProvider);
  // Keeps the same function across redraws for as long as the provider object is the same.
  const matching = useCallback((query: string | null) => provider.matching(query), [provider]);
  const reload = useCallback(() => void provider.fetchExhibitors({ reset: true }), [provider]);
  return (
    <ExhibitorListView
      paging={paging}
      onClearSearch={onClearSearch}
      searchQuery={provider.searchQuery}
      matching={matching}
      hasRecords={provider.exhibitors.length > 0}
      isLoading={provider.isLoading}
      error={provider.error}
      hasMore={provider.hasMore}
      unreadableCount={provider.unreadableCount}
      onReload={reload}
    />
  );
}

export const ConsoleSearchHeader = memo(function ConsoleSearchHeader(
  props: Omit<ComponentProps<typeof SearchHeader>, 'loading'>,
) {
  // The loading prop is omitted from the accepted props because it is read here; memo then skips
  // redraws of the parent that pass equal props.
  const loading = useNotifierValue(useShownCatalogue(props.tabIndex), isLoadingOf);
  return <SearchHeader {...props} loading={loading} />;
});

/** A search that only filters the list leaves the counts, and so this row, as they are. */
export function ConsoleStatCards({ tabIndex, compact }: { tabIndex: number; compact?: boolean }) {
  // The three counts travel as one string because equal strings compare as equal, whereas a new
  // object on each call would look like a change every time.
  const counts = useNotifierValue(useShownCatalogue(tabIndex), countsOf);
  // "120 95 25" gives a total of 120 with 95 active and 25 pending. A dash in first place stands
  // for an unknown total and is passed on as null, not as 0.
  const [total, active, pending] = counts.split(' ');
  return (
    <StatCards
      tabIndex={tabIndex}
      total={total === '-' ? null : Number(total)}
      active={Number(active)}
      pending={Number(pending)}
      compact={compact}
    />
  );
}
