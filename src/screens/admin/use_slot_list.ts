import { useCallback, useMemo, useState } from 'react';

import { EMPTY_PAGING, firstPage, nearScrollEnd, nextPage, type SlotPaging } from './slot_list_logic';
import { useAsyncLoad } from '../../hooks/use_async_load';
import type { Slot } from '../../model/exhibitor/slots';
import { unreadableCount } from '../../model/record_list';
import { ApiService } from '../../services/api_service';
import { shownErrorText } from '../../utils/shown_error_text';
import { showSnackBar } from '../../widgets/general/show_snackbar';

export interface ScrollMetrics {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

const NO_SLOTS: Slot[] = [];

const failureText = (e: unknown) => `Error loading slots: ${shownErrorText(e)}`;

async function loadSlots(category: string): Promise<Slot[]> {
  const response = await new ApiService().fetchSlots(category);
  if (!response) throw new Error('No data found');
  return response.data;
}

/**
 * One category's slots: loaded once in one request, filtered and paged locally by 10.
 * `query` is the shared search text; every change restarts paging.
 */
export function useSlotList(category: string, query: string) {
  const load = useAsyncLoad(() => loadSlots(category), [category], {
    onError: (e) => showSnackBar(true, failureText(e)),
    announceAs: 'Slots',
  });
  const { state } = load;
  // A failed load, or one under way, leaves the slots of the last good one in place.
  const allSlots = load.last ?? NO_SLOTS;
  const loading = state.kind === 'waiting' || load.refreshing;
  const failed = state.kind === 'failed';
  const q = query.toLowerCase();

  // Paging restarts with every new list and every change of the search text, with no delay.
  const first = useMemo(() => firstPage(allSlots, q), [allSlots, q]);
  const [more, setMore] = useState<{ of: Slot[]; query: string; paging: SlotPaging } | null>(null);
  const paging =
    allSlots === NO_SLOTS ? EMPTY_PAGING : more && more.of === allSlots && more.query === q ? more.paging : first;

  const onScroll = useCallback(
    (m: ScrollMetrics) => {
      if (!nearScrollEnd(m.offset, m.contentLength, m.viewportLength)) return;
      // After a failed load the list waits for "Retry", as the catalogues do: the failure stays in view.
      if (loading || failed || !paging.hasMore) return;
      setMore({ of: allSlots, query: q, paging: nextPage(paging, allSlots, q) });
    },
    [loading, failed, paging, allSlots, q],
  );

  return {
    allSlots,
    shown: paging.shown,
    hasMore: paging.hasMore,
    loading,
    // Why the last load failed, with the snack bar's words; the list offers a way to try again.
    failure: failed ? failureText(state.error) : null,
    refreshing: load.refreshing,
    unreadable: unreadableCount(allSlots),
    onScroll,
    // Loads again; what is shown stays until the answer, and after a failure.
    refresh: load.refresh,
  };
}
