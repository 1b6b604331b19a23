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
  const { state, retry } = useAsyncLoad(() => loadSlots(category), [category], {
    onError: (e) => showSnackBar(true, `Error loading slots: ${shownErrorText(e)}`),
    announceAs: 'Slots',
  });
  const loading = state.kind === 'waiting';
  const allSlots = state.kind === 'done' ? state.value : NO_SLOTS;
  const q = query.toLowerCase();

  // Paging restarts with every new list and every change of the search text, with no delay.
  const first = useMemo(() => firstPage(allSlots, q), [allSlots, q]);
  const [more, setMore] = useState<{ of: Slot[]; query: string; paging: SlotPaging } | null>(null);
  const paging =
    state.kind !== 'done' ? EMPTY_PAGING : more && more.of === allSlots && more.query === q ? more.paging : first;

  const onScroll = useCallback(
    (m: ScrollMetrics) => {
      if (!nearScrollEnd(m.offset, m.contentLength, m.viewportLength)) return;
      if (loading || !paging.hasMore) return;
      setMore({ of: allSlots, query: q, paging: nextPage(paging, allSlots, q) });
    },
    [loading, paging, allSlots, q],
  );

  // A refresh starts from nothing: the list empties and loads anew.
  const [refreshAsked, setRefreshAsked] = useState(false);
  if (refreshAsked && !loading) setRefreshAsked(false);
  const refresh = useCallback(() => {
    setRefreshAsked(true);
    retry();
  }, [retry]);

  return {
    allSlots,
    shown: paging.shown,
    hasMore: paging.hasMore,
    loading,
    // The last load failed: the list offers a way to try again.
    failed: state.kind === 'failed',
    refreshing: refreshAsked,
    unreadable: unreadableCount(allSlots),
    onScroll,
    refresh,
  };
}
