import { ChangeNotifier } from '../utils/change_notifier';

// Free of platform imports, so the benchmark runs its subclasses under plain Node.

/** State and change notification shared by the admin console's paged catalogues. */
export abstract class PagedCatalogue<T> extends ChangeNotifier {
  protected list: T[] = [];
  protected page = 0;
  protected loading = false;
  protected more = true;
  protected query: string | null = null;
  protected total = 0;
  /** Whether `total` is the server's: some page has answered since the catalogue was made. */
  protected totalAnswered = false;
  protected active = 0;
  protected pending = 0;
  /** Records left out of the pages loaded since the last reset, as unreadable. */
  protected skipped = 0;
  /** Why the last load got no page, or null. */
  protected failure: string | null = null;

  get currentPage(): number {
    return this.page;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  get hasMore(): boolean {
    return this.more;
  }
  get searchQuery(): string | null {
    return this.query;
  }
  get totalRecords(): number {
    return this.total;
  }
  get totalKnown(): boolean {
    return this.totalAnswered;
  }
  get activeCount(): number {
    return this.active;
  }
  get pendingCount(): number {
    return this.pending;
  }
  get unreadableCount(): number {
    return this.skipped;
  }
  get error(): string | null {
    return this.failure;
  }
  /**
   * Whether scrolling may ask for the next page. Not after a failed load: a list that is short,
   * or empty, after a failure would otherwise ask again at once, and again, for as long as the
   * failure lasts. Retry, a search, a reset or the periodic reload try again.
   */
  get canLoadMore(): boolean {
    return !this.loading && this.more && this.failure === null;
  }
}
