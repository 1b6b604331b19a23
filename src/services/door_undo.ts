import { z } from 'zod';

import type { ApiResult } from './api_result';
import type { ServerContact } from './server_contact';
import type { CheckInList } from '../model/door/check_in_list';
import { ChangeNotifier } from '../utils/change_notifier';
import type { KeyValueBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';
import { serialQueue } from '../utils/serial_queue';

// Undoing a validation at the door. An undo the server cannot take now waits on the device, kept
// with the door's data, and goes out in order under its own idempotency key once the server
// answers, after the offline acceptance it undoes (if that is still waiting) has gone.

export const UNDO_KEY = 'door/undos';
export const UNDO_RETRY_MS = 5_000;

const PendingUndoSchema = z.object({
  key: z.string(),
  badgeId: z.string(),
  list: z.string(),
  reason: z.string(),
  at: z.number(),
});
export type PendingUndo = z.infer<typeof PendingUndoSchema> & { list: CheckInList };

/** What the server said to one undo: done, or there was nothing (left) to undo. */
export type UndoAnswer = { undone: true } | { undone: false; message: string };

export type UndoResult =
  | { kind: 'undone' }
  | { kind: 'queued' }
  | { kind: 'nothingToUndo'; message: string }
  | { kind: 'refused'; message: string };

export interface UndoDeps {
  store: KeyValueBackend;
  send(undo: PendingUndo): Promise<ApiResult<UndoAnswer>>;
  contact: ServerContact;
  /** True while this device's offline acceptance of the badge on the list is still to be sent. */
  validationWaiting(list: CheckInList, badgeId: string): boolean;
  newKey(): string;
  now?: () => number;
  retryMs?: number;
}

export class UndoOutbox extends ChangeNotifier {
  private queue: PendingUndo[] = [];
  private loaded: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly serial = serialQueue();

  constructor(private readonly deps: UndoDeps) {
    super();
    deps.contact.subscribe(() => {
      if (deps.contact.getSnapshot().reachable === true) this.kick();
    });
  }

  get pending(): number {
    return this.queue.length;
  }

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        const raw = await this.deps.store.getItem(UNDO_KEY);
        const read = z.array(PendingUndoSchema).safeParse(raw === null ? [] : JSON.parse(raw));
        this.queue = read.success ? (read.data as PendingUndo[]) : [];
      } catch (e) {
        logger.warning(`Waiting undos could not be read: ${errorText(e)}`);
      }
    })();
    return this.loaded;
  }

  private async persist(): Promise<void> {
    try {
      await this.deps.store.setItem(UNDO_KEY, JSON.stringify(this.queue));
    } catch (e) {
      logger.error(`Waiting undos not written: ${errorText(e)}`);
    }
    this.notify();
  }

  /** Undoes at once where the server answers; otherwise keeps the undo to send later. */
  undo(badgeId: string, list: CheckInList, reason: string): Promise<UndoResult> {
    return this.serial('undo', async () => {
      await this.load();
      const undo: PendingUndo = { key: this.deps.newKey(), badgeId, list, reason, at: (this.deps.now ?? Date.now)() };
      // Behind an earlier waiting undo or an unsent acceptance, it keeps its place in the order.
      if (this.queue.length === 0 && !this.deps.validationWaiting(list, badgeId)) {
        const r = await this.deps.send(undo);
        const settled = settledBy(r);
        if (settled !== null) return settled;
      }
      this.queue.push(undo);
      await this.persist();
      this.later();
      return { kind: 'queued' };
    });
  }

  /** Sends the waiting undos, oldest first, until one cannot go yet. */
  kick(): void {
    void this.serial('undo', async () => {
      await this.load();
      while (this.queue.length > 0) {
        const next = this.queue[0];
        if (this.deps.validationWaiting(next.list, next.badgeId)) break;
        const settled = settledBy(await this.deps.send(next));
        if (settled === null) break;
        if (settled.kind === 'nothingToUndo' || settled.kind === 'refused')
          logger.warning(`Waiting undo of ${next.badgeId} not taken: ${settled.message}`);
        this.queue.shift();
        await this.persist();
      }
      if (this.queue.length > 0) this.later();
    });
  }

  private later(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.kick();
    }, this.deps.retryMs ?? UNDO_RETRY_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The end of one send, or null when it must be sent again later (no answer, or a server fault). */
function settledBy(r: ApiResult<UndoAnswer>): UndoResult | null {
  switch (r.kind) {
    case 'ok':
      return r.value.undone ? { kind: 'undone' } : { kind: 'nothingToUndo', message: r.value.message };
    case 'unreached':
      return null;
    case 'unsupported':
      return { kind: 'refused', message: 'This server does not take undos.' };
    case 'notFound':
      return { kind: 'refused', message: r.message };
    case 'refused':
      return r.status >= 500 || r.status === 429 ? null : { kind: 'refused', message: r.message };
  }
}
