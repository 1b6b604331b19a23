/*
 * Stores support requests from devices, gives them back to whoever holds their secrets, and lets
 * staff list, answer and close them. Registration first loads or makes the server key, because the
 * secret of each ticket is derived from it; creation stores the hash of that secret, and the
 * device's own list hashes the secrets it is sent to find the rows. Staff routes go by ticket
 * number instead. Every route that answers tickets passes its rows through one mapping, which adds
 * the answers and leaves out the internal columns.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import { getMeta, setMeta, type Db } from '../db';
import { envelope, HttpError, notFound } from '../http';
import { sha256 } from '../passwords';

// Support requests. A device sends one with an idempotency key it made, so a request sent again
// after a lost answer is stored once. Reading tickets back takes the secret each creation
// answered: a registration ID is printed on a badge and proves nothing.

export const CATEGORIES = ['general', 'badge', 'registration', 'payment', 'programme', 'exhibition', 'other'] as const;
/**
 * The one list of states: the type, the response enum, the list filter and the required counts are
 * built from it. The counts object in the staff list spells the states out, so a new state has to
 * be added there as well.
 */
export const STATES = ['open', 'answered', 'closed'] as const;
type State = (typeof STATES)[number];

/**
 * A row as `SELECT *` gives it. The queries cast to this type without a check, so its members must
 * keep the column names of the table.
 */
interface TicketRow {
  id: number;
  number: string;
  idempotencyKey: string;
  /**
   * Only the hash is stored; the secret itself is worked out again when a creation is repeated.
   */
  secretHash: string;
  registrationId: string;
  category: string;
  subject: string;
  text: string;
  state: State;
  createdAt: string;
  updatedAt: string;
}

/**
 * Joined to its ticket by the row id, not by the printed number.
 */
interface AnswerRow {
  ticketId: number;
  text: string;
  answeredBy: string;
  createdAt: string;
}

const answerSchema = {
  type: 'object',
  required: ['text', 'answeredBy', 'createdAt'],
  properties: {
    text: { type: 'string' },
    answeredBy: { type: 'string' },
    createdAt: { type: 'string', format: 'date-time' },
  },
} as const;

/**
 * Fastify writes answers by their response schema and leaves out members it does not list, so a
 * member added to the record must be added here too or clients will not see it.
 */
const ticketSchema = {
  type: 'object',
  required: ['number', 'registrationId', 'category', 'subject', 'text', 'state', 'createdAt', 'updatedAt', 'answers'],
  properties: {
    number: { type: 'string', pattern: '^TKT-[0-9]+$' },
    registrationId: { type: 'string' },
    category: { type: 'string', enum: [...CATEGORIES] },
    subject: { type: 'string' },
    text: { type: 'string' },
    state: { type: 'string', enum: [...STATES] },
    createdAt: { type: 'string', format: 'date-time' },
    updatedAt: { type: 'string', format: 'date-time' },
    answers: { type: 'array', items: answerSchema },
  },
} as const;

const envelopeOf = (data: object) => ({
  type: 'object',
  required: ['success', 'message', 'status', 'data'],
  properties: { success: { type: 'boolean' }, message: { type: 'string' }, status: { type: 'integer' }, data },
});

const created = envelopeOf({
  type: 'object',
  required: ['ticket', 'secret'],
  properties: {
    ticket: ticketSchema,
    secret: { type: 'string', description: 'Keep it: reading this ticket back takes it' },
  },
});
const ticketList = envelopeOf({ type: 'array', items: ticketSchema });
const oneTicket = envelopeOf(ticketSchema);

/**
 * Anything but the prefix and 1 to 12 digits is refused before a handler looks for the ticket.
 */
const numberParams = {
  type: 'object',
  required: ['number'],
  properties: { number: { type: 'string', pattern: '^TKT-[0-9]{1,12}$' } },
} as const;

type NewTicket = { category: string; subject: string; text: string; registrationId: string; idempotencyKey: string };

/**
 * `staffAccount`: the e-mail of the staff member whose token the request carries, null for another
 * token; answers are signed with that member's name, not one the caller claims.
 */
export function registerSupportRoutes(
  app: FastifyInstance,
  db: Db,
  staffAccount: (request: FastifyRequest) => string | null = () => null,
): void {
  // Ticket secrets are worked out from this key and the idempotency key, so the server keeps only
  // their hashes and can still answer a repeated creation with the same secret.
  let key = getMeta(db, 'support_secret_key');
  // Made on the first start and kept in the database. With a different key, a repeated creation
  // would answer a secret whose hash no longer matches the stored one, and the device could not
  // read its ticket with it.
  if (key === undefined) {
    key = crypto.randomBytes(32).toString('base64url');
    setMeta(db, 'support_secret_key', key);
  }
  const secretKey = key;
  // The same idempotency key gives the same secret each time, which is what lets a lost answer be
  // repeated without storing the secret.
  const secretFor = (idempotencyKey: string) =>
    crypto.createHmac('sha256', secretKey).update(`ticket:${idempotencyKey}`).digest('base64url');

  // Prepared once at registration, so the tables have to exist by then. Both lists break ties on
  // `updatedAt` by the higher id, which keeps their order stable.
  const sql = {
    byKey: db.prepare('SELECT * FROM support_tickets WHERE idempotencyKey = ?'),
    byNumber: db.prepare('SELECT * FROM support_tickets WHERE number = ?'),
    bySecret: db.prepare('SELECT * FROM support_tickets WHERE secretHash = ?'),
    insert: db.prepare(
      `INSERT INTO support_tickets (number, idempotencyKey, secretHash, registrationId, category, subject, text,
         state, createdAt, updatedAt)
       VALUES ('', @idempotencyKey, @secretHash, @registrationId, @category, @subject, @text, 'open', @now, @now)`,
    ),
    setNumber: db.prepare('UPDATE support_tickets SET number = ? WHERE id = ?'),
    list: db.prepare('SELECT * FROM support_tickets ORDER BY updatedAt DESC, id DESC'),
    listState: db.prepare('SELECT * FROM support_tickets WHERE state = ? ORDER BY updatedAt DESC, id DESC'),
    counts: db.prepare('SELECT state, COUNT(*) AS n FROM support_tickets GROUP BY state'),
    answers: db.prepare('SELECT * FROM support_answers WHERE ticketId = ? ORDER BY id'),
    addAnswer: db.prepare(
      'INSERT INTO support_answers (ticketId, text, answeredBy, createdAt) VALUES (@ticketId, @text, @by, @now)',
    ),
    setState: db.prepare('UPDATE support_tickets SET state = ?, updatedAt = ? WHERE id = ?'),
    staffName: db.prepare(`SELECT firstName || ' ' || surname AS name FROM staff_users WHERE email = ?`),
  };

  // Copies members by name so that the row id, the idempotency key and the secret hash stay inside
  // the server. It runs one query for answers per ticket, oldest answer first.
  const toRecord = (r: TicketRow) => ({
    number: r.number,
    registrationId: r.registrationId,
    category: r.category,
    subject: r.subject,
    text: r.text,
    state: r.state,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
    answers: (sql.answers.all(r.id) as AnswerRow[]).map(({ text, answeredBy, createdAt }) => ({
      text,
      answeredBy,
      createdAt,
    })),
  });
  // Ends the request with a 404 when the number is unknown, so callers can use the row without a
  // check.
  const find = (number: string): TicketRow => {
    const row = sql.byNumber.get(number) as TicketRow | undefined;
    if (!row) throw notFound(`Ticket ${number} not found`);
    return row;
  };

  // One transaction, because a ticket is inserted with an empty number and numbered in a second
  // step: a failure in between takes the insert back. `fresh` tells the route whether a row was
  // added.
  const create = db.transaction((b: NewTicket): { row: TicketRow; fresh: boolean } => {
    const prior = sql.byKey.get(b.idempotencyKey) as TicketRow | undefined;
    if (prior) {
      // A repeat must match in every member the device sent. The same key with, say, another
      // subject is a different request and gets a 409, not the earlier ticket.
      const same =
        prior.registrationId === b.registrationId &&
        prior.category === b.category &&
        prior.subject === b.subject &&
        prior.text === b.text;
      if (!same) throw new HttpError(409, 'This idempotency key was used for a different request');
      return { row: prior, fresh: false };
    }
    const now = new Date().toISOString();
    // The number depends on the id SQLite assigns, so it can only be set after the insert: row id
    // 7 becomes TKT-10007.
    const id = sql.insert.run({ ...b, secretHash: sha256(secretFor(b.idempotencyKey)), now }).lastInsertRowid as number;
    // The row id makes the number unique; the offset keeps every number five digits or more.
    sql.setNumber.run(`TKT-${10000 + id}`, id);
    // Read again because the number was written after the insert.
    return { row: sql.byKey.get(b.idempotencyKey) as TicketRow, fresh: true };
  });

  app.post(
    '/api/support/tickets',
    {
      config: { access: 'service' },
      schema: {
        summary: 'Send a support request; the same idempotency key again answers the same ticket',
        body: {
          type: 'object',
          required: ['category', 'subject', 'text', 'registrationId', 'idempotencyKey'],
          additionalProperties: false,
          properties: {
            category: { type: 'string', enum: [...CATEGORIES] },
            subject: { type: 'string', minLength: 1, maxLength: 200 },
            text: { type: 'string', minLength: 1, maxLength: 5000 },
            registrationId: { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9-]+$' },
            idempotencyKey: { type: 'string', minLength: 16, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' },
          },
        },
        response: { 200: created, 201: created },
      },
    },
    async (request: FastifyRequest<{ Body: NewTicket }>, reply) => {
      const { row, fresh } = create(request.body);
      // A new ticket answers 201 and a repeat 200, with the same ticket and secret. The answer
      // holds that secret, so no cache may keep it.
      reply.code(fresh ? 201 : 200).header('cache-control', 'no-store');
      return envelope(
        { ticket: toRecord(row), secret: secretFor(row.idempotencyKey) },
        fresh ? `Ticket ${row.number} created` : `Ticket ${row.number} already created`,
        fresh ? 201 : 200,
      );
    },
  );

  app.post(
    '/api/support/tickets/mine',
    {
      config: { access: 'service' },
      schema: {
        summary: "A device's own tickets, by the secrets their creation answered",
        body: {
          type: 'object',
          required: ['secrets'],
          additionalProperties: false,
          properties: {
            secrets: { type: 'array', maxItems: 200, items: { type: 'string', minLength: 1, maxLength: 100 } },
          },
        },
        response: { 200: ticketList },
      },
    },
    async (request: FastifyRequest<{ Body: { secrets: string[] } }>, reply) => {
      // The set drops repeated secrets, which would list a ticket twice. A secret that matches no
      // ticket is left out silently, so one stale entry does not cost the device its other
      // tickets.
      const rows = [...new Set(request.body.secrets)]
        .map((s) => sql.bySecret.get(sha256(s)) as TicketRow | undefined)
        .filter((r): r is TicketRow => r !== undefined)
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id);
      reply.header('cache-control', 'no-store');
      return envelope(rows.map(toRecord), `${rows.length} tickets`);
    },
  );

  app.get(
    '/api/admin/v1/support/tickets',
    {
      config: { access: 'staff' },
      schema: {
        summary: 'Support tickets, last changed first, optionally of one state, with the count of each state',
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { state: { type: 'string', enum: [...STATES] } },
        },
        response: {
          200: envelopeOf({
            type: 'object',
            required: ['tickets', 'counts'],
            properties: {
              tickets: { type: 'array', items: ticketSchema },
              counts: {
                type: 'object',
                required: [...STATES],
                properties: Object.fromEntries(STATES.map((s) => [s, { type: 'integer' }])),
              },
            },
          }),
        },
      },
    },
    async (request: FastifyRequest<{ Querystring: { state?: State } }>, reply) => {
      const state = request.query.state;
      const rows = (state === undefined ? sql.list.all() : sql.listState.all(state)) as TicketRow[];
      // Grouping gives no row for a state without tickets, so each starts at 0. With two open
      // tickets and nothing else the answer is 2, 0, 0. The counts cover the whole table even when
      // the list is filtered.
      const counts: Record<State, number> = { open: 0, answered: 0, closed: 0 };
      for (const c of sql.counts.all() as { state: State; n: number }[]) counts[c.state] = c.n;
      reply.header('cache-control', 'no-store');
      return envelope({ tickets: rows.map(toRecord), counts }, `${rows.length} tickets`);
    },
  );

  app.post(
    '/api/admin/v1/support/tickets/:number/answer',
    {
      config: { access: 'staff' },
      schema: {
        summary: 'Answer a ticket; the delegate sees the answer with the ticket, which counts as answered',
        params: numberParams,
        body: {
          type: 'object',
          required: ['text'],
          additionalProperties: false,
          properties: {
            text: { type: 'string', minLength: 1, maxLength: 5000, pattern: '\\S' },
            answeredBy: {
              type: 'string',
              minLength: 1,
              maxLength: 100,
              description: 'Only where no staff token names the one answering',
            },
          },
        },
        response: { 200: oneTicket },
      },
    },
    async (request: FastifyRequest<{ Params: { number: string }; Body: { text: string; answeredBy?: string } }>) => {
      const row = find(request.params.number);
      // Checked before anything is written: answering would otherwise set a closed ticket back to
      // answered. A ticket already answered may be answered again.
      if (row.state === 'closed') throw new HttpError(409, `Ticket ${row.number} is closed`);
      const now = new Date().toISOString();
      const account = staffAccount(request);
      const signed = account === null ? undefined : (sql.staffName.get(account) as { name: string } | undefined);
      // A name given in the body stands only where no staff token says who answers.
      const by = signed?.name ?? (account === null ? request.body.answeredBy : undefined) ?? 'Secretariat';
      // The answer and the state change go in together, so a ticket never shows an answer while
      // still counted as open. Both carry the same time.
      db.transaction(() => {
        sql.addAnswer.run({ ticketId: row.id, text: request.body.text, by, now });
        sql.setState.run('answered', now, row.id);
      })();
      // Looked up again because `row` still holds the state and time from before the change.
      return envelope(toRecord(find(row.number)), `Ticket ${row.number} answered`);
    },
  );

  app.post(
    '/api/admin/v1/support/tickets/:number/close',
    {
      config: { access: 'staff' },
      schema: { summary: 'Close a ticket', params: numberParams, response: { 200: oneTicket } },
    },
    async (request: FastifyRequest<{ Params: { number: string } }>) => {
      const row = find(request.params.number);
      // Closing a closed ticket succeeds but writes nothing, so its `updatedAt`, and with it its
      // place in the lists, stays as it was.
      if (row.state !== 'closed') sql.setState.run('closed', new Date().toISOString(), row.id);
      return envelope(toRecord(find(row.number)), `Ticket ${row.number} closed`);
    },
  );
}
