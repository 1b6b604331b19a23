import { z } from 'zod';

import { failureOf, type ApiResult } from './api_result';
import { makeContext } from './http';
import { createTicket } from './support_api';
import { PendingRequestSchema, type CreatedTicket, type PendingRequest } from '../model/support_ticket';
import { platformSealedStore } from '../platform/sealed_store';
import { appShared } from '../utils/app_scope';
import { ChangeNotifier } from '../utils/change_notifier';
import type { SealedBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';

// Support requests waiting to be sent, and the secrets of the tickets the server stored, sealed and
// kept across logout. A request is written here before it is first sent and leaves only once the
// server has stored it (or refused it for good), so a request is never lost; its idempotency key
// makes a send repeated after a lost answer the same ticket.

const OUTBOX_KEY = 'support/outbox';
// One value for every user: key names are stored in the clear.
const SECRETS_KEY = 'support/secrets';

export type SendOutcome =
  | { kind: 'stored'; request: PendingRequest; created: CreatedTicket }
  | { kind: 'refused'; request: PendingRequest; message: string }
  | { kind: 'unsupported'; request: PendingRequest }
  | { kind: 'waiting'; request: PendingRequest };

async function readJson<T>(store: SealedBackend, key: string, schema: z.ZodType<T>, fallback: T): Promise<T> {
  try {
    const text = await store.getItem(key);
    if (text === null) return fallback;
    const parsed = schema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : fallback;
  } catch (e) {
    logger.warning(`Support store value ${key} not read: ${errorText(e)}`);
    return fallback;
  }
}

export class SupportOutbox extends ChangeNotifier<SendOutcome[]> {
  private queue: Promise<unknown> = Promise.resolve();
  private flushing: Promise<SendOutcome[]> | null = null;

  constructor(
    private readonly send: (r: PendingRequest) => Promise<ApiResult<CreatedTicket>>,
    private readonly store: SealedBackend = platformSealedStore,
  ) {
    super();
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  pending(owner?: string): Promise<PendingRequest[]> {
    return readJson(this.store, OUTBOX_KEY, z.array(PendingRequestSchema), []).then((all) =>
      owner === undefined ? all : all.filter((p) => p.owner === owner),
    );
  }

  async secrets(owner: string): Promise<string[]> {
    return (await readJson(this.store, SECRETS_KEY, z.record(z.string(), z.array(z.string())), {}))[owner] ?? [];
  }

  private update<T>(key: string, schema: z.ZodType<T>, fallback: T, change: (v: T) => T): Promise<void> {
    return this.serial(async () => {
      const next = change(await readJson(this.store, key, schema, fallback));
      await this.store.setItem(key, JSON.stringify(next));
    });
  }

  /** Keeps the request, then tries to send everything waiting; answers this request's outcome. */
  async submit(request: PendingRequest): Promise<SendOutcome> {
    await this.update(OUTBOX_KEY, z.array(PendingRequestSchema), [], (list) => [...list, request]);
    const outcomes = await this.flush();
    return outcomes.find((o) => o.request.idempotencyKey === request.idempotencyKey) ?? { kind: 'waiting', request };
  }

  /** Sends the waiting requests one at a time, oldest first; one flush runs at a time. */
  flush(): Promise<SendOutcome[]> {
    this.flushing ??= this.sendAll().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sendAll(): Promise<SendOutcome[]> {
    const outcomes: SendOutcome[] = [];
    for (const request of await this.pending()) {
      const answer = await this.send(request);
      // Only a request the server judged (bad input, a reused key) leaves unsent; a refused token,
      // a limit or a server fault are passing and the request waits.
      const judged = answer.kind === 'refused' && (answer.status === 400 || answer.status === 409);
      if (answer.kind === 'unreached' || answer.kind === 'notFound' || (answer.kind === 'refused' && !judged)) {
        outcomes.push({ kind: 'waiting', request });
        // The rest would meet the same: they wait for the next flush.
        break;
      }
      if (answer.kind === 'ok') {
        const secret = answer.value.secret;
        await this.update(SECRETS_KEY, z.record(z.string(), z.array(z.string())), {}, (all) => ({
          ...all,
          [request.owner]: [...new Set([...(all[request.owner] ?? []), secret])],
        }));
        outcomes.push({ kind: 'stored', request, created: answer.value });
      } else if (answer.kind === 'unsupported') {
        outcomes.push({ kind: 'unsupported', request });
      } else {
        logger.error(`Support request refused: ${failureOf(answer)}`);
        outcomes.push({ kind: 'refused', request, message: answer.message });
      }
      await this.update(OUTBOX_KEY, z.array(PendingRequestSchema), [], (list) =>
        list.filter((p) => p.idempotencyKey !== request.idempotencyKey),
      );
    }
    if (outcomes.some((o) => o.kind !== 'waiting')) this.notify(outcomes);
    return outcomes;
  }
}

/** The app's one outbox, sending through the registration server. */
export const supportOutbox = appShared(() => new SupportOutbox((r) => createTicket(makeContext(), r)));
