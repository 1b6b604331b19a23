import { DoorList, type DoorListPage } from '../model/door/door_list';
import { ChangeNotifier } from '../utils/change_notifier';
import type { SealedBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';
import { shownErrorText } from '../utils/shown_error_text';

// The door list on this device: downloaded whole while the server answers, kept sealed, and
// replaced only by a complete new download, so a failed refresh never leaves half a list.

export const DOOR_LIST_KEY = 'door/list';
export const DOOR_LIST_REFRESH_MS = 5 * 60_000;
/** Pages asked for at once after the first, which tells how many there are. */
const PARALLEL_PAGES = 4;
/** A page count past this is taken for a broken answer. */
const MAX_PAGES = 5_000;

export interface DoorListSnapshot {
  ready: boolean;
  list?: DoorList;
  loading: boolean;
  /** Badges received so far of how many, while loading. */
  progress?: { loaded: number; total: number };
  /** Why the last download failed; cleared by the next success. */
  error?: string;
}

export interface DoorListDeps {
  fetchPage(page: number): Promise<DoorListPage | undefined>;
  store: SealedBackend;
  now?: () => number;
  refreshEveryMs?: number;
}

export class DoorListService extends ChangeNotifier {
  private state: DoorListSnapshot = { ready: false, loading: false };
  private loading: Promise<void> | null = null;
  private refreshing: Promise<void> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private users = 0;
  private readonly now: () => number;

  constructor(private readonly deps: DoorListDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  getSnapshot = (): DoorListSnapshot => this.state;

  private set(patch: Partial<DoorListSnapshot>): void {
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  /** Reads the kept list, once. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const list = DoorList.read(await this.deps.store.getItem(DOOR_LIST_KEY));
        // A download that finished first wins over the older kept copy.
        if (list !== undefined && this.state.list === undefined) this.state = { ...this.state, list };
      } catch (e) {
        logger.warning(`Door list could not be read: ${errorText(e)}`);
      }
      this.set({ ready: true });
    })();
    return this.loading;
  }

  /** Downloads the whole list; a call while one runs joins it. */
  refresh(): Promise<void> {
    this.refreshing ??= this.download().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async download(): Promise<void> {
    this.set({ loading: true, progress: { loaded: 0, total: 0 } });
    try {
      const first = await this.deps.fetchPage(0);
      if (first === undefined) throw new Error('No service token could be had');
      const pages: (DoorListPage | undefined)[] = [first];
      let loaded = first.badges.length + first.skipped;
      this.set({ progress: { loaded, total: first.totalElements } });
      if (!first.last) {
        const count = Math.ceil(first.totalElements / Math.max(1, loaded));
        if (count > MAX_PAGES) throw new Error(`The server reports ${first.totalElements} badges`);
        let next = 1;
        const worker = async () => {
          while (next < count) {
            const n = next++;
            const page = await this.deps.fetchPage(n);
            if (page === undefined) throw new Error('No service token could be had');
            pages[n] = page;
            loaded += page.badges.length + page.skipped;
            this.set({ progress: { loaded, total: first.totalElements } });
          }
        };
        await Promise.all(Array.from({ length: Math.min(PARALLEL_PAGES, count - 1) }, worker));
      }
      const list = new DoorList(
        pages.flatMap((p) => p?.badges ?? []),
        this.now(),
      );
      this.set({ list, loading: false, progress: undefined, error: undefined });
      await this.deps.store.setItem(DOOR_LIST_KEY, list.write()).catch((e: unknown) => {
        logger.warning(`Door list not kept: ${errorText(e)}`);
      });
    } catch (e) {
      logger.warning(`Door list not downloaded: ${errorText(e)}`);
      this.set({ loading: false, progress: undefined, error: shownErrorText(e) });
    }
  }

  /**
   * Keeps the list fresh while a door screen is open: now when it is missing or older than the
   * refresh interval, then at that interval. The returned function stops it.
   */
  keepFresh(): () => void {
    this.users += 1;
    if (this.users === 1) {
      const every = this.deps.refreshEveryMs ?? DOOR_LIST_REFRESH_MS;
      void this.load().then(() => {
        const list = this.state.list;
        if (this.users > 0 && (list === undefined || this.now() - list.updatedAt >= every)) void this.refresh();
      });
      this.timer = setInterval(() => void this.refresh(), every);
    }
    return () => {
      this.users -= 1;
      if (this.users === 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }

  /** Forgets the list, here and in the store (at logout). */
  async clear(): Promise<void> {
    this.set({ list: undefined });
    await this.deps.store.deleteItem(DOOR_LIST_KEY);
  }
}
