/*
 * Loads a category's slots, then filters and pages them in memory as the user types and scrolls.
 * Refs hold the current list, page, query and loading flag for the callbacks, while state carries
 * what is rendered. A load stores the list and cuts its first page, scrolling near the end adds
 * pages, and a refresh empties everything and loads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { EMPTY_PAGING, firstPage, nearScrollEnd, nextPage, type SlotPaging } from './slot_filter';
import type { Slot } from '../../model/exhibitor/slots';
import { ApiService } from '../../services/api_service';
import { errorText } from '../../utils/logger';
import { showSnackBar } from '../general/show_snackbar';

export interface ScrollMetrics {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

/**
 * One category's slots: loaded once in one request, filtered and paged locally by 10.
 * `query` is the shared search text; every change restarts paging.
 */
export function useSlotList(category: string, query: string) {
  const [allSlots, setAllSlots] = useState<Slot[]>([]);
  const [paging, setPaging] = useState<SlotPaging>(EMPTY_PAGING);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const all = useRef<Slot[]>([]);
  const pagingRef = useRef<SlotPaging>(EMPTY_PAGING);
  const queryRef = useRef(query.toLowerCase());
  const loadingRef = useRef(false);
  // A refresh starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  // Ref and state must move together, so paging changes go through here. The ref gives
  // loadMoreSlots the newest page even before React has rendered it.
  const applyPaging = useCallback((next: SlotPaging) => {
    pagingRef.current = next;
    setPaging(next);
  }, []);

  const filterSlots = useCallback(() => {
    applyPaging(firstPage(all.current, queryRef.current));
  }, [applyPaging]);

  const loadSlots = useCallback(async () => {
    if (loadingRef.current) return;
    const gen = generation.current;
    loadingRef.current = true;
    setLoading(true);
    try {
      const response = await new ApiService().fetchSlots(category);
      if (!response) throw new Error('No data found');
      // If a refresh began during the request, its generation went from, say, 0 to 1 and this
      // answer is dropped. Otherwise both answers would be appended and the slots would appear
      // twice.
      if (!mounted.current || gen !== generation.current) return;
      all.current = all.current.concat(response.data);
      setAllSlots(all.current);
      filterSlots();
    } catch (e) {
      if (!mounted.current || gen !== generation.current) return;
      showSnackBar(true, `Error loading slots: ${errorText(e)}`);
    } finally {
      // After a refresh the loading flag belongs to the newer load, so an outdated one must not
      // clear it.
      if (gen === generation.current) {
        loadingRef.current = false;
        if (mounted.current) setLoading(false);
      }
    }
  }, [category, filterSlots]);

  const loadMoreSlots = useCallback(() => {
    if (!pagingRef.current.hasMore || loadingRef.current) return;
    applyPaging(nextPage(pagingRef.current, all.current, queryRef.current));
  }, [applyPaging]);

  const onScroll = useCallback(
    (m: ScrollMetrics) => {
      if (!nearScrollEnd(m.offset, m.contentLength, m.viewportLength)) return;
      if (loadingRef.current || !pagingRef.current.hasMore) return;
      loadMoreSlots();
    },
    [loadMoreSlots],
  );

  const refresh = useCallback(async () => {
    generation.current += 1;
    all.current = [];
    setAllSlots([]);
    applyPaging(EMPTY_PAGING);
    // Without this, a refresh during a load would make loadSlots return at once, and the older
    // answer would be dropped too, leaving the list empty.
    loadingRef.current = false;
    setRefreshing(true);
    await loadSlots();
    if (mounted.current) setRefreshing(false);
  }, [applyPaging, loadSlots]);

  useEffect(() => {
    // Set on each run because the cleanup turns it off and the effect can run again.
    mounted.current = true;
    void loadSlots();
    return () => {
      mounted.current = false;
    };
  }, [loadSlots]);

  // Every change of the shared search text, with no delay and no minimum length.
  useEffect(() => {
    const q = query.toLowerCase();
    // Skips the first run, where the ref already holds the query, and changes of case alone, such
    // as "Expo" to "expo".
    if (q === queryRef.current) return;
    queryRef.current = q;
    filterSlots();
  }, [query, filterSlots]);

  return { allSlots, shown: paging.shown, hasMore: paging.hasMore, loading, refreshing, onScroll, refresh };
}
