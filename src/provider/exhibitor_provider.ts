import type { Exhibitor, ExhibitorResponse } from '../model/exhibitor/exhibitor';
import { ApiService } from '../services/api_service';
import { errorText } from '../utils/logger';

type Listener = () => void;

export interface ExhibitorPageSource {
  fetchExhibitors(page: number): Promise<ExhibitorResponse | undefined>;
}

export interface ExhibitorProviderDeps {
  /** One client per request, as screens do. */
  api?: () => ExhibitorPageSource;
}

export const NO_EXHIBITOR_DATA = 'No exhibitor data received';
export const EXHIBITOR_LOAD_FAILED = 'Failed to load exhibitors: ';

// Compared as plain text: the record derives only "Active" or "Inactive" today.
const statusWord = (e: Exhibitor): string => e.status;

/** The exhibitor catalogue of the secretariat console: paged from the server, filtered locally. */
export class ExhibitorProvider {
  private readonly listeners = new Set<Listener>();
  private readonly api: () => ExhibitorPageSource;

  private list: Exhibitor[] = [];
  private page = 0;
  private loading = false;
  private more = true;
  private query: string | null = null;
  private total = 0;
  private active = 0;
  private pending = 0;
  private failure: string | null = null;

  constructor(deps: ExhibitorProviderDeps = {}) {
    this.api = deps.api ?? (() => new ApiService());
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  get exhibitors(): readonly Exhibitor[] {
    return this.list;
  }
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
  get activeCount(): number {
    return this.active;
  }
  get pendingCount(): number {
    return this.pending;
  }
  get error(): string | null {
    return this.failure;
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
    }
    this.notify();
    try {
      const page = await this.api().fetchExhibitors(this.page);
      if (page) {
        this.list = [...this.list, ...page.content];
        this.page += 1;
        this.more = !page.last;
        this.total = page.totalElements;
        this.active = this.list.filter((e) => statusWord(e) === 'Active').length;
        this.pending = this.list.filter((e) => statusWord(e) === 'Pending').length;
      } else {
        this.failure = NO_EXHIBITOR_DATA;
      }
    } catch (e) {
      this.failure = EXHIBITOR_LOAD_FAILED + errorText(e);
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
    const q = this.query;
    if (q === null || q === '') return this.list;
    const needle = q.toLowerCase();
    return this.list.filter(
      (e) => e.name.toLowerCase().includes(needle) || (e.location != null && e.location.toLowerCase().includes(needle)),
    );
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
