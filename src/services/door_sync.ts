import type { ServerContact } from './server_contact';
import { settings } from '../config/settings';
import type { BadgeOutcome } from '../model/door/badge_outcome';
import { OfflineLedger, syncVerdict, type LedgerEntry, type Send } from '../model/door/offline_ledger';
import type { DoorMode } from '../model/door/shift_counters';
import { ChangeNotifier } from '../utils/change_notifier';
import type { SealedBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';
import { serialQueue } from '../utils/serial_queue';

// Validations accepted offline, kept sealed on the device and sent to the server in the order
// they were accepted, one at a time, as soon as it answers again. Each send is written down
// before it goes out and each answer before the next send, so a sync cut short anywhere resumes
// without a validation being recorded twice or lost. Several tabs of the web app share the one
// stored ledger: every change and every send is made under one lock, on the ledger read again
// inside it, so no tab overwrites another's entries and no entry is sent by two.

export const LEDGER_KEY = 'door/ledger';
export const LEDGER_LOCK = 'door-ledger';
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
  /** Runs work under the lock every instance sharing the store honours; by default this instance's own. */
  lock?: <T>(work: () => Promise<T>) => Promise<T>;
  /** Tells the other instances sharing the store that the ledger changed, and hears them. */
  signal?: { post(): void; subscribe(listener: () => void): () => void };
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
  /** Acceptances whose write failed, kept in memory until a write of the ledger succeeds. */
  private unwritten = new Map<string, LedgerEntry>();
  /** Counts changes of the in-memory ledger, so a refresh read before one does not undo it. */
  private edits = 0;
  private readonly now: () => number;
  private readonly lock: <T>(work: () => Promise<T>) => Promise<T>;
  private readonly stopListening: () => void;

  constructor(private readonly deps: DoorSyncDeps) {
    super();
    this.now = deps.now ?? Date.now;
    const queue = serialQueue();
    this.lock = deps.lock ?? ((work) => queue(LEDGER_LOCK, work));
    deps.contact.subscribe(() => {
      if (deps.contact.getSnapshot().reachable === true) this.kick();
    });
    this.stopListening = deps.signal?.subscribe(() => void this.refresh()) ?? (() => undefined);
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

  /** Reads the kept ledger once, then sends what is pending; later changes by other tabs come by refresh(). */
  load(): Promise<void> {
    return this.firstLoad();
  }

  private firstLoad(): Promise<void> {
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

  /** Reads the stored ledger into this view, keeping what is in memory when it cannot be read. */
  private async reread(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.deps.store.getItem(LEDGER_KEY);
    } catch (e) {
      logger.warning(`Door ledger could not be read again: ${errorText(e)}`);
      return;
    }
    const ledger = OfflineLedger.read(stored);
    ledger.restore(this.unwritten.values());
    this.ledger = ledger;
    this.edits += 1;
  }

  /** Runs a change of the ledger under the lock, on the ledger as stored just now. */
  private withLedger<T>(work: () => Promise<T>): Promise<T> {
    return this.lock(async () => {
      await this.reread();
      return work();
    });
  }

  /** Picks up what other tabs wrote; dropped when this view changed meanwhile. */
  async refresh(): Promise<void> {
    if (this.loading === null) return;
    await this.loading;
    const before = this.edits;
    let stored: string | null;
    try {
      stored = await this.deps.store.getItem(LEDGER_KEY);
    } catch {
      return;
    }
    if (this.edits !== before || this.disposed) return;
    const ledger = OfflineLedger.read(stored);
    ledger.restore(this.unwritten.values());
    const emptied = this.ledger.pendingCount > 0 && ledger.pendingCount === 0;
    this.ledger = ledger;
    // Another tab sent the last of them.
    this.publish(emptied ? { syncedAt: this.now() } : {});
    this.kick();
  }

  /** This badge's entry in this mode, when this device accepted it offline. */
  find(mode: DoorMode, badgeId: string): LedgerEntry | undefined {
    return this.ledger.find(mode, badgeId);
  }

  /** Adds an offline acceptance and resolves once it is on disk; false when it could not be written. */
  async accept(a: Acceptance): Promise<boolean> {
    await this.firstLoadDone();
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
    const saved = await this.withLedger(async () => {
      // Another tab accepted the same badge a moment ago: one entry is enough, and a second would
      // come back from the server as validated elsewhere.
      if (this.ledger.find(a.mode, a.badgeId) !== undefined) return true;
      this.ledger.add(entry);
      this.unwritten.set(entry.id, entry);
      this.changed();
      return this.persist();
    });
    this.kick();
    return saved;
  }

  /**
   * The answer to the request made at the scan, come after the door decided offline. It settles
   * the acceptance only while that request is its one send: once the sync has sent it again,
   * the server would call this very answer's validation a conflict, and the sync decides.
   */
  async answeredLate(mode: DoorMode, badgeId: string, sentAt: number, outcome: BadgeOutcome): Promise<void> {
    if (outcome.kind === 'noAnswer') return;
    await this.firstLoadDone();
    await this.withLedger(async () => {
      const entry = this.ledger.find(mode, badgeId);
      if (entry?.state !== 'pending' || entry.sends.length !== 1 || entry.sends[0].sentAt !== sentAt) return;
      this.ledger.settle(entry.id, syncVerdict(outcome, [], settings().requestTimeoutMs), this.now());
      this.changed();
      await this.persist();
    });
  }

  acknowledge(id: string): void {
    this.ledger.acknowledge(id);
    this.changed();
    void this.withLedger(async () => {
      this.ledger.acknowledge(id);
      this.changed();
      await this.persist();
    });
  }

  /** Drops what the server has settled (at logout); what is unsent or unacknowledged stays. */
  async forgetSettled(): Promise<void> {
    await this.firstLoadDone();
    await this.withLedger(async () => {
      this.ledger.keepUnsettled();
      this.changed();
      await this.persist();
    });
  }

  private async firstLoadDone(): Promise<void> {
    await (this.loading ?? this.firstLoad());
  }

  private changed(): void {
    this.edits += 1;
    this.publish();
  }

  /** Writes the whole ledger after any write before it; false when it failed. */
  private persist(): Promise<boolean> {
    const text = this.ledger.write();
    const run = this.writing.then(() => this.deps.store.setItem(LEDGER_KEY, text));
    this.writing = run.catch(() => undefined);
    return run.then(
      () => {
        // What was only in memory is in this write.
        this.unwritten.clear();
        this.deps.signal?.post();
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
    for (;;) {
      // The lock is held from reading the oldest unsent entry until its answer is written down,
      // so another tab never sends the same entry meanwhile.
      const step = await this.withLedger(() => this.sendOldest(timeoutMs));
      if (step === 'done') break;
      if (step === 'stopped' || this.disposed) return;
      this.failures = 0;
    }
    this.publish({ syncedAt: this.now() });
  }

  private async sendOldest(timeoutMs: number): Promise<'sent' | 'done' | 'stopped'> {
    const entry = this.ledger.nextPending();
    if (entry === undefined) return 'done';
    const earlier = entry.sends;
    this.ledger.markSent(entry.id, this.now());
    this.edits += 1;
    if (!(await this.persist())) {
      // Without the send on disk a crash could not tell it went out: wait until writes work.
      this.ledger.dropLastSend(entry.id);
      this.retryLater();
      return 'stopped';
    }
    const outcome = await this.deps.validate(entry.badgeId, entry.mode);
    const verdict = syncVerdict(outcome, earlier, timeoutMs);
    if (outcome.kind === 'noAnswer' && outcome.unreachable && !outcome.timedOut) {
      // Never reached the server: this send cannot be the validation it may hold.
      this.ledger.dropLastSend(entry.id);
    } else {
      this.ledger.settle(entry.id, verdict, this.now());
    }
    this.edits += 1;
    await this.persist();
    this.publish();
    if (verdict.state === 'pending') {
      this.retryLater();
      return 'stopped';
    }
    return 'sent';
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
    this.stopListening();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
