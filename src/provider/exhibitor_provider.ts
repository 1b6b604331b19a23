import { PagedCatalogue } from './paged_catalogue';
import type { Exhibitor, ExhibitorResponse } from '../model/exhibitor/exhibitor';
import { unreadableCount } from '../model/record_list';
import { shownErrorText } from '../utils/shown_error_text';

export interface ExhibitorPageSource {
  fetchExhibitors(page: number): Promise<ExhibitorResponse | undefined>;
}

export interface ExhibitorProviderDeps {
  /** One client per request, as screens do. */
  api: () => ExhibitorPageSource;
}

export const NO_EXHIBITOR_DATA = 'No exhibitor data received';
export const EXHIBITOR_LOAD_FAILED = 'Failed to load exhibitors: ';

// Compared as plain text: the record derives only "Active" or "Inactive" today.
const statusWord = (e: Exhibitor): string => e.status;

/** The exhibitor catalogue of the admin console: paged from the server, filtered locally. */
export class ExhibitorProvider extends PagedCatalogue<Exhibitor> {
  private readonly api: () => ExhibitorPageSource;

  private filterMemo: { list: Exhibitor[]; query: string; result: Exhibitor[] } | null = null;

  constructor(deps: ExhibitorProviderDeps) {
    super();
    this.api = deps.api;
  }

  get exhibitors(): readonly Exhibitor[] {
    return this.list;
  }

  /** Loads the next page, or page 0 after clearing when `reset`. Never raises. */
  async fetchExhibitors({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    if (!this.more && !reset) return;
    this.loading = true;
    this.failure = null;
    if (reset) {
      this.list = [];
      this.page = 0;
      this.more = true;
      this.skipped = 0;
    }
    this.notify();
    try {
      const page = await this.api().fetchExhibitors(this.page);
      if (page) {
        this.list = [...this.list, ...page.content];
        this.skipped += unreadableCount(page.content);
        this.page += 1;
        this.more = !page.last;
        this.total = page.totalElements;
        this.totalAnswered = true;
        this.active = this.list.filter((e) => statusWord(e) === 'Active').length;
        this.pending = this.list.filter((e) => statusWord(e) === 'Pending').length;
      } else {
        this.failure = NO_EXHIBITOR_DATA;
      }
    } catch (e) {
      this.failure = EXHIBITOR_LOAD_FAILED + shownErrorText(e);
    } finally {
      this.loading = false;
      this.notify();
    }
  }

  /** Local filter only: no server request. */
  searchExhibitors(text: string): void {
    this.query = text === '' ? null : text;
    this.notify();
  }

  /** What the list shows: matching records in load order. */
  get filteredExhibitors(): readonly Exhibitor[] {
    return this.matching(this.query);
  }

  /** The loaded records that match `query` (all of them for none), in load order. */
  matching(query: string | null): readonly Exhibitor[] {
    if (query === null || query === '') return this.list;
    const needle = query.toLowerCase();
    const memo = this.filterMemo;
    if (memo && memo.list === this.list && memo.query === needle) return memo.result;
    const result = this.list.filter(
      (e) => e.name.toLowerCase().includes(needle) || (e.location != null && e.location.toLowerCase().includes(needle)),
    );
    this.filterMemo = { list: this.list, query: needle, result };
    return result;
  }

  dispose(): void {
    this.clearListeners();
  }
}
