import type { BadgeOutcome } from '../model/door/badge_outcome';
import { classifyBadgeText } from '../model/door/badge_text';
import { isSessionList } from '../model/door/check_in_list';
import type { DoorBadge } from '../model/door/door_list';
import { CLASS_TITLES, type DoorClass } from '../model/door/door_result';
import { clockTime } from '../model/door/door_time';
import type { LedgerEntry, Send } from '../model/door/offline_ledger';
import {
  readRecentScans,
  withEntry,
  withOutcome,
  writeRecentScans,
  type ScanEntry,
  type ScanSource,
} from '../model/door/recent_scans';
import { RepeatFilter } from '../model/door/repeat_filter';
import { ShiftCounters, type CounterValues, type DoorMode } from '../model/door/shift_counters';
import { recheckVerdict, type Attempt } from '../model/door/timeout_safety';
import { ValidatedLedger } from '../model/door/validated_ledger';
import { ChangeNotifier } from '../utils/change_notifier';

export type { DoorMode } from '../model/door/shift_counters';
export { bannerText } from '../model/door/banner_text';

export const BANNER_MS = 2_000;
/** A result stays on the banner at least this long before the next one replaces it. */
export const MIN_RESULT_MS = 300;
export const REPEAT_WINDOW_MS = 3_000;
export const RECHECK_FIRST_MS = 5_000;
export const RECHECK_MAX_MS = 60_000;
export const DOOR_BUDGET_MS = 3_000;

/** What the door screen keeps between openings. */
export interface DoorStored {
  mode?: DoorMode;
  muted?: boolean;
  camera?: boolean;
  recent?: string;
  ledger?: string;
}

/** What the door knows on its own when the server cannot be reached. */
export interface OfflineDoor {
  /** True when a door list is on this device. */
  hasList(): boolean;
  lookup(badgeId: string): DoorBadge | undefined;
  /** This device's offline acceptance of the badge in this mode, if any. */
  find(mode: DoorMode, badgeId: string): LedgerEntry | undefined;
  /** Writes an acceptance to the ledger; resolves once it is on disk, false when that failed. */
  accept(a: { mode: DoorMode; badgeId: string; name: string; acceptedAt: number; sends: Send[] }): Promise<boolean>;
  /** The last request to the server got no answer. */
  isUnreachable(): boolean;
  /** The server's answer to a scan already decided offline: it settles the acceptance. */
  answeredLate?(mode: DoorMode, badgeId: string, sentAt: number, outcome: BadgeOutcome): void;
}

export interface DoorDeps {
  /** One validation with its full outcome; never raises. */
  validate(badgeId: string, mode: DoorMode): Promise<BadgeOutcome>;
  load(): Promise<DoorStored>;
  save(patch: DoorStored): void;
  /** Tone (unless muted) and vibration for a result shown on the banner. */
  feedback(cls: DoorClass, muted: boolean): void;
  offline?: OfflineDoor;
  now?: () => number;
  bannerMs?: number;
  repeatWindowMs?: number;
  recheckFirstMs?: number;
  /** How long a scan with a door list waits for the server before it is decided offline. */
  budgetMs?: () => number;
}

export type Banner = { kind: 'result'; entry: ScanEntry; seq: number } | { kind: 'hint'; text: string; seq: number };

export interface DoorSnapshot {
  ready: boolean;
  mode: DoorMode | null;
  muted: boolean;
  camera: boolean;
  banner: Banner | null;
  recent: ScanEntry[];
  counts: CounterValues;
  perMinute: number;
  /** Scans with no answer yet that are being re-checked. */
  pending: number;
}

const EMPTY_COUNTS: CounterValues = { valid: 0, alreadyValidated: 0, conflict: 0, refused: 0, unknown: 0 };

const keyOf = (mode: DoorMode, badgeId: string) => `${mode}\u0000${badgeId}`;

/**
 * One opening of the door screen: takes scans from any source, validates each at once in the
 * chosen mode, shows the latest result, counts the shift, keeps the last scans and re-checks
 * the ones that got no answer. Plain TypeScript: the screen observes it.
 */
export class DoorSession extends ChangeNotifier {
  private state: DoorSnapshot = {
    ready: false,
    mode: null,
    muted: false,
    camera: true,
    banner: null,
    recent: [],
    counts: EMPTY_COUNTS,
    perMinute: 0,
    pending: 0,
  };
  private readonly now: () => number;
  private readonly bannerMs: number;
  private readonly recheckFirstMs: number;
  private readonly repeats: RepeatFilter;
  private readonly counters: ShiftCounters;
  private ledger = new ValidatedLedger();
  /** Scans with no answer, by mode and badge, with how many re-checks they had. */
  private pending = new Map<string, { id: string; tries: number; inFlight: boolean }>();
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private budgetTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Results waiting for the banner, in the order they came. */
  private queue: ScanEntry[] = [];
  /** Device time: waits are measured on the device's clock, which the server's time never moves. */
  private bannerShownAt = 0;
  private bannerFinal = false;
  private restored = new Set<string>();
  private seq = 0;
  private ids = 0;
  private active = true;

  constructor(private readonly deps: DoorDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.bannerMs = deps.bannerMs ?? BANNER_MS;
    this.recheckFirstMs = deps.recheckFirstMs ?? RECHECK_FIRST_MS;
    this.repeats = new RepeatFilter(deps.repeatWindowMs ?? REPEAT_WINDOW_MS);
    this.counters = new ShiftCounters(this.now());
  }

  getSnapshot = (): DoorSnapshot => this.state;

  private set(patch: Partial<DoorSnapshot>): void {
    if (!this.active) return;
    const next = { ...this.state, ...patch };
    if (next.mode !== null) {
      next.counts = this.counters.counts(next.mode);
      next.perMinute = this.counters.perMinute(next.mode, this.now());
    }
    next.pending = this.pending.size;
    this.state = next;
    this.notify();
  }

  /** Reads the remembered mode, switches and list; resumes re-checks of scans left without an answer. */
  async load(): Promise<void> {
    let stored: DoorStored = {};
    try {
      stored = await this.deps.load();
    } catch {
      stored = {};
    }
    this.ledger = ValidatedLedger.read(stored.ledger);
    const recent = readRecentScans(stored.recent, this.now());
    for (const e of recent) {
      this.restored.add(e.id);
      if (e.cls === 'noAnswer' && e.badgeId !== undefined) {
        this.pending.set(keyOf(e.mode, e.badgeId), { id: e.id, tries: 0, inFlight: false });
      }
    }
    this.set({
      ready: true,
      mode: stored.mode ?? null,
      muted: stored.muted ?? false,
      camera: stored.camera ?? true,
      recent,
    });
    if (this.pending.size > 0) this.scheduleRecheck(0);
  }

  /** Opens the session again after a remount; its state is kept. */
  activate(): void {
    this.active = true;
  }

  dispose(): void {
    this.active = false;
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    for (const t of this.budgetTimers) clearTimeout(t);
    this.budgetTimers.clear();
    this.bannerTimer = null;
    this.recheckTimer = null;
  }

  setMode(mode: DoorMode): void {
    this.repeats.reset();
    this.clearBanner();
    this.deps.save({ mode });
    this.set({ mode, banner: null });
  }

  setMuted(muted: boolean): void {
    this.deps.save({ muted });
    this.set({ muted });
  }

  setCamera(camera: boolean): void {
    this.deps.save({ camera });
    this.set({ camera });
  }

  /** When this badge was last known validated in this mode, and whether by this device; undefined when not known. */
  checkedIn(mode: DoorMode, badgeId: string): { at: number; here: boolean } | undefined {
    const own = this.ledger.validatedAt(mode, badgeId);
    if (own !== undefined) return { at: own, here: true };
    const mine = this.deps.offline?.find(mode, badgeId);
    if (mine !== undefined && mine.state !== 'rejected') {
      const elsewhere = mine.state === 'conflict' || mine.state === 'acknowledged';
      if (!elsewhere) return { at: mine.acceptedAt, here: true };
      if (mine.serverAt !== undefined) return { at: mine.serverAt, here: false };
    }
    const seen = this.state.recent.find(
      (e) =>
        e.mode === mode &&
        e.badgeId === badgeId &&
        e.validatedAt !== undefined &&
        e.cls !== 'refused' &&
        e.cls !== 'undone',
    );
    return seen?.validatedAt === undefined ? undefined : { at: seen.validatedAt, here: seen.onThisDevice === true };
  }

  /**
   * A validation staff undid: its row says so, the shift no longer counts it, this device forgets
   * it, and the same badge read again at once is taken as a new scan.
   */
  undone(id: string, detail: string): void {
    const entry = this.state.recent.find((e) => e.id === id);
    if (entry === undefined || entry.badgeId === undefined) return;
    this.ledger.remove(entry.mode, entry.badgeId);
    this.deps.save({ ledger: this.ledger.write() });
    this.repeats.reset();
    this.store({ ...entry, cls: 'undone', detail });
  }

  /** A code from the camera or the hardware scanner. */
  scan(raw: string, source: Exclude<ScanSource, 'manual'>): void {
    if (!this.active || !this.state.ready) return;
    const mode = this.state.mode;
    if (mode === null) {
      this.showHint('Choose Entrance or Giveaway first');
      return;
    }
    // Camera frames repeat in device time, whatever the server clock does meanwhile.
    if (!this.repeats.accept(raw.trim(), Date.now())) return;
    const read = classifyBadgeText(raw);
    if (read.kind === 'notABadge') {
      const entry = this.newEntry(mode, source, 'notABadge', read.display);
      this.settle(entry, true);
      return;
    }
    const name = read.kind === 'badge' ? read.name : undefined;
    this.check(mode, source, read.badgeId, name);
  }

  /** An error of the hardware scanner's channel. */
  scanError(message: string): void {
    if (!this.active) return;
    this.showHint(`Scanner error: ${message}`);
  }

  /** A delegate chosen by search. */
  checkIn(registrationId: string, name: string): void {
    if (!this.active || !this.state.ready) return;
    const mode = this.state.mode;
    if (mode === null) {
      this.showHint('Choose Entrance or Giveaway first');
      return;
    }
    const badgeId = registrationId.trim();
    if (badgeId === '') {
      const entry = this.newEntry(mode, 'manual', 'refused', name || 'Unknown');
      this.settle({ ...entry, detail: 'This delegate has no registration ID to validate.' }, true);
      return;
    }
    this.check(mode, 'manual', badgeId, name === '' ? undefined : name);
  }

  private newEntry(mode: DoorMode, source: ScanSource, cls: DoorClass, label: string, badgeId?: string): ScanEntry {
    this.ids += 1;
    const at = this.now();
    const entry: ScanEntry = { id: `${at}-${this.ids}`, at, mode, source, cls, label };
    if (badgeId !== undefined) entry.badgeId = badgeId;
    return entry;
  }

  private check(mode: DoorMode, source: ScanSource, badgeId: string, name: string | undefined): void {
    const key = keyOf(mode, badgeId);
    const waiting = this.pending.get(key);
    if (waiting !== undefined) {
      // The same badge again while its first scan has no answer: that scan is asked about now.
      const entry = this.state.recent.find((e) => e.id === waiting.id);
      if (entry !== undefined) {
        this.showResult({ ...entry, cls: 'checking' }, false);
        void this.recheck(key, true);
        return;
      }
      this.pending.delete(key);
    }
    const entry = this.newEntry(mode, source, 'checking', name ?? badgeId, badgeId);
    const offline = this.deps.offline;
    const unsent = offline?.find(mode, badgeId);
    if (unsent !== undefined && unsent.state === 'pending') {
      // Accepted here offline and not yet on the server, which would call it new.
      this.settle(this.offlineRepeat(entry, unsent), true);
      return;
    }
    this.store(entry);
    this.showResult(entry, false);
    // A session's places are counted on the server alone: its lists are never decided offline.
    if (offline !== undefined && !isSessionList(mode) && offline.hasList() && offline.isUnreachable()) {
      // Known to be out of reach: no scan waits for a request that cannot be answered.
      void this.decideOffline(entry, []);
      return;
    }
    const sentAt = this.now();
    if (offline === undefined || !offline.hasList()) {
      void this.deps.validate(badgeId, mode).then((outcome) => this.answered(entry, outcome, sentAt));
      return;
    }
    // With a door list nobody waits at the door for a slow server: past the budget the list
    // decides, and the request, which may still be recorded, counts as one of this device's sends.
    let decided: Promise<void> | null = null;
    const budget = setTimeout(() => {
      this.budgetTimers.delete(budget);
      decided = this.decideOffline(entry, [{ sentAt }]);
    }, this.deps.budgetMs?.() ?? DOOR_BUDGET_MS);
    this.budgetTimers.add(budget);
    void this.deps.validate(badgeId, mode).then((outcome) => {
      clearTimeout(budget);
      this.budgetTimers.delete(budget);
      if (decided === null) this.answered(entry, outcome, sentAt);
      else void decided.then(() => offline.answeredLate?.(mode, badgeId, sentAt, outcome));
    });
  }

  private offlineRepeat(entry: ScanEntry, mine: LedgerEntry): ScanEntry {
    const elsewhere = mine.state === 'conflict' || mine.state === 'acknowledged';
    const next: ScanEntry = { ...entry, cls: 'alreadyValidated', label: mine.name || entry.label, offline: true };
    const at = elsewhere ? mine.serverAt : mine.acceptedAt;
    if (at !== undefined) next.validatedAt = at;
    if (!elsewhere) next.onThisDevice = true;
    return next;
  }

  /** Decides a scan against the door list and this device's own validations, the server being out of reach. */
  private async decideOffline(entry: ScanEntry, sends: Send[]): Promise<void> {
    const offline = this.deps.offline as OfflineDoor;
    const badgeId = entry.badgeId as string;
    const own = this.ledger.validatedAt(entry.mode, badgeId);
    let next: ScanEntry;
    if (own !== undefined) {
      next = { ...entry, cls: 'alreadyValidated', validatedAt: own, onThisDevice: true, offline: true };
    } else {
      const mine = offline.find(entry.mode, badgeId);
      const badge = mine === undefined ? offline.lookup(badgeId) : undefined;
      if (mine !== undefined) next = this.offlineRepeat(entry, mine);
      else if (badge === undefined) next = { ...entry, cls: 'notFound', offline: true };
      else {
        const label = badge.name === '' ? entry.label : badge.name;
        const saved = await offline
          .accept({ mode: entry.mode, badgeId, name: label, acceptedAt: entry.at, sends })
          .catch(() => false);
        next = { ...entry, cls: 'acceptedOffline', label, offline: true };
        if (!saved) next.unsaved = true;
      }
    }
    this.settle(next, true);
  }

  private answered(entry: ScanEntry, outcome: BadgeOutcome, sentAt: number): void {
    const badgeId = entry.badgeId as string;
    const offline = this.deps.offline;
    if (
      outcome.kind === 'noAnswer' &&
      outcome.unreachable &&
      offline !== undefined &&
      !isSessionList(entry.mode) &&
      offline.hasList()
    ) {
      // A request that timed out may have been recorded: the sync must know it went out.
      void this.decideOffline(entry, outcome.timedOut ? [{ sentAt, givenUpAt: this.now() }] : []);
      return;
    }
    let next: ScanEntry;
    switch (outcome.kind) {
      case 'valid': {
        const at = outcome.validatedAt?.getTime() ?? sentAt;
        this.ledger.add(entry.mode, badgeId, at);
        this.deps.save({ ledger: this.ledger.write() });
        next = { ...entry, cls: 'valid', label: outcome.name ?? entry.label, validatedAt: at };
        break;
      }
      case 'alreadyValidated': {
        const synced = offline?.find(entry.mode, badgeId);
        const mine =
          this.ledger.validatedAt(entry.mode, badgeId) ??
          (synced?.state === 'confirmed' || synced?.state === 'pending' ? synced.acceptedAt : undefined);
        next = {
          ...entry,
          cls: 'alreadyValidated',
          label: outcome.name ?? entry.label,
          onThisDevice: mine !== undefined,
        };
        const first = outcome.validatedAt?.getTime() ?? mine;
        if (first !== undefined) next.validatedAt = first;
        break;
      }
      case 'notFound':
        next = { ...entry, cls: 'notFound', detail: outcome.message };
        break;
      case 'refused':
        next = { ...entry, cls: outcome.full ? 'full' : 'refused', detail: outcome.message };
        break;
      default: {
        const attempt: Attempt = { sentAt, givenUpAt: this.now() };
        next = { ...entry, cls: 'noAnswer', detail: outcome.reason, attempts: [attempt] };
        this.pending.set(keyOf(entry.mode, badgeId), { id: entry.id, tries: 0, inFlight: false });
        this.scheduleRecheck(this.recheckFirstMs);
      }
    }
    this.settle(next, true);
    // The server answered: scans left without an answer may now get one.
    if (outcome.kind !== 'noAnswer' && this.pending.size > 0) this.scheduleRecheck(0);
  }

  private scheduleRecheck(delayMs: number): void {
    if (!this.active) return;
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      for (const key of this.pending.keys()) void this.recheck(key, false);
    }, delayMs);
  }

  private async recheck(key: string, onBanner: boolean): Promise<void> {
    const p = this.pending.get(key);
    if (p === undefined || p.inFlight || !this.active) return;
    const entry = this.state.recent.find((e) => e.id === p.id);
    if (entry === undefined || entry.badgeId === undefined) {
      this.pending.delete(key);
      return;
    }
    p.inFlight = true;
    const sentAt = this.now();
    const outcome = await this.deps.validate(entry.badgeId, entry.mode);
    p.inFlight = false;
    const current = this.state.recent.find((e) => e.id === p.id) ?? entry;
    const attempts = current.attempts ?? [];
    const verdict = recheckVerdict(outcome, attempts);
    if (verdict.cls === 'noAnswer') {
      p.tries += 1;
      const next: ScanEntry = {
        ...current,
        cls: 'noAnswer',
        detail: outcome.kind === 'noAnswer' ? outcome.reason : current.detail,
        attempts: [...attempts, { sentAt, givenUpAt: this.now() }],
      };
      this.settle(next, onBanner || this.isOnBanner(current.id));
      this.scheduleRecheck(Math.min(RECHECK_MAX_MS, this.recheckFirstMs * 2 ** p.tries));
      return;
    }
    this.pending.delete(key);
    const { attempts: _done, ...rest } = current;
    const next = withOutcome(rest, verdict.cls, outcome);
    if (verdict.cls === 'confirmed') {
      this.ledger.add(next.mode, next.badgeId as string, next.validatedAt ?? attempts[0]?.sentAt ?? sentAt);
      this.deps.save({ ledger: this.ledger.write() });
    }
    if (verdict.cls === 'alreadyValidated' && verdict.maybeOwn) next.maybeOwn = true;
    this.settle(next, onBanner || this.isOnBanner(current.id) || this.bannerIdle(), true);
  }

  /** Stores a result, counts it and, when asked, puts it on the banner with its tone. */
  private settle(entry: ScanEntry, onBanner: boolean, queueIfBusy = false): void {
    this.store(entry);
    if (onBanner) this.showResult(entry, true);
    else if (queueIfBusy) this.enqueue(entry);
  }

  /** Rows of scans accepted offline follow what the sync found: confirmed, refused or a conflict. */
  reconcile(): void {
    const offline = this.deps.offline;
    if (offline === undefined || !this.active) return;
    for (const e of this.state.recent) {
      if (e.cls !== 'acceptedOffline' || e.badgeId === undefined) continue;
      const mine = offline.find(e.mode, e.badgeId);
      if (mine === undefined || mine.state === 'pending') continue;
      const { unsaved: _u, ...rest } = e;
      let next: ScanEntry;
      if (mine.state === 'confirmed') next = { ...rest, cls: 'confirmed' };
      else if (mine.state === 'rejected')
        next = { ...rest, cls: 'refused', detail: mine.detail ?? 'Refused by the server.' };
      else {
        next = { ...rest, cls: 'conflict' };
        if (mine.serverAt !== undefined) next.validatedAt = mine.serverAt;
      }
      this.store(next);
    }
  }

  private store(entry: ScanEntry): void {
    // Scans read back from an earlier opening are kept up to date but not counted in this shift.
    if (!this.restored.has(entry.id)) this.counters.record(entry.id, entry.mode, entry.cls, entry.at);
    const recent = withEntry(this.state.recent, entry);
    this.deps.save({ recent: writeRecentScans(recent) });
    if (!this.active) {
      this.state = { ...this.state, recent };
      return;
    }
    this.set({ recent });
  }

  private isOnBanner(id: string): boolean {
    const b = this.state.banner;
    return b !== null && b.kind === 'result' && b.entry.id === id;
  }

  private bannerIdle(): boolean {
    return this.state.banner === null;
  }

  private clearBanner(): void {
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
    this.queue = [];
  }

  private showHint(text: string): void {
    this.clearBanner();
    this.seq += 1;
    this.bannerFinal = false;
    this.set({ banner: { kind: 'hint', text, seq: this.seq } });
    this.bannerTimer = setTimeout(() => this.endBanner(), this.bannerMs);
  }

  /** A result on the banner that has not yet had its moment: what comes next waits its turn. */
  private bannerBusy(id: string): boolean {
    return this.bannerFinal && !this.isOnBanner(id) && Date.now() - this.bannerShownAt < MIN_RESULT_MS;
  }

  /** The newest result replaces the banner, unless the one shown is too fresh to be read yet. */
  private showResult(entry: ScanEntry, final: boolean): void {
    if (!this.active) return;
    if (this.bannerBusy(entry.id)) {
      this.enqueue(entry);
      return;
    }
    this.display(entry, final);
  }

  private enqueue(entry: ScanEntry): void {
    const at = this.queue.findIndex((e) => e.id === entry.id);
    if (at >= 0) this.queue[at] = entry;
    else this.queue.push(entry);
    const b = this.state.banner;
    if (b === null || b.kind === 'hint' || !this.bannerFinal) {
      this.endBanner();
      return;
    }
    // The result shown gives way as soon as it has been seen.
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    const left = Math.max(0, this.bannerShownAt + MIN_RESULT_MS - Date.now());
    this.bannerTimer = setTimeout(() => this.endBanner(), left);
  }

  private display(entry: ScanEntry, final: boolean): void {
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
    this.queue = this.queue.filter((e) => e.id !== entry.id);
    this.seq += 1;
    this.bannerShownAt = Date.now();
    this.bannerFinal = final;
    this.set({ banner: { kind: 'result', entry, seq: this.seq } });
    if (!final) return;
    this.deps.feedback(entry.cls, this.state.muted);
    this.bannerTimer = setTimeout(() => this.endBanner(), this.queue.length > 0 ? MIN_RESULT_MS : this.bannerMs);
  }

  /** Next on the banner: the oldest waiting result, else the newest scan still being checked. */
  private endBanner(): void {
    this.bannerTimer = null;
    const i = this.queue.findIndex((e) => e.cls !== 'checking');
    const next = i >= 0 ? this.queue.splice(i, 1)[0] : this.queue.pop();
    if (next !== undefined) this.display(next, next.cls !== 'checking');
    else {
      this.bannerFinal = false;
      this.set({ banner: null });
    }
  }
}

/** One line of the recent list: time, name or text, class. */
export function recentLine(entry: ScanEntry): { time: string; label: string; cls: string } {
  return { time: clockTime(new Date(entry.at), true), label: entry.label, cls: CLASS_TITLES[entry.cls] };
}
