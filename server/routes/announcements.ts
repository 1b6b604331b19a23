/*
 * Registers five routes over the one `announcements` table, with their statements prepared once at
 * registration. Stored rows pass through `toRecord` on their way out and are wrapped in an
 * envelope. The three write routes read the row back after writing, so the answer shows what the
 * database now holds. Nothing is deleted here: withdrawing sets a flag that the device route
 * filters on and the staff list ignores. Limits on titles, bodies and links live in the route
 * schemas, and the handlers rely on them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import type { Db } from '../db';
import { envelope, notFound } from '../http';

// Announcements from the secretariat: staff write, edit and withdraw them; devices read the ones
// for their audience, newest first, and ask again cheaply with If-None-Match.

export const AUDIENCES = ['all', 'delegates', 'exhibitors', 'staff'] as const;
export type Audience = (typeof AUDIENCES)[number];

/**
 * A row exactly as `SELECT *` returns it, so the member names must match the column names. SQLite
 * has no boolean type, which is why `withdrawn` is 0 or 1 here and becomes a boolean in
 * `toRecord`.
 */
interface Row {
  id: number;
  title: string;
  body: string;
  audience: Audience;
  createdAt: string;
  updatedAt: string;
  withdrawn: number;
  link: string | null;
}

/**
 * `link` is missing from `required` because `toRecord` leaves the member out when the column is
 * null.
 */
const announcementSchema = {
  type: 'object',
  required: ['id', 'title', 'body', 'audience', 'createdAt', 'updatedAt', 'withdrawn'],
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    body: { type: 'string' },
    audience: { type: 'string', enum: [...AUDIENCES] },
    createdAt: { type: 'string', format: 'date-time' },
    updatedAt: { type: 'string', format: 'date-time' },
    withdrawn: { type: 'boolean' },
    link: { type: 'string', description: 'guid of a programme entry' },
  },
} as const;

const envelopeOf = (data: object) => ({
  type: 'object',
  required: ['success', 'message', 'status', 'data'],
  properties: { success: { type: 'boolean' }, message: { type: 'string' }, status: { type: 'integer' }, data },
});

const listAnswer = envelopeOf({ type: 'array', items: announcementSchema });
const oneAnswer = envelopeOf(announcementSchema);

// Titles and bodies are shown as plain text; the limits keep a row and a notice readable.
const writable = {
  title: { type: 'string', minLength: 1, maxLength: 120, pattern: '\\S' },
  body: { type: 'string', minLength: 1, maxLength: 2000, pattern: '\\S' },
  audience: { type: 'string', enum: [...AUDIENCES] },
  link: { type: ['string', 'null'], maxLength: 100, pattern: '^[A-Za-z0-9._:-]+$' },
} as const;

/**
 * One to nine digits keep `Number(id)` an exact integer, at most 999999999. Leading zeros pass, so
 * "007" finds row 7.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

function toRecord(r: Row) {
  const { link, withdrawn, ...rest } = r;
  // A row with `withdrawn` 0 and `link` null goes out with `withdrawn: false` and no `link` member
  // at all; the answer schema gives `link` as text, not null.
  return { ...rest, withdrawn: withdrawn === 1, ...(link === null ? {} : { link }) };
}

type Body = { title: string; body: string; audience: Audience; link?: string | null };

export function registerAnnouncementRoutes(app: FastifyInstance, db: Db): void {
  const sql = {
    forAudience: db.prepare(
      `SELECT * FROM announcements WHERE withdrawn = 0 AND audience IN ('all', ?)
       ORDER BY createdAt DESC, id DESC`,
    ),
    all: db.prepare('SELECT * FROM announcements ORDER BY createdAt DESC, id DESC'),
    one: db.prepare('SELECT * FROM announcements WHERE id = ?'),
    insert: db.prepare(
      `INSERT INTO announcements (title, body, audience, createdAt, updatedAt, withdrawn, link)
       VALUES (@title, @body, @audience, @now, @now, 0, @link)`,
    ),
    update: db.prepare(
      `UPDATE announcements SET title = @title, body = @body, audience = @audience, link = @link, updatedAt = @now
       WHERE id = @id`,
    ),
    withdraw: db.prepare('UPDATE announcements SET withdrawn = 1, updatedAt = ? WHERE id = ?'),
  };
  // Throws rather than returning undefined, so the edit and withdraw routes call it before writing
  // and an unknown id ends in a 404 with nothing changed.
  const find = (id: string): Row => {
    const row = sql.one.get(Number(id)) as Row | undefined;
    if (!row) throw notFound(`Announcement ${id} not found`);
    return row;
  };

  app.get(
    '/api/announcements',
    {
      config: { access: 'service' },
      schema: {
        summary: 'Announcements for one audience (and those for everyone), newest first, without withdrawn ones',
        querystring: {
          type: 'object',
          required: ['audience'],
          additionalProperties: false,
          properties: { audience: { type: 'string', enum: ['delegates', 'exhibitors', 'staff'] } },
        },
        response: { 200: listAnswer, 304: { type: 'null', description: 'Unchanged since the ETag given' } },
      },
    },
    async (request: FastifyRequest<{ Querystring: { audience: Audience } }>, reply) => {
      const rows = (sql.forAudience.all(request.query.audience) as Row[]).map(toRecord);
      const answer = envelope(rows, `${rows.length} announcements`);
      // The tag hashes the whole answer, so a changed title or a withdrawn notice gives a new one.
      // 27 base64url characters carry 162 bits of the hash, and the double quotes are part of the
      // tag, as the ETag syntax requires.
      const tag = `"${crypto.createHash('sha256').update(JSON.stringify(answer)).digest('base64url').slice(0, 27)}"`;
      // Set before the comparison so that the 304 carries the same headers as the full answer.
      reply.header('etag', tag).header('cache-control', 'no-store');
      const given = request.headers['if-none-match'];
      // The header may list several tags, and a proxy may have marked one as weak: `W/"abc",
      // "def"` is split, trimmed and stripped to `"abc"` and `"def"` before comparing.
      if (given !== undefined && given.split(',').some((t) => t.trim().replace(/^W\//, '') === tag)) {
        return reply.code(304).send();
      }
      return answer;
    },
  );

  app.get(
    '/api/admin/v1/announcements',
    {
      config: { access: 'staff' },
      schema: {
        summary: 'Every announcement, withdrawn ones included, newest first',
        querystring: { type: 'object', additionalProperties: false, properties: {} },
        response: { 200: listAnswer },
      },
    },
    async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return envelope((sql.all.all() as Row[]).map(toRecord), 'Announcements');
    },
  );

  app.post(
    '/api/admin/v1/announcements',
    {
      config: { access: 'staff' },
      schema: {
        summary: 'Publish an announcement',
        body: {
          type: 'object',
          required: ['title', 'body', 'audience'],
          additionalProperties: false,
          properties: writable,
        },
        response: { 201: oneAnswer },
      },
    },
    async (request: FastifyRequest<{ Body: Body }>, reply) => {
      const b = request.body;
      const now = new Date().toISOString();
      const id = sql.insert.run({ title: b.title, body: b.body, audience: b.audience, link: b.link ?? null, now })
        .lastInsertRowid as number;
      reply.code(201).header('cache-control', 'no-store');
      return envelope(toRecord(find(String(id))), 'Announcement published', 201);
    },
  );

  app.post(
    '/api/admin/v1/announcements/:id',
    {
      config: { access: 'staff' },
      schema: {
        summary: 'Edit an announcement',
        params: idParams,
        body: {
          type: 'object',
          required: ['title', 'body', 'audience'],
          additionalProperties: false,
          properties: writable,
        },
        response: { 200: oneAnswer },
      },
    },
    async (request: FastifyRequest<{ Params: { id: string }; Body: Body }>, reply) => {
      const row = find(request.params.id);
      const b = request.body;
      // An edit replaces all four writable columns: leaving `link` out of the body clears a stored
      // link. `withdrawn` and `createdAt` are not touched, so editing a withdrawn announcement
      // does not bring it back, nor does it move in the lists.
      sql.update.run({
        id: row.id,
        title: b.title,
        body: b.body,
        audience: b.audience,
        link: b.link ?? null,
        now: new Date().toISOString(),
      });
      reply.header('cache-control', 'no-store');
      return envelope(toRecord(find(request.params.id)), 'Announcement updated');
    },
  );

  app.post(
    '/api/admin/v1/announcements/:id/withdraw',
    {
      config: { access: 'staff' },
      schema: {
        summary: 'Withdraw an announcement: devices stop showing it',
        params: idParams,
        response: { 200: oneAnswer },
      },
    },
    async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
      const row = find(request.params.id);
      // Withdrawing twice is harmless: the second call skips the write, keeps the `updatedAt` of
      // the first and still answers 200 with the row.
      if (row.withdrawn === 0) sql.withdraw.run(new Date().toISOString(), row.id);
      reply.header('cache-control', 'no-store');
      return envelope(toRecord(find(request.params.id)), 'Announcement withdrawn');
    },
  );
}
