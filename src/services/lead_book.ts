import { z } from 'zod';

import { failureOf, type ApiResult } from './api_result';
import { makeContext, type ApiContext } from './http';
import * as api from './leads_api';
import { serverContact } from './server_contact';
import { baseUrl } from '../config/constants';
import { classifyBadgeText } from '../model/door/badge_text';
import {
  LeadSchema,
  PendingEditSchema,
  PendingScanSchema,
  withEdit,
  type Lead,
  type PendingEdit,
  type PendingScan,
  type Rating,
} from '../model/exhibitor/lead';
import { randomKey } from '../platform/random_key';
import { platformLeadStore } from '../platform/sealed_store';
import { ChangeNotifier } from '../utils/change_notifier';
import type { SealedBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';

// An exhibitor's leads on this device. Scans go into a sealed outbox before anything is sent and
// leave it only once the server has the lead (or has judged the badge unknown), and each carries
// its own idempotency key, so a scan is stored on the server exactly once however often it is
// sent. Notes edited here wait the same way and win on the server only if they are the latest.
// At logout the leads go; scans and edits not yet sent stay for the next sign-in.

const OUTBOX_KEY = 'leads/outbox';
const EDITS_KEY = 'leads/edits';
const cacheKey = (exhibitorId: number) => `leads/cache/${exhibitorId}`;

export interface LeadIdentity {
  exhibitorId: number;
  /** The ID number the contact registered with: what the exhibitor token is issued for. */
  idNumber: string;
}

export interface RejectedScan {
  idempotencyKey: string;
  registrationId: string;
  message: string;
}

export interface LeadBookSnapshot {
  identity: LeadIdentity | null;
  /** Whether the server keeps leads: unknown until it has answered once. */
  offered: boolean | null;
  ready: boolean;
  /** The server's leads, newest first, with edits not yet sent laid over them. */
  leads: Lead[];
  /** Scans of this exhibitor waiting to be sent, oldest first. */
  waiting: PendingScan[];
  /** Edits waiting to be sent, by lead ID or scan key. */
  edits: PendingEdit[];
  rejected: RejectedScan[];
  syncing: boolean;
  syncedAt: number | null;
  /** Why the last sync did not reach the server, when it did not. */
  problem: string | null;
}

export type ScanOutcome =
  | { kind: 'notABadge'; display: string }
  | { kind: 'known'; registrationId: string }
  | { kind: 'kept'; registrationId: string; idempotencyKey: string };

export interface LeadBookDeps {
  store?: SealedBackend;
  context?: () => ApiContext;
  api?: typeof api;
  newKey?: () => string;
  now?: () => Date;
  /** Where the device's server is; a token is kept per server. */
  server?: () => string;
}

const EMPTY: LeadBookSnapshot = {
  identity: null,
  offered: null,
  ready: false,
  leads: [],
  waiting: [],
  edits: [],
  rejected: [],
  syncing: false,
  syncedAt: null,
  problem: null,
};

async function readList<T>(store: SealedBackend, key: string, schema: z.ZodType<T>): Promise<T[]> {
  try {
    const text = await store.getItem(key);
    if (text === null) return [];
    const parsed = z.array(schema).safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : [];
  } catch (e) {
    logger.warning(`Lead store value ${key} not read: ${errorText(e)}`);
    return [];
  }
}

const editFor = (edits: readonly PendingEdit[], lead: Lead) =>
  edits.find((e) => e.exhibitorId === lead.exhibitorId && e.leadId === lead.id);

export class LeadBook extends ChangeNotifier {
  private state: LeadBookSnapshot = EMPTY;
  /** Every exhibitor's unsent scans and edits, as stored. */
  private outbox: PendingScan[] = [];
  private allEdits: PendingEdit[] = [];
  private serverLeads: Lead[] = [];
  private token: { server: string; exhibitorId: number; token: string; expiresAt: number } | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private syncing: Promise<void> | null = null;
  private again = false;
  private wantFull = false;
  private stopWatching: (() => void) | null = null;
  private opened: Promise<void> | null = null;
  private readonly store: SealedBackend;
  private readonly ctx: () => ApiContext;
  private readonly api: typeof api;
  private readonly newKey: () => string;
  private readonly now: () => Date;
  private readonly server: () => string;

  constructor(deps: LeadBookDeps = {}) {
    super();
    this.store = deps.store ?? platformLeadStore;
    this.ctx = deps.context ?? (() => makeContext());
    this.api = deps.api ?? api;
    this.newKey = deps.newKey ?? randomKey;
    this.now = deps.now ?? (() => new Date());
    this.server = deps.server ?? baseUrl;
  }

  getSnapshot = (): LeadBookSnapshot => this.state;

  private set(patch: Partial<LeadBookSnapshot>): void {
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  /** The state drawn from what is held: this exhibitor's leads, scans and edits. */
  private publish(patch: Partial<LeadBookSnapshot> = {}): void {
    const id = this.state.identity?.exhibitorId;
    const edits = this.allEdits.filter((e) => e.exhibitorId === id);
    this.set({
      leads: this.serverLeads.map((l) => withEdit(l, editFor(edits, l))),
      waiting: this.outbox.filter((s) => s.exhibitorId === id),
      edits,
      ...patch,
    });
  }

  private persist(work: () => Promise<void>): Promise<void> {
    const run = this.writes.then(work);
    this.writes = run.catch((e: unknown) => logger.error(`Lead store not written: ${errorText(e)}`));
    return run;
  }

  /** Starts on this exhibitor's leads: what the device holds, then a sync (which the answer waits for). */
  async open(identity: LeadIdentity): Promise<void> {
    const same = this.state.identity?.exhibitorId === identity.exhibitorId;
    if (!same || this.opened === null) {
      this.state = { ...EMPTY, identity, offered: this.state.offered };
      this.opened = (async () => {
        this.outbox = await readList(this.store, OUTBOX_KEY, PendingScanSchema);
        this.allEdits = await readList(this.store, EDITS_KEY, PendingEditSchema);
        this.serverLeads = await readList(this.store, cacheKey(identity.exhibitorId), LeadSchema);
        this.publish({ ready: true });
        this.watchServer();
      })();
    }
    await this.opened;
    await this.sync();
  }

  /** Whether this server keeps leads for this exhibitor: asks for a token when not known yet. */
  async probe(identity: LeadIdentity): Promise<boolean | null> {
    if (this.state.offered !== null) return this.state.offered;
    const result = await this.obtainToken(identity);
    return result === 'unsupported' ? false : result === null ? null : true;
  }

  /** A scanned text: a badge becomes a scan kept in the outbox, then sent; a known visitor is shown again. */
  async scan(text: string, booth: string): Promise<ScanOutcome> {
    // What the device holds is read first, so a scan made meanwhile is not written over by it.
    await this.opened;
    const identity = this.state.identity;
    const badge = classifyBadgeText(text);
    if (badge.kind === 'notABadge' || identity === null)
      return { kind: 'notABadge', display: badge.kind === 'notABadge' ? badge.display : '' };
    const registrationId = badge.badgeId;
    const mine = (r: { registrationId: string }) => r.registrationId === registrationId;
    if (this.serverLeads.some(mine) || this.state.waiting.some(mine)) return { kind: 'known', registrationId };
    const scan: PendingScan = {
      idempotencyKey: this.newKey(),
      exhibitorId: identity.exhibitorId,
      registrationId,
      booth,
      scannedAt: this.now().toISOString(),
    };
    this.outbox = [...this.outbox, scan];
    const kept = this.persist(() => this.store.setItem(OUTBOX_KEY, JSON.stringify(this.outbox)));
    // Sent while it is being kept: its key makes a send that outlives a crash the same lead.
    void this.sync(false);
    // Shown as waiting once kept: nothing on the screen can be lost with the device.
    await kept;
    this.publish();
    return { kind: 'kept', registrationId, idempotencyKey: scan.idempotencyKey };
  }

  /** Keeps an edit of a lead (or of a scan not sent yet), then sends it. */
  async edit(
    target: { leadId: number } | { scanKey: string },
    notes: { note: string; rating: Rating | null; tags: string[] },
  ): Promise<void> {
    await this.opened;
    const identity = this.state.identity;
    if (identity === null) return;
    const edit: PendingEdit = {
      exhibitorId: identity.exhibitorId,
      leadId: 'leadId' in target ? target.leadId : null,
      scanKey: 'scanKey' in target ? target.scanKey : null,
      ...notes,
      updatedAt: this.now().toISOString(),
    };
    const same = (e: PendingEdit) =>
      e.exhibitorId === edit.exhibitorId &&
      (edit.leadId !== null ? e.leadId === edit.leadId : e.scanKey === edit.scanKey);
    this.allEdits = [...this.allEdits.filter((e) => !same(e)), edit];
    await this.persist(() => this.store.setItem(EDITS_KEY, JSON.stringify(this.allEdits)));
    this.publish();
    void this.sync(false);
  }

  /**
   * Sends what waits, then (unless `full` is false: a scan or an edit just made) reads the leads
   * back; one sync at a time, and one more if asked meanwhile.
   */
  sync(full = true): Promise<void> {
    this.wantFull ||= full;
    if (this.syncing !== null) {
      this.again = true;
      return this.syncing;
    }
    this.syncing = (async () => {
      do {
        this.again = false;
        const fullNow = this.wantFull;
        this.wantFull = false;
        if (fullNow && !this.state.syncing) this.set({ syncing: true });
        await this.syncOnce(fullNow);
      } while (this.again);
    })().finally(() => {
      this.syncing = null;
      if (this.state.syncing) this.set({ syncing: false });
    });
    return this.syncing;
  }

  private async syncOnce(full: boolean): Promise<void> {
    const identity = this.state.identity;
    if (identity === null) return;
    const token = await this.obtainToken(identity);
    if (token === null || token === 'unsupported') return;
    if (!(await this.sendScans(identity))) return;
    if (!(await this.sendEdits(identity))) return;
    if (this.state.problem !== null) this.publish({ problem: null });
    // More scans came meanwhile: they go first, the list is read once they are sent.
    if (this.again) {
      this.wantFull ||= full;
      return;
    }
    if (!full) return;
    const answer = await this.withToken(identity, (t) => this.api.fetchLeads(this.ctx(), t, identity.exhibitorId));
    if (answer.kind !== 'ok') return this.reportProblem(answer);
    if (this.state.identity?.exhibitorId !== identity.exhibitorId) return;
    this.serverLeads = answer.value;
    await this.persist(() => this.store.setItem(cacheKey(identity.exhibitorId), JSON.stringify(answer.value)));
    this.publish({ syncedAt: this.now().getTime(), problem: null, offered: true });
  }

  /** False when the server could not take them all: the rest wait for the next sync. */
  private async sendScans(identity: LeadIdentity): Promise<boolean> {
    for (const scan of this.outbox.filter((s) => s.exhibitorId === identity.exhibitorId)) {
      const answer = await this.withToken(identity, (t) => this.api.sendScan(this.ctx(), t, scan));
      // Only a badge the server judged (unknown, a reused key, bad input) leaves unsent.
      const judged = answer.kind === 'notFound' || (answer.kind === 'refused' && [400, 409].includes(answer.status));
      if (answer.kind !== 'ok' && !judged) {
        this.reportProblem(answer);
        return false;
      }
      if (answer.kind === 'ok') {
        const lead = answer.value;
        this.serverLeads = [lead, ...this.serverLeads.filter((l) => l.id !== lead.id)];
        // An edit made while the scan waited now belongs to its lead.
        this.allEdits = this.allEdits.map((e) =>
          e.scanKey === scan.idempotencyKey ? { ...e, scanKey: null, leadId: lead.id } : e,
        );
      } else {
        logger.warning(`Lead scan refused: ${failureOf(answer)}`);
        this.allEdits = this.allEdits.filter((e) => e.scanKey !== scan.idempotencyKey);
        const rejected = {
          idempotencyKey: scan.idempotencyKey,
          registrationId: scan.registrationId,
          message: answer.message,
        };
        this.state = { ...this.state, rejected: [rejected, ...this.state.rejected] };
      }
      this.outbox = this.outbox.filter((s) => s.idempotencyKey !== scan.idempotencyKey);
      // Shown before it leaves the store: a scan sent again after a crash here is the same lead.
      this.publish();
      await this.persist(async () => {
        await this.store.setItem(OUTBOX_KEY, JSON.stringify(this.outbox));
        await this.store.setItem(EDITS_KEY, JSON.stringify(this.allEdits));
      });
    }
    return true;
  }

  private async sendEdits(identity: LeadIdentity): Promise<boolean> {
    for (const edit of this.allEdits.filter((e) => e.exhibitorId === identity.exhibitorId)) {
      const leadId = edit.leadId;
      if (leadId === null) continue;
      const answer = await this.withToken(identity, (t) => this.api.sendEdit(this.ctx(), t, leadId, edit));
      const judged = answer.kind === 'notFound' || (answer.kind === 'refused' && answer.status === 400);
      if (answer.kind !== 'ok' && !judged) {
        this.reportProblem(answer);
        return false;
      }
      if (answer.kind === 'ok') {
        const lead = answer.value;
        this.serverLeads = this.serverLeads.map((l) => (l.id === lead.id ? lead : l));
      }
      // Sent, or of a lead the server no longer has; a newer edit made meanwhile stays.
      this.allEdits = this.allEdits.filter((e) => e !== edit);
      await this.persist(() => this.store.setItem(EDITS_KEY, JSON.stringify(this.allEdits)));
      this.publish();
    }
    return true;
  }

  private reportProblem(answer: Exclude<ApiResult<unknown>, { kind: 'ok' }>): void {
    if (answer.kind === 'unsupported') return this.publish({ offered: false, problem: null });
    const problem =
      answer.kind === 'unreached'
        ? 'The server could not be reached'
        : answer.message || `Server error ${answer.kind === 'refused' ? answer.status : 404}`;
    this.publish({ problem });
  }

  /** A call with the exhibitor token; a token the server no longer takes is replaced once. */
  private async withToken<T>(
    identity: LeadIdentity,
    call: (token: string) => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T>> {
    const token = await this.obtainToken(identity);
    if (token === null) return { kind: 'unreached', cause: 'No exhibitor token' };
    if (token === 'unsupported') return { kind: 'unsupported' };
    const answer = await call(token);
    if (answer.kind !== 'refused' || answer.status !== 401) return answer;
    this.token = null;
    const fresh = await this.obtainToken(identity);
    return typeof fresh === 'string' && fresh !== 'unsupported' ? call(fresh) : answer;
  }

  /** The held token while it lasts, else a new one; null when none can be had now. */
  private async obtainToken(identity: LeadIdentity): Promise<string | 'unsupported' | null> {
    const server = this.server();
    const t = this.token;
    if (
      t !== null &&
      t.server === server &&
      t.exhibitorId === identity.exhibitorId &&
      t.expiresAt - 60_000 > Date.now()
    )
      return t.token;
    const answer = await this.api.openExhibitorSession(this.ctx(), identity.exhibitorId, identity.idNumber);
    if (answer.kind === 'ok') {
      this.token = { server, exhibitorId: identity.exhibitorId, ...answer.value };
      if (this.state.offered !== true) this.set({ offered: true });
      return answer.value.token;
    }
    this.reportProblem(answer);
    return answer.kind === 'unsupported' ? 'unsupported' : null;
  }

  /** While scans or edits wait, a server that answers again gets them at once. */
  private watchServer(): void {
    if (this.stopWatching !== null) return;
    let was = serverContact().getSnapshot().reachable;
    this.stopWatching = serverContact().watch(() => {
      const now = serverContact().getSnapshot().reachable;
      if (now === true && was === false && (this.state.waiting.length > 0 || this.state.edits.length > 0))
        void this.sync();
      was = now;
    });
  }

  /** Stops listening to the server's contact. */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /**
   * At logout: the token is revoked (not waited for) and the leads leave the device; scans and
   * edits not yet sent stay.
   */
  async logout(): Promise<void> {
    const identity = this.state.identity;
    const token = this.token;
    this.token = null;
    this.dispose();
    this.opened = null;
    this.serverLeads = [];
    this.state = { ...EMPTY, offered: this.state.offered };
    this.notify();
    if (token !== null) void this.api.closeExhibitorSession(this.ctx(), token.token).catch(() => undefined);
    await this.syncing?.catch(() => undefined);
    if (identity !== null) await this.persist(() => this.store.deleteItem(cacheKey(identity.exhibitorId)));
  }
}

let shared: LeadBook | undefined;

/** The app's one lead book. */
export function leadBook(): LeadBook {
  return (shared ??= new LeadBook());
}

export function setLeadBookForTests(book: LeadBook | undefined): void {
  shared = book;
}
