import type { ServerContact } from './server_contact';
import { settings } from '../config/settings';
import type { BadgeOutcome } from '../model/door/badge_outcome';
import { OfflineLedger, syncVerdict, type LedgerEntry, type Send } from '../model/door/offline_ledger';
import type { DoorMode } from '../model/door/shift_counters';
import { ChangeNotifier } from '../utils/change_notifier';
import type { SealedBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';

// Validations accepted offline, kept sealed on the device and sent to the server in the order
// they were accepted, one at a time, as soon as it answers again. Each send is written down
// before it goes out and each answer before the next send, so a sync cut short anywhere resumes
// without a validation being recorded twice or lost.

export const LEDGER_KEY = 'door/ledger';
export const RETRY_FIRST_MS = 5_000;
export const RETRY_MAX_MS = 60_000;

export interface SyncSnapshot {
  ready: boolean;
  pending: number;
  /** Conflicts and refusals waiting to be acknowledged, oldest first. */
  conflicts: LedgerEntry[];
  syncing: boolean;
  /** When the last sync emptied the pending list; absent until one has. */
  syncedAt?: number;
  /** Set when the ledger could not be written: what is shown lives in memory only. */
  unsaved: boolean;
}

export interface DoorSyncDeps {
  store: SealedBackend;
  validate(badgeId: string, mode: DoorMode): Promise<BadgeOutcome>;
  contact: ServerContact;
  now?: () => number;
  timeoutMs?: () => number;
  retryFirstMs?: number;
}

export interface Acceptance {
  mode: DoorMode;
  badgeId: string;
  name: string;
  acceptedAt: number;
  /** Requests made at the scan that may have reached the server (a time-out). */
  sends?: Send[];
}

export class DoorSync extends ChangeNotifier {
  private ledger = new OfflineLedger();
  private state: SyncSnapshot = { ready: false, pending: 0, conflicts: [], syncing: false, unsaved: false };
  private loading: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private running: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private again = false;
  private disposed = false;
  private ids = 0;
  private readonly now: () => number;

  constructor(private readonly deps: DoorSyncDeps) {
    super();
    this.now = deps.now ?? Date.now;
    deps.contact.subscribe(() => {
      if (deps.contact.getSnapshot().reachable === true) this.kick();
    });
  }

  getSnapshot = (): SyncSnapshot => this.state;

  private publish(patch: Partial<SyncSnapshot> = {}): void {
    this.state = {
      ...this.state,
      ...patch,
      pending: this.ledger.pendingCount,
      conflicts: this.ledger.conflicts(),
    };
    this.notify();
  }

  /** Reads the kept ledger once, then sends what is pending. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        this.ledger = OfflineLedger.read(await this.deps.store.getItem(LEDGER_KEY));
      } catch (e) {
        logger.error(`Door ledger could not be read: ${errorText(e)}`);
      }
      this.publish({ ready: true });
      this.kick();
    })();
    return this.loading;
  }

  /** This badge's entry in this mode, when this device accepted it offline. */
  find(mode: DoorMode, badgeId: string): LedgerEntry | undefined {
    return this.ledger.find(mode, badgeId);
  }

  /** Adds an offline acceptance and resolves once it is on disk; false when it could not be written. */
  async accept(a: Acceptance): Promise<boolean> {
    await this.load();
    this.ids += 1;
    const entry: LedgerEntry = {
      id: `${a.acceptedAt}-${this.ids}-${Math.random().toString(36).slice(2, 8)}`,
      mode: a.mode,
      badgeId: a.badgeId,
      name: a.name,
      acceptedAt: a.acceptedAt,
      state: 'pending',
      sends: a.sends ?? [],
    };
    this.ledger.add(entry);
    this.publish();
    const saved = await this.persist();
    this.kick();
    return saved;
  }

  acknowledge(id: string): void {
    this.ledger.acknowledge(id);
    this.publish();
    void this.persist();
  }

  /** Drops what the server has settled (at logout); what is unsent or unacknowledged stays. */
  async forgetSettled(): Promise<void> {
    await this.load();
    this.ledger.keepUnsettled();
    this.publish();
    await this.persist();
  }

  /** Writes the whole ledger after any write before it; false when it failed. */
  private persist(): Promise<boolean> {
    const text = this.ledger.write();
    const run = this.writing.then(() => this.deps.store.setItem(LEDGER_KEY, text));
    this.writing = run.catch(() => undefined);
    return run.then(
      () => {
        if (this.state.unsaved) this.publish({ unsaved: false });
        return true;
      },
      (e: unknown) => {
        logger.error(`Door ledger not written: ${errorText(e)}`);
        this.publish({ unsaved: true });
        return false;
      },
    );
  }

  /** Starts a sync unless one runs, the ledger is not read yet, or nothing is pending. */
  kick(): void {
    if (this.running !== null) {
      // Asked again while running (the server came back during a probe): run once more after.
      this.again = true;
      return;
    }
    if (!this.state.ready || this.ledger.pendingCount === 0) return;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.again = false;
    this.running = this.sync().finally(() => {
      this.running = null;
      this.publish({ syncing: false });
      if (this.again) this.kick();
    });
  }

  /** Resolves when no sync runs. */
  async idle(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  private async sync(): Promise<void> {
    if (this.deps.contact.getSnapshot().reachable === false && !(await this.deps.contact.probe())) {
      this.retryLater();
      return;
    }
    this.publish({ syncing: true });
    const timeoutMs = this.deps.timeoutMs?.() ?? settings().requestTimeoutMs;
    for (let entry = this.ledger.nextPending(); entry !== undefined; entry = this.ledger.nextPending()) {
      const earlier = entry.sends;
      this.ledger.markSent(entry.id, this.now());
      if (!(await this.persist())) {
        // Without the send on disk a crash could not tell it went out: wait until writes work.
        this.ledger.dropLastSend(entry.id);
        this.retryLater();
        return;
      }
      const outcome = await this.deps.validate(entry.badgeId, entry.mode);
      const verdict = syncVerdict(outcome, earlier, timeoutMs);
      if (outcome.kind === 'noAnswer' && outcome.unreachable && !outcome.timedOut) {
        // Never reached the server: this send cannot be the validation it may hold.
        this.ledger.dropLastSend(entry.id);
      } else {
        this.ledger.settle(entry.id, verdict, this.now());
      }
      await this.persist();
      this.publish();
      if (verdict.state === 'pending') {
        this.retryLater();
        return;
      }
      this.failures = 0;
    }
    this.publish({ syncedAt: this.now() });
  }

  private retryLater(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    if (this.disposed) return;
    const first = this.deps.retryFirstMs ?? RETRY_FIRST_MS;
    const wait = Math.min(RETRY_MAX_MS, first * 2 ** this.failures);
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.kick();
    }, wait);
  }

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
