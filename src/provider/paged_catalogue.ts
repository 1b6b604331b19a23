// Free of platform imports, so the benchmark runs its subclasses under plain Node.

type Listener = () => void;

/** State and change notification shared by the secretariat's paged catalogues. */
export abstract class PagedCatalogue<T> {
  private readonly listeners = new Set<Listener>();

  protected list: T[] = [];
  protected page = 0;
  protected loading = false;
  protected more = true;
  protected query: string | null = null;
  protected total = 0;
  protected active = 0;
  protected pending = 0;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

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

  protected clearListeners(): void {
    this.listeners.clear();
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
