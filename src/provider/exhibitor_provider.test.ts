/*
 * Tests ExhibitorProvider against a scripted page source. The `make` helper returns the provider
 * together with the page numbers it asked for, and the tests run loads one after another, then
 * check the list, error text, counts and local filter. No clock or store is faked, since this
 * provider neither pauses, retries nor caches.
 */
import { ExhibitorProvider } from './exhibitor_provider';
import type { ExhibitorResponse } from '../model/exhibitor/exhibitor';
import { exhibitor, exhibitorPage } from '../test_support/catalogue_fixtures';

type Outcome = ExhibitorResponse | undefined | Error;

/**
 * Each request shifts one outcome off `outcomes`; when none is left the source returns
 * `undefined`, which the provider reports as missing data.
 */
function make(outcomes: Outcome[]) {
  const pages: number[] = [];
  const provider = new ExhibitorProvider({
    api: () => ({
      async fetchExhibitors(page) {
        // Noted before the outcome is taken, so a request that throws is listed too.
        pages.push(page);
        const next = outcomes.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    }),
  });
  return { provider, pages };
}

describe('ExhibitorProvider', () => {
  it.each([
    { name: 'no page (no token)', outcome: undefined, error: 'No exhibitor data received' },
    {
      name: 'a refused request',
      outcome: new Error('Failed to load exhibitors: 500'),
      error: 'Failed to load exhibitors: Exception: Failed to load exhibitors: 500',
    },
    {
      name: 'a dropped connection',
      outcome: new Error('Network request failed'),
      // The network stack's own words are replaced by a plain sentence after the screen's prefix.
      error: 'Failed to load exhibitors: The server could not be reached.',
    },
  ])(
    '$name after two pages: the error text, no retry; "Retry" starts again from page 0',
    async ({ outcome, error }) => {
      // The third load meets the outcome under test; the last page is kept for the reset.
      const { provider, pages } = make([
        exhibitorPage([1, 2, 3, 4, 5]),
        exhibitorPage([6]),
        outcome,
        exhibitorPage([1]),
      ]);
      await provider.fetchExhibitors();
      await provider.fetchExhibitors();
      await provider.fetchExhibitors();
      expect(provider.error).toBe(error);
      expect(provider.exhibitors).toHaveLength(6);
      // Page 2 was asked for once only. A failure leaves the page number as it was, so a load
      // without `reset` would ask for 2 again.
      expect(pages).toEqual([0, 1, 2]);

      // Not awaited yet: everything before the request inside `fetchExhibitors` runs at once, so
      // the cleared state can be seen here.
      const retry = provider.fetchExhibitors({ reset: true });
      // A reset empties the list at its start and clears the error.
      expect([provider.isLoading, provider.exhibitors.length, provider.error]).toEqual([true, 0, null]);
      await retry;
      expect(pages).toEqual([0, 1, 2, 0]);
      expect(provider.error).toBeNull();
      expect(provider.exhibitors.map((e) => e.id)).toEqual([1]);
    },
  );

  it('keeps duplicates and load order, has no limit, and stops after the last page', async () => {
    // Id 1 is on both pages and stays twice, because pages are appended without comparing ids. The
    // `last` flag makes the third load return before it asks for anything.
    const { provider, pages } = make([exhibitorPage([3, 1]), exhibitorPage([1, 2], { last: true, total: 4 })]);
    await provider.fetchExhibitors();
    await provider.fetchExhibitors();
    await provider.fetchExhibitors();
    expect(provider.exhibitors.map((e) => e.id)).toEqual([3, 1, 1, 2]);
    expect([provider.currentPage, provider.hasMore, provider.totalRecords]).toEqual([2, false, 4]);
    expect(pages).toEqual([0, 1]);
  });

  it('counts only the exact words "Active" and "Pending"', async () => {
    // Of these six, one equals "Active" and one equals "Pending" exactly, hence the counts 1 and
    // 1.
    const statuses = ['Active', 'ACTIVE', 'active', 'Pending', 'pending', 'Inactive'];
    const page: ExhibitorResponse = {
      ...exhibitorPage([]),
      content: statuses.map((status, i) => ({ ...exhibitor(i + 1), status }) as never),
    };
    const { provider } = make([page]);
    await provider.fetchExhibitors();
    expect([provider.activeCount, provider.pendingCount]).toEqual([1, 1]);
  });

  it.each([
    { query: 'exhibitor 1', ids: [1, 10] },
    { query: 'HALL 2', ids: [2] },
    { query: 'Nairobi', ids: [] }, // only the e-mail and city hold it
    { query: 'none', ids: [10] }, // found through its name only: it has no location
    { query: '', ids: [1, 2, 10] },
  ])('filters locally by name and location, in load order: "$query"', async ({ query, ids }) => {
    // Record 10 has a null location, which the filter must step over and not lower-case.
    // "exhibitor 1" finds it as well, since names match on any part.
    const page: ExhibitorResponse = {
      ...exhibitorPage([]),
      content: [
        exhibitor(1, { email: 'nairobi@example.test', city: 'Nairobi' }),
        exhibitor(2),
        exhibitor(10, { name: 'Exhibitor 10 none', location: null }),
      ],
    };
    const { provider, pages } = make([page]);
    await provider.fetchExhibitors();
    let notified = 0;
    // Subscribed after the load, so its start and end notifications are not counted.
    provider.subscribe(() => notified++);
    provider.searchExhibitors(query);
    expect(notified).toBe(1);
    expect(provider.searchQuery).toBe(query === '' ? null : query);
    expect(provider.filteredExhibitors.map((e) => e.id)).toEqual(ids);
    expect(pages).toEqual([0]);
  });
});
