import { PagedCatalogue } from './paged_catalogue';
import { Delegate, type DelegateResponse } from '../model/delegate/delegate';
import { readEach, unreadableCount } from '../model/record_list';
import { delay } from '../utils/delay';
import { errorText, logger } from '../utils/logger';
import { PrefKeys } from '../utils/storage_keys';

// Free of platform imports, so the benchmark runs it under plain Node; the app's REST client and
// preferences store come from the root's shared objects.

export interface DelegatePageSource {
  fetchDelegates(page: number, query?: string | null): Promise<DelegateResponse | undefined>;
}

export interface CacheStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

export interface DelegateProviderDeps {
  /** One client per request, as screens do. */
  api: () => DelegatePageSource;
  prefs: () => Promise<CacheStore>;
  /** Waits between retries; tests run it on fake timers. */
  sleep?: (ms: number) => Promise<void>;
}

export const DELEGATE_LIMIT = 1000;
/** The one wait between the last key typed in the console's search and the request. */
export const DELEGATE_SEARCH_DELAY_MS = 300;
export const DELEGATE_REFRESH_MS = 300_000;
export const DELEGATE_RETRIES = 3;
export const RETRY_PAUSE_MS = 500;
export const NO_DELEGATE_DATA = 'No delegate data received';

// Plain code-unit order, so upper-case names come before lower-case ones.
const byFullName = (a: Delegate, b: Delegate) => (a.fullName < b.fullName ? -1 : a.fullName > b.fullName ? 1 : 0);

/** Lower-case search fields of each record, computed once per record. */
const searchFields = new WeakMap<Delegate, readonly string[]>();
function fieldsOf(d: Delegate): readonly string[] {
  let f = searchFields.get(d);
  if (!f) {
    f = [d.fullName.toLowerCase(), d.designation.toLowerCase(), d.idNumber.toLowerCase(), d.email.toLowerCase()];
    searchFields.set(d, f);
  }
  return f;
}

/** The stored JSON of each record; the cache is rewritten whole after every page. */
const encoded = new WeakMap<Delegate, string>();
function encodedOf(d: Delegate): string {
  let e = encoded.get(d);
  if (e === undefined) {
    e = JSON.stringify(Delegate.toJson(d));
    encoded.set(d, e);
  }
  return e;
}

/** The delegate catalogue of the admin console: paged from the server, cached, searched. */
export class DelegateProvider extends PagedCatalogue<Delegate> {
  private readonly api: () => DelegatePageSource;
  private readonly prefs: () => Promise<CacheStore>;
  private readonly sleep: (ms: number) => Promise<void>;

  private sorted = true;
  private filterMemo: { list: Delegate[]; query: string; result: Delegate[] } | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(deps: DelegateProviderDeps) {
    super();
    this.api = deps.api;
    this.prefs = deps.prefs;
    this.sleep = deps.sleep ?? delay;
    void this.loadCachedDelegates();
    this.startPeriodicRefresh();
  }

  get delegates(): readonly Delegate[] {
    return this.list;
  }

  /** Loads the next page, or page 0 after clearing when `reset`. Never raises. */
  async fetchDelegates({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    if (!this.more && !reset) return;
    this.loading = true;
    this.failure = null;
    this.notify();
    // A reset that gets no page puts back what was loaded before it.
    const before = reset ? { list: this.list, page: this.page, more: this.more, skipped: this.skipped } : null;
    try {
      if (reset) {
        this.setList([]);
        this.page = 0;
        this.more = true;
        this.skipped = 0;
      }
      let failure: unknown;
      try {
        const first = await this.request();
        if (first) await this.applyPage(first);
        // No page without a failure: no token could be had. Told, not retried.
        else this.failure = NO_DELEGATE_DATA;
        return;
      } catch (e) {
        failure = e;
      }
      for (let retry = 1; retry <= DELEGATE_RETRIES; retry++) {
        try {
          const page = await this.request();
          if (page) {
            await this.applyPage(page);
            return;
          }
          failure = new Error('No delegate data received');
        } catch (e) {
          failure = e;
        }
        await this.sleep(RETRY_PAUSE_MS * retry);
      }
      this.failure = `Failed to load delegates after ${DELEGATE_RETRIES} retries: ${errorText(failure)}`;
      logger.error(this.failure);
    } finally {
      if (before && this.failure !== null && this.list.length === 0) {
        this.setList(before.list);
        this.page = before.page;
        this.more = before.more;
        this.skipped = before.skipped;
        this.updateCounts();
      }
      this.loading = false;
      this.notify();
    }
  }

  /** Debounced: sets the search text and reloads from page 0. */
  searchDelegates(text: string): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.runSearch(text);
    }, DELEGATE_SEARCH_DELAY_MS);
  }

  /** What the list shows: the matching records in name order. */
  get filteredDelegates(): Delegate[] {
    if (!this.sorted) {
      this.list.sort(byFullName);
      this.sorted = true;
      this.filterMemo = null;
    }
    const q = this.query;
    if (q === null || q === '') return this.list;
    const needle = q.toLowerCase();
    const memo = this.filterMemo;
    if (memo && memo.list === this.list && memo.query === needle) return memo.result;
    // The list is already in name order, so the filtered list is too.
    const result = this.list.filter((d) => {
      const f = fieldsOf(d);
      return f[0].includes(needle) || f[1].includes(needle) || f[2].includes(needle) || f[3].includes(needle);
    });
    this.filterMemo = { list: this.list, query: needle, result };
    return result;
  }

  dispose(): void {
    this.disposed = true;
    if (this.searchTimer) clearTimeout(this.searchTimer);
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.searchTimer = null;
    this.refreshTimer = null;
    this.clearListeners();
  }

  private request(): Promise<DelegateResponse | undefined> {
    return this.api().fetchDelegates(this.page, this.query);
  }

  private async applyPage(page: DelegateResponse): Promise<void> {
    const known = new Set<number>();
    for (const d of this.list) known.add(d.id);
    const next = this.list.slice();
    for (const d of page.content) {
      if (known.has(d.id)) continue;
      known.add(d.id);
      next.push(d);
    }
    this.page += 1;
    this.more = !page.last;
    this.total = page.totalElements;
    this.totalAnswered = true;
    this.skipped += unreadableCount(page.content);
    const added = next.length > this.list.length;
    // Trimming from the front keeps whatever order the list had.
    if (next.length > DELEGATE_LIMIT) next.splice(0, next.length - DELEGATE_LIMIT);
    this.setList(next, added || !this.sorted);
    this.updateCounts();
    await this.cacheDelegates();
  }

  private setList(next: Delegate[], unsorted = next.length > 1): void {
    this.list = next;
    this.sorted = !unsorted;
    this.filterMemo = null;
  }

  private async runSearch(text: string): Promise<void> {
    this.query = text === '' ? null : text;
    this.filterMemo = null;
    await this.fetchDelegates({ reset: true });
    this.notify();
  }

  private updateCounts(): void {
    let active = 0;
    let pending = 0;
    for (const d of this.list) {
      const s = d.status.toLowerCase();
      if (s === 'active') active++;
      else if (s === 'pending') pending++;
    }
    this.active = active;
    this.pending = pending;
  }

  /** The cache text: the records' stored forms as one JSON array, in list order. */
  encodeCache(): string {
    let out = '[';
    for (let i = 0; i < this.list.length; i++) {
      if (i > 0) out += ',';
      out += encodedOf(this.list[i]);
    }
    return out + ']';
  }

  private async cacheDelegates(): Promise<void> {
    try {
      const text = this.encodeCache();
      const prefs = await this.prefs();
      await prefs.setString(PrefKeys.cachedDelegates, text);
    } catch (e) {
      logger.error(`Failed to cache delegates: ${errorText(e)}`);
      this.notify();
    }
  }

  private async loadCachedDelegates(): Promise<void> {
    try {
      const prefs = await this.prefs();
      const text = prefs.getString(PrefKeys.cachedDelegates);
      if (text === undefined || this.disposed) return;
      const raw: unknown = JSON.parse(text);
      const cached = readEach(raw, 'cached Delegate', (item) => Delegate.fromJson(item));
      this.setList(cached.slice());
      this.updateCounts();
      this.notify();
    } catch (e) {
      logger.error(`Failed to load cached delegates: ${errorText(e)}`);
      this.notify();
    }
  }

  private startPeriodicRefresh(): void {
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => void this.fetchDelegates({ reset: true }), DELEGATE_REFRESH_MS);
  }
}
