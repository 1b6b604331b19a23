import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { badRequest, envelope, notFound, pathId, pathIdSchema, querySchema, readQuery, type QuerySpec } from '../http';
import { DELEGATE, DESCRIBED_ONLY, envelopeOf, EXHIBITOR, pageOf, SLOT } from '../schemas';
import { SEED_EPOCH } from '../seed_people';

const PAGE_QUERY = {
  page: { kind: 'int', example: '0' },
  size: { kind: 'int', max: 100, example: '5' },
  sort: { kind: 'list' },
} as const;

const DELEGATE_QUERY = { ...PAGE_QUERY, q: { kind: 'text', max: 100 } } as const;

/** Route options of a staff read with this query and answer. */
function staffRead(summary: string, data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    ...DESCRIBED_ONLY,
    config: { access: 'staff' as const },
    schema: {
      summary,
      querystring: querySchema({}),
      response: { 200: { description: summary, content: { 'application/json': { schema: envelopeOf(data) } } } },
      ...extra,
    },
  };
}

const SORTABLE: Record<string, string[]> = {
  delegates: ['id', 'surname', 'firstName', 'dateCreated', 'dateUpdated', 'registrationId'],
  exhibitors: ['id', 'name', 'dateCreated', 'dateUpdated'],
};

/**
 * Sort tokens as clients send them: "id", "asc", "id,desc", or "id" then "asc".
 * Column names come from a whitelist, never from the request text itself.
 */
function orderBy(tokens: string[], table: string): string {
  const allowed = SORTABLE[table];
  const parts: { col: string; dir: 'ASC' | 'DESC' }[] = [];
  for (const token of tokens.flatMap((t) => t.split(','))) {
    const word = token.trim();
    if (word === '') continue;
    const lower = word.toLowerCase();
    if (lower === 'asc' || lower === 'desc') {
      if (parts.length === 0) throw badRequest(`Sort direction ${word} without a field`);
      parts[parts.length - 1].dir = lower === 'asc' ? 'ASC' : 'DESC';
      continue;
    }
    const col = allowed.find((c) => c === word);
    if (!col) throw badRequest(`Cannot sort by ${word}`);
    parts.push({ col, dir: 'ASC' });
  }
  if (!parts.some((p) => p.col === 'id')) parts.push({ col: 'id', dir: 'ASC' });
  return parts.map((p) => `"${p.col}" ${p.dir}`).join(', ');
}

/** A page envelope around rows that SQLite already wrote as JSON objects, members in column order. */
function pageAnswer(rowsJson: string[], total: number, number: number, size: number, message: string): string {
  const totalPages = Math.ceil(total / size);
  const count = rowsJson.length;
  return (
    `{"success":true,"message":${JSON.stringify(message)},"status":200,"data":{"content":[${rowsJson.join(',')}],` +
    `"totalPages":${totalPages},"totalElements":${total},"number":${number},"size":${size},` +
    `"numberOfElements":${count},"first":${number === 0},"last":${number >= totalPages - 1},"empty":${count === 0}}}`
  );
}

const SHIFTED = new Set(['dateCreated', 'dateUpdated']);
const DATE_FORMAT = '%Y-%m-%dT%H:%M:%SZ';
// A stored date in the form the seed writes; anything else is moved by SQLite itself.
const PLAIN_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/**
 * A row as one JSON object, built inside SQLite (cheaper than handing thirty members to
 * JavaScript and serialising them again), in pieces around its dates: the pieces are kept while
 * the data stays the same, and only the dates are made per answer, since they move with the clock.
 */
function rowPieces(db: Db, table: string) {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const select: string[] = [];
  let run: string[] = [];
  const flush = () => {
    if (run.length) select.push(`json_object(${run.map((c) => `'${c}', "${c}"`).join(', ')})`);
    run = [];
  };
  const slots: ('members' | string)[] = [];
  for (const c of columns) {
    if (!SHIFTED.has(c)) {
      if (!run.length) slots.push('members');
      run.push(c);
      continue;
    }
    flush();
    select.push(`"${c}"`);
    slots.push(c);
  }
  flush();
  /** Literal text around the dates: text[0] + date[0] + text[1] + ... + text[n]. */
  const split = (values: unknown[]): CachedRow => {
    const text: string[] = [];
    const dates: CachedDate[] = [];
    let pending = '{';
    slots.forEach((slot, i) => {
      const comma = pending === '{' ? '' : ',';
      if (slot === 'members') {
        pending += comma + (values[i] as string).slice(1, -1);
      } else {
        text.push(pending + comma + JSON.stringify(slot) + ':');
        dates.push(cachedDate(values[i]));
        pending = '';
      }
    });
    text.push(pending + '}');
    return { text, dates };
  };
  return { select: select.join(', '), split };
}

interface CachedRow {
  text: string[];
  dates: CachedDate[];
}

interface CachedDate {
  stored: unknown;
  /** Set when the stored text is a real date in the form the seed writes. */
  ms: number | undefined;
}

function cachedDate(stored: unknown): CachedDate {
  if (typeof stored !== 'string' || !PLAIN_DATE.test(stored)) return { stored, ms: undefined };
  const ms = Date.parse(stored);
  // Not 2025-02-30 and the like, which SQLite reads its own way.
  const real = !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 19) + 'Z' === stored;
  return { stored, ms: real ? ms : undefined };
}

/** Seeded dates move with the clock as shiftDates does (stored dates are UTC); a text that is not a date stays as it is. */
function dateMover(db: Db) {
  const bySqlite = db.prepare(`SELECT json_quote(coalesce(strftime('${DATE_FORMAT}', @v, @shift), @v))`).pluck();
  return ({ stored, ms }: CachedDate, shiftS: number): string => {
    if (stored === null) return 'null';
    if (ms !== undefined) {
      const moved = new Date(ms + shiftS * 1000).toISOString();
      // Past year 9999 SQLite has its own answer.
      if (moved.length === 24) return `"${moved.slice(0, 19)}Z"`;
    }
    return bySqlite.get({ v: stored, shift: `${shiftS} seconds` }) as string;
  };
}

const shiftSeconds = () => Math.floor((Date.now() - SEED_EPOCH) / 1000);

/** What changes with any write of this server or of another connection to the same file. */
function dataGeneration(db: Db): () => string {
  const others = db.prepare('PRAGMA data_version').pluck();
  const own = db.prepare('SELECT total_changes()').pluck();
  return () => `${own.get() as number}:${others.get() as number}`;
}

/** Answers kept while the data stays the same; the keys clients ask for are few, but the cache is bounded anyway. */
function answerCache<T>(limit = 500) {
  const cache = new Map<string, { generation: string; value: T }>();
  return (generation: string, key: string, make: () => T): T => {
    const hit = cache.get(key);
    if (hit && hit.generation === generation) return hit.value;
    if (cache.size >= limit) cache.clear();
    const value = make();
    cache.set(key, { generation, value });
    return value;
  };
}

/**
 * Statements prepared once per key (the search and sort a page asks for); the
 * sort orders clients ask for are few, but the cache is bounded anyway.
 */
function statementCache(db: Db, limit = 200) {
  const cache = new Map<string, Statement>();
  return (key: string, sql: () => string): Statement => {
    let st = cache.get(key);
    if (!st) {
      if (cache.size >= limit) cache.clear();
      st = db.prepare(sql());
      cache.set(key, st);
    }
    return st;
  };
}

// instr on lower() gives a case-insensitive substring match without LIKE escaping.
const DELEGATE_MATCH = `WHERE instr(lower(firstName), lower(@q)) OR instr(lower(surname), lower(@q)) OR instr(lower(lastName), lower(@q))
  OR instr(lower(firstName || ' ' || surname), lower(@q)) OR instr(lower(designation), lower(@q))
  OR instr(lower(idNumber), lower(@q)) OR instr(lower(email), lower(@q))`;

export function registerCatalogueRoutes(app: FastifyInstance, db: Db): void {
  const statement = statementCache(db);
  const generation = dataGeneration(db);
  const moveDate = dateMover(db);
  const delegateRow = rowPieces(db, 'delegates');
  const exhibitorRow = rowPieces(db, 'exhibitors');
  const countDelegates = db.prepare('SELECT COUNT(*) FROM delegates').pluck();
  const countMatchingDelegates = db.prepare(`SELECT COUNT(*) FROM delegates ${DELEGATE_MATCH}`).pluck();
  const countExhibitors = db.prepare('SELECT COUNT(*) FROM exhibitors').pluck();
  const slotsInCategory = db.prepare('SELECT * FROM slots WHERE slotCategory = ? ORDER BY slotNumber');
  const slotById = db.prepare('SELECT * FROM slots WHERE id = ?');
  const counts = answerCache<number>();
  const pages = answerCache<CachedRow[]>();

  const rowsJson = (rows: CachedRow[]): string[] => {
    const shiftS = shiftSeconds();
    return rows.map(({ text, dates }) => {
      let out = text[0];
      for (let i = 0; i < dates.length; i++) out += moveDate(dates[i], shiftS) + text[i + 1];
      return out;
    });
  };

  const pageRead = (what: string, item: Record<string, unknown>, query: QuerySpec) =>
    staffRead(`A page of ${what}`, pageOf(item), { querystring: querySchema(query) });

  app.get(
    '/api/delegate/v1',
    pageRead('delegates', DELEGATE, DELEGATE_QUERY),
    async (request: FastifyRequest, reply) => {
      const q = readQuery(request, DELEGATE_QUERY);
      const number = q.page ?? 0;
      const size = q.size ?? 20;
      if (size < 1) throw badRequest('Query parameter size must be at least 1');
      const needle = (q.q ?? '').trim();
      const where = needle ? DELEGATE_MATCH : '';
      const order = orderBy(q.sort, 'delegates');
      const now = generation();
      const total = counts(now, `delegates|${needle}`, () =>
        needle ? (countMatchingDelegates.get({ q: needle }) as number) : (countDelegates.get() as number),
      );
      const key = `delegates|${where ? 'q' : ''}|${order}`;
      const rows = pages(now, `${key}|${size}|${number}|${needle}`, () => {
        const params = { limit: size, offset: number * size };
        return (
          statement(
            key,
            () => `SELECT ${delegateRow.select} FROM delegates ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
          )
            .raw()
            .all(needle ? { ...params, q: needle } : params) as unknown[][]
        ).map(delegateRow.split);
      });
      return reply
        .type('application/json; charset=utf-8')
        .send(pageAnswer(rowsJson(rows), total, number, size, 'Delegates fetched'));
    },
  );

  app.get(
    '/api/exhibitor/v1',
    pageRead('exhibitors', EXHIBITOR, PAGE_QUERY),
    async (request: FastifyRequest, reply) => {
      const q = readQuery(request, PAGE_QUERY);
      const number = q.page ?? 0;
      const size = q.size ?? 20;
      if (size < 1) throw badRequest('Query parameter size must be at least 1');
      const now = generation();
      const total = counts(now, 'exhibitors', () => countExhibitors.get() as number);
      const order = orderBy(q.sort, 'exhibitors');
      const key = `exhibitors|${order}`;
      const rows = pages(now, `${key}|${size}|${number}`, () =>
        (
          statement(
            key,
            () => `SELECT ${exhibitorRow.select} FROM exhibitors ORDER BY ${order} LIMIT @limit OFFSET @offset`,
          )
            .raw()
            .all({ limit: size, offset: number * size }) as unknown[][]
        ).map(exhibitorRow.split),
      );
      return reply
        .type('application/json; charset=utf-8')
        .send(pageAnswer(rowsJson(rows), total, number, size, 'Exhibitors fetched'));
    },
  );
  app.get(
    '/api/exhibition-slot/v1/category/:category',
    staffRead(
      'The exhibition slots of a category',
      { type: 'array', items: SLOT },
      {
        params: {
          type: 'object',
          required: ['category'],
          properties: { category: { type: 'string', pattern: '^[A-Za-z_]{1,40}$', examples: ['PAVILION'] } },
        },
      },
    ),
    async (request: FastifyRequest<{ Params: { category: string } }>) => {
      readQuery(request, {});
      const { category } = request.params;
      if (!/^[A-Za-z_]{1,40}$/.test(category)) throw badRequest('Slot category must be a word such as EXHIBITION_SLOT');
      const rows = slotsInCategory.all(category.toUpperCase());
      return envelope(rows, rows.length ? 'Slots fetched' : `No slots in category ${category}`);
    },
  );

  app.get(
    '/api/exhibition-slot/v1/:slotId',
    staffRead('One exhibition slot', SLOT, {
      params: { type: 'object', required: ['slotId'], properties: { slotId: pathIdSchema('1') } },
    }),
    async (request: FastifyRequest<{ Params: { slotId: string } }>) => {
      readQuery(request, {});
      const id = pathId(request.params.slotId, 'slotId');
      const row = slotById.get(id);
      if (!row) throw notFound(`Slot ${id} not found`);
      return envelope(row, 'Slot fetched');
    },
  );
}
