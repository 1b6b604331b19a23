import type { Slot } from '../../model/exhibitor/slots';

/*
 * Slot search and local paging, pure so the list and the benchmark share them.
 *
 * - `slotMatches(slot, query)`: the query (already lower-cased) is in the lower-cased
 *   description or in the slot number written in decimal; the empty query matches all.
 * - `filterSlots(slots, query)`: the matching slots, in order. Lower-cases the query itself.
 * - `pageOf(matching, pageCount, pageSize = 10)`: the first `pageCount` pages of `matching`.
 * - `firstPage(slots, query)` / `nextPage(paging, slots, query)`: the list's paging steps.
 */

export const SLOT_PAGE_SIZE = 10;

export type SearchableSlot = Pick<Slot, 'description' | 'slotNumber'>;

export function slotMatches(slot: SearchableSlot, query: string): boolean {
  if (query === '') return true;
  return slot.description.toLowerCase().includes(query) || String(slot.slotNumber).includes(query);
}

export function filterSlots<S extends SearchableSlot>(slots: readonly S[], query: string): S[] {
  const q = query.toLowerCase();
  if (q === '') return slots.slice();
  return slots.filter((s) => slotMatches(s, q));
}

export function pageOf<S>(matching: readonly S[], pageCount: number, pageSize = SLOT_PAGE_SIZE): S[] {
  return matching.slice(0, Math.max(0, pageCount) * pageSize);
}

export interface SlotPaging<S = Slot> {
  shown: S[];
  pagesShown: number;
  hasMore: boolean;
}

export const EMPTY_PAGING: SlotPaging<never> = { shown: [], pagesShown: 0, hasMore: true };

/** Restarts paging at the first page of the matching slots. */
export function firstPage<S extends SearchableSlot>(slots: readonly S[], query: string): SlotPaging<S> {
  const matching = filterSlots(slots, query);
  return { shown: pageOf(matching, 1), pagesShown: 1, hasMore: SLOT_PAGE_SIZE < matching.length };
}

/** Adds the next page of matching slots; unchanged when nothing more matches. */
export function nextPage<S extends SearchableSlot>(
  paging: SlotPaging<S>,
  slots: readonly S[],
  query: string,
): SlotPaging<S> {
  if (!paging.hasMore) return paging;
  const matching = filterSlots(slots, query);
  const start = paging.pagesShown * SLOT_PAGE_SIZE;
  const end = start + SLOT_PAGE_SIZE;
  return {
    shown: paging.shown.concat(matching.slice(start, Math.min(end, matching.length))),
    pagesShown: paging.pagesShown + 1,
    hasMore: end < matching.length,
  };
}

/** Within `threshold` of the end of what can be scrolled. */
export function nearScrollEnd(offset: number, contentLength: number, viewportLength: number, threshold = 200): boolean {
  const maxExtent = Math.max(0, contentLength - viewportLength);
  return offset >= maxExtent - threshold;
}
