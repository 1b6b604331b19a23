/*
 * Drives a real DelegateProvider against a scripted page source and an in-memory preferences
 * store, with Jest's fake clock in charge of the retry pauses, the search delay and the periodic
 * refresh. Outcomes go in through make, which hands back the provider together with the recorded
 * requests, the store and a notification counter. Tests then move the clock by exact amounts and
 * compare page numbers, held ids and messages. A script is consumed in request order, so its
 * entries have to line up with the first attempts and retries that a test causes.
 */
import {
  type CacheStore,
  DELEGATE_SEARCH_DELAY_MS,
  DelegateProvider,
  type DelegatePageSource,
} from './delegate_provider';
import { Delegate, type DelegateResponse } from '../model/delegate/delegate';
import { delegate, delegateJson, delegatePage, idsOfPage } from '../test_support/catalogue_fixtures';
import { setLogSink } from '../utils/logger';

/**
 * A page resolves, undefined stands for an answer without a page, and an Error is thrown by the
 * source.
 */
type Outcome = DelegateResponse | undefined | Error;

class MemoryPrefs implements CacheStore {
  values = new Map<string, string>();
  failWrites = false;
  getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    // Inside an async method this throw becomes a rejected promise, which the provider meets while
    // awaiting the write in cacheDelegates.
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
}

/** A page source that plays a script of outcomes; once it has run out, no page. */
function scripted(outcomes: Outcome[] = []) {
  const calls: { page: number; query: string | null | undefined }[] = [];
  const source: DelegatePageSource = {
    async fetchDelegates(page, query) {
      // Recorded before the outcome is looked at, so failed requests and ones without a page count
      // as well.
      calls.push({ page, query });
      // Takes the entry off the caller's array. An exhausted script yields undefined, which a
      // first request reports as missing data and does not retry.
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { calls, source };
}

function make(outcomes: Outcome[] = [], prefs = new MemoryPrefs()) {
  const s = scripted(outcomes);
  // The factory returns the same source for each request, so the script carries on across retries
  // and reloads.
  const provider = new DelegateProvider({ api: () => s.source, prefs: async () => prefs });
  let notified = 0;
  // Subscribing after construction misses nothing: the constructor's cache read awaits the store
  // before it can notify.
  provider.subscribe(() => notified++);
  return { provider, calls: s.calls, prefs, notified: () => notified };
}

beforeEach(() => {
  // The date matters as well as the timers, because a fixture's status follows from the age of its
  // dateUpdated.
  jest.useFakeTimers({ now: new Date('2025-06-01T10:00:00') });
  setLogSink(null);
});
afterEach(() => jest.useRealTimers());

describe('DelegateProvider loading and retries', () => {
  const fail = () => new Error('Failed to load delegates: 500');
  it.each([
    { name: 'a page at once', outcomes: [delegatePage([1, 2])], requests: 1, pauses: 0, loaded: 2 },
    { name: 'no page (no token): nothing changes, no retry', outcomes: [undefined], requests: 1, pauses: 0, loaded: 0 },
    {
      name: 'one failure, then a page: retried at once',
      outcomes: [fail(), delegatePage([1])],
      requests: 2,
      pauses: 0,
      loaded: 1,
    },
    {
      name: 'a retry without a page counts and pauses',
      outcomes: [fail(), undefined, delegatePage([1, 2, 3])],
      requests: 3,
      pauses: 500,
      loaded: 3,
    },
    {
      name: 'four failures: gives up after 500+1000+1500 ms',
      outcomes: [fail(), fail(), fail(), fail()],
      requests: 4,
      pauses: 3000,
      loaded: 0,
    },
  ])('$name', async ({ outcomes, requests, pauses, loaded }) => {
    // The copy keeps the table's own array whole, since the source shifts entries off the one it
    // is given.
    const { provider, calls } = make([...outcomes]);
    const started = Date.now();
    const done = provider.fetchDelegates();
    // The flag is set before the first await in fetchDelegates, so it can be read while the
    // promise is still pending.
    expect(provider.isLoading).toBe(true);
    if (pauses > 0) {
      // Stops 1 ms short of the last pause. With four failures the requests go out at 0, 0, 500
      // and 1500 ms, and the final 1500 ms pause still runs before giving up, so loading lasts
      // until 3000.
      await jest.advanceTimersByTimeAsync(pauses - 1);
      expect(provider.isLoading).toBe(true);
    }
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(provider.isLoading).toBe(false);
    expect(calls).toHaveLength(requests);
    expect(calls.every((c) => c.page === 0)).toBe(true);
    // Rows without a pause still show 1 ms, from the clock step above.
    expect(Date.now() - started).toBe(pauses === 0 ? 1 : pauses);
    expect(provider.delegates).toHaveLength(loaded);
    // The page number moves on when a page is applied, so failed attempts leave it at 0 and
    // retries ask for the same page.
    expect(provider.currentPage).toBe(loaded > 0 ? 1 : 0);
  });

  it('keeps the old records after giving up, and drops a load asked for while one runs', async () => {
    const { provider, calls } = make([delegatePage([1, 2, 3, 4, 5]), fail(), fail(), fail(), fail()]);
    await provider.fetchDelegates();
    const second = provider.fetchDelegates();
    // Returns at once because loading is already set; it neither queues a request nor uses up a
    // script entry.
    await provider.fetchDelegates(); // dropped
    await jest.advanceTimersByTimeAsync(3000);
    await second;
    // Page 1 appears four times: the first attempt and its three retries.
    expect(calls.map((c) => c.page)).toEqual([0, 1, 1, 1, 1]);
    expect(provider.delegates.map((d) => d.id)).toEqual([1, 2, 3, 4, 5]);
    expect(provider.currentPage).toBe(1);
    expect(provider.error).toBe('Failed to load delegates after 3 retries: Exception: Failed to load delegates: 500');
  });

  it('tells a failure instead of staying silent, keeps what was loaded across a failed reset, and clears on success', async () => {
    const { provider } = make([delegatePage([1, 2]), fail(), fail(), fail(), fail(), undefined, delegatePage([7])]);
    await provider.fetchDelegates();
    expect(provider.error).toBeNull();
    // The reset empties the list before requesting. Once the retries run out, the finally block
    // sees a failure with an empty list and puts the earlier records, page number and counts back.
    const refresh = provider.fetchDelegates({ reset: true });
    await jest.advanceTimersByTimeAsync(3000);
    await refresh;
    expect(provider.error).toMatch(/^Failed to load delegates after 3 retries: /);
    expect(provider.delegates.map((d) => d.id)).toEqual([1, 2]);
    expect(provider.activeCount).toBe(2);
    await provider.fetchDelegates({ reset: true });
    // A first request that gets no page ends the load immediately with this shorter message, so
    // the clock need not move.
    expect(provider.error).toBe('No delegate data received');
    expect(provider.delegates.map((d) => d.id)).toEqual([1, 2]);
    await provider.fetchDelegates({ reset: true });
    expect(provider.error).toBeNull();
    expect(provider.delegates.map((d) => d.id)).toEqual([7]);
  });

  it('counts the records left out of the pages since the last reset', async () => {
    // The count sits as an extra property on the content array itself, where unreadableCount picks
    // it up; the assignment swaps that array into the page.
    const page = (ids: number[], bad: number) =>
      Object.assign(delegatePage(ids), {
        content: Object.assign(delegatePage(ids).content, { unreadable: bad }),
      });
    const { provider } = make([page([1, 2, 3, 4], 1), page([5, 6, 7, 8], 2), page([9], 0)]);
    await provider.fetchDelegates();
    await provider.fetchDelegates();
    expect(provider.unreadableCount).toBe(3);
    // The reset zeroes the sum of 1 + 2 before the third page adds its 0.
    await provider.fetchDelegates({ reset: true });
    expect(provider.unreadableCount).toBe(0);
  });

  it('a page of known ids adds nothing but advances currentPage; the last page stops paging', async () => {
    const { provider, calls } = make([
      delegatePage([1, 2, 3]),
      delegatePage([3, 2, 1]),
      delegatePage([4], { last: true, total: 4 }),
    ]);
    await provider.fetchDelegates();
    await provider.fetchDelegates();
    expect(provider.delegates.map((d) => d.id)).toEqual([1, 2, 3]);
    expect(provider.currentPage).toBe(2);
    await provider.fetchDelegates();
    expect(provider.hasMore).toBe(false);
    expect(provider.totalRecords).toBe(4);
    // Returns before any request, because the last page cleared the flag that allows paging on.
    await provider.fetchDelegates();
    expect(calls.map((c) => c.page)).toEqual([0, 1, 2]);
  });

  it.each([
    { name: 'in load order', sortEachPage: false },
    { name: 'in name order once the list was shown', sortEachPage: true },
  ])(
    'after 201 pages of five it holds 1000 records, the front five of the order gone ($name)',
    async ({ sortEachPage }) => {
      // 201 pages of five make 1005 records, five over the limit of 1000.
      const pages = Array.from({ length: 201 }, (_, n) => delegatePage(idsOfPage(n), { total: 5000 }));
      const { provider } = make(pages);
      for (let n = 0; n < 201; n++) {
        await provider.fetchDelegates();
        // Reading the getter sorts the held list in place. The last page is then appended behind
        // 1000 sorted records and trimmed before the next sort, so the five lowest names fall off
        // the front.
        if (sortEachPage) void provider.filteredDelegates;
      }
      expect(provider.delegates).toHaveLength(1000);
      expect(provider.currentPage).toBe(201);
      const held = new Set(provider.delegates.map((d) => d.id));
      // Candidates run in ascending id order, which is why 1000 comes last here although its name
      // sorts before that of 101.
      const gone = Array.from({ length: 1005 }, (_, i) => i + 1).filter((id) => !held.has(id));
      // In name order "First1 Surname1" < "First10 …" < "First100 …" < "First1000 …" < "First101 …".
      expect(gone).toEqual(sortEachPage ? [1, 10, 100, 101, 1000] : [1, 2, 3, 4, 5]);
    },
  );
});

describe('DelegateProvider cache', () => {
  it('reads the cache at creation, replacing the list; the first page then skips cached ids', async () => {
    const prefs = new MemoryPrefs();
    // The store must be filled before make, since the constructor starts reading it straight away.
    prefs.values.set(
      'cached_delegates',
      JSON.stringify([delegateJson(2), delegateJson(1, { dateUpdated: '2025-05-20T10:00:00' })]),
    );
    const { provider, notified } = make([delegatePage([1, 2, 3])], prefs);
    // Advancing by 0 ms fires no pause but lets the pending promise steps of the cache read
    // finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(provider.delegates.map((d) => d.id)).toEqual([2, 1]);
    // Record 1 was updated twelve days before the fixed date, so it does not count as active.
    expect(provider.activeCount).toBe(1);
    // The total comes from a server page; cached records leave it alone, and they leave the next
    // page at 0 too.
    expect(provider.totalRecords).toBe(0);
    expect(notified()).toBe(1);
    await provider.fetchDelegates();
    expect(provider.delegates.map((d) => d.id)).toEqual([2, 1, 3]);
    expect(provider.totalRecords).toBe(500);
  });

  it('writes every held record in the stored form, in list order, after each page', async () => {
    const { provider, prefs } = make([delegatePage([5, 4])]);
    await provider.fetchDelegates();
    // The fallback text parses to null, so a missing write fails the comparison below instead of
    // throwing here.
    const stored = JSON.parse(prefs.values.get('cached_delegates') ?? 'null') as unknown[];
    expect(stored).toEqual(provider.delegates.map((d) => Delegate.toJson(d)));
    expect(stored.map((j) => Delegate.fromJson(j).id)).toEqual([5, 4]);
  });

  it.each([
    { name: 'unreadable cache text', text: '{not json' },
    { name: 'a cached element that is no delegate', text: JSON.stringify([{ id: 'x' }]) },
  ])('$name: listeners are told, the list stays', async ({ text }) => {
    const prefs = new MemoryPrefs();
    prefs.values.set('cached_delegates', text);
    const { provider, notified } = make([], prefs);
    await jest.advanceTimersByTimeAsync(0);
    expect(provider.delegates).toEqual([]);
    expect(notified()).toBe(1);
  });

  it('a failed cache write keeps the records in memory and notifies', async () => {
    const prefs = new MemoryPrefs();
    prefs.failWrites = true;
    const { provider, notified } = make([delegatePage([1])], prefs);
    await provider.fetchDelegates();
    expect(provider.delegates).toHaveLength(1);
    // The empty store adds no notification, as the cache read returns early when it finds no text.
    expect(notified()).toBe(3); // start, cache failure, end
  });
});

describe('DelegateProvider search, order and refresh', () => {
  it('three quick keystrokes make one reload from page 0 with the last text', async () => {
    const { provider, calls } = make([delegatePage([1, 2, 3]), delegatePage([4, 5, 6]), delegatePage([2])]);
    await provider.fetchDelegates();
    await provider.fetchDelegates();
    provider.searchDelegates('a');
    // 200 ms is less than the delay of 300, so each new text cancels the timer before it. The
    // keystrokes fall at 0, 200 and 400 ms, and the one request goes out at 700.
    await jest.advanceTimersByTimeAsync(200);
    provider.searchDelegates('an');
    await jest.advanceTimersByTimeAsync(200);
    provider.searchDelegates('ANA');
    await jest.advanceTimersByTimeAsync(DELEGATE_SEARCH_DELAY_MS - 1);
    expect(calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    // The server gets the text as typed; lower-casing happens just in the local filter.
    expect(calls.map((c) => [c.page, c.query])).toEqual([
      [0, null],
      [1, null],
      [0, 'ANA'],
    ]);
    expect(provider.searchQuery).toBe('ANA');
    expect(provider.delegates.map((d) => d.id)).toEqual([2]);
    // Upper-case text finds the lower-case designation "Analyst".
    expect(provider.filteredDelegates.map((d) => d.id)).toEqual([2]);
    // Empty text becomes a null query, the same as before any search.
    provider.searchDelegates('');
    await jest.advanceTimersByTimeAsync(500);
    expect(provider.searchQuery).toBeNull();
    expect(calls.at(-1)).toMatchObject({ page: 0, query: null });
  });

  it.each([
    { query: 'first1 s', ids: [1] },
    { query: 'ENGINEER', ids: [1, 3] },
    { query: '30000002', ids: [2] },
    { query: 'delegate3@', ids: [3] },
    { query: '+2547', ids: [] }, // the phone number is not searched
  ])('filters by full name, designation, ID number and e-mail: "$query"', async ({ query, ids }) => {
    // The stand-in answers the reload with the same page, so only the local filter decides.
    const { provider } = make([delegatePage([3, 1, 2]), delegatePage([3, 1, 2])]);
    await provider.fetchDelegates();
    provider.searchDelegates(query);
    // 500 ms outlasts the search delay, so the reload has been answered before the filter is read.
    await jest.advanceTimersByTimeAsync(500);
    expect(provider.filteredDelegates.map((d) => d.id)).toEqual(ids);
  });

  it('orders by full name in plain character order, sorting the held list in place', async () => {
    const page: DelegateResponse = {
      ...delegatePage([]),
      content: [
        delegate(1, { firstName: 'bob' }),
        delegate(2, { firstName: 'Zed' }),
        delegate(3, { firstName: 'Amy' }),
      ],
    };
    const { provider } = make([page]);
    await provider.fetchDelegates();
    // Code units decide: "Z" is 90 and "b" is 98, so the lower-case name comes last.
    expect(provider.filteredDelegates.map((d) => d.fullName)).toEqual(['Amy Surname3', 'Zed Surname2', 'bob Surname1']);
    // Has to follow the getter above, which did the sorting; until then the list keeps load order
    // 1, 2, 3.
    expect(provider.delegates.map((d) => d.id)).toEqual([3, 2, 1]);
  });

  it('counts status words in any case; nothing is pending normally', async () => {
    const page: DelegateResponse = {
      ...delegatePage([]),
      content: [
        { ...delegate(1), status: 'ACTIVE' } as never,
        delegate(2),
        delegate(3, { dateUpdated: '2025-05-24T10:00:00' }), // 8 days ago: Inactive
        { ...delegate(4), status: 'pending' } as never,
      ],
    };
    const { provider } = make([page]);
    await provider.fetchDelegates();
    // Records 1 and 2 are active and 4 is pending; the inactive record 3 adds to neither count.
    expect([provider.activeCount, provider.pendingCount]).toEqual([2, 1]);
  });

  it('every 300 s empties the list and loads page 0 again with the current search', async () => {
    const s = { pages: 0 };
    const calls: [number, string | null | undefined][] = [];
    // Built without make, because this source answers by page number and never runs out.
    const provider = new DelegateProvider({
      prefs: async () => new MemoryPrefs(),
      api: () => ({
        fetchDelegates: async (page, query) => {
          calls.push([page, query]);
          s.pages++;
          return delegatePage(idsOfPage(page));
        },
      }),
    });
    await provider.fetchDelegates();
    await provider.fetchDelegates();
    provider.searchDelegates('first');
    await jest.advanceTimersByTimeAsync(500);
    await provider.fetchDelegates();
    // The search reload brought page 0 and the fetch after it page 1, five records each.
    expect(provider.delegates).toHaveLength(10);
    // Emptied in place, as the source keeps pushing to this same array.
    calls.length = 0;
    // The interval has been running since construction and the search used 500 ms of it, so this
    // stops 1 ms before the first refresh.
    await jest.advanceTimersByTimeAsync(300_000 - 500 - 1);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([[0, 'first']]);
    expect(provider.delegates.map((d) => d.id)).toEqual(idsOfPage(0));
    await jest.advanceTimersByTimeAsync(300_000);
    expect(calls).toEqual([
      [0, 'first'],
      [0, 'first'],
    ]);
    provider.dispose();
    // Two more intervals' worth of time passes without a request, since dispose cleared the timer.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(calls).toHaveLength(2);
  });
});
