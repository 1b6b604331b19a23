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
  /** The whole row as last written, and the move of its dates then: pages asked for again within the second reuse it. */
  json?: string;
  shiftS?: number;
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

/** Rows kept at most, per table; past it the kept rows start over. */
const ROWS_KEPT = 200_000;

/**
 * Each row's pieces, kept while its table stays the same: a page is its ids' kept rows with the
 * dates moved, and only rows not seen since the last change are read.
 */
function rowStore(db: Db, table: string) {
  const pieces = rowPieces(db, table);
  const byIds = db
    .prepare(`SELECT id, ${pieces.select} FROM ${table} WHERE id IN (SELECT value FROM json_each(@ids))`)
    .raw();
  const moveDate = dateMover(db);
  let kept = { version: '', rows: new Map<number, CachedRow>() };
  return (version: string, ids: number[]): string[] => {
    if (kept.version !== version) kept = { version, rows: new Map() };
    const rows = kept.rows;
    const missing = ids.filter((id) => !rows.has(id));
    if (missing.length > 0) {
      if (rows.size + missing.length > ROWS_KEPT) rows.clear();
      for (const [id, ...values] of byIds.all({ ids: JSON.stringify(missing) }) as [number, ...unknown[]][])
        rows.set(id, pieces.split(values));
    }
    const shiftS = shiftSeconds();
    const out: string[] = [];
    for (const id of ids) {
      const row = rows.get(id);
      // Gone between the ids' query and this one: left out, as a later query would.
      if (row === undefined) continue;
      if (row.shiftS !== shiftS) {
        let json = row.text[0];
        for (let i = 0; i < row.dates.length; i++) json += moveDate(row.dates[i], shiftS) + row.text[i + 1];
        row.json = json;
        row.shiftS = shiftS;
      }
      out.push(row.json as string);
    }
    return out;
  };
}

/**
 * What changes with any write to one table, by this server or another connection to the file
 * (triggers keep the count): badge validations and other writes leave kept rows standing. Read
 * once per turn of the event loop, which the requests answered in that turn share.
 */
function tableVersion(db: Db, table: 'delegates' | 'exhibitors'): () => string {
  const version = db.prepare('SELECT version FROM table_versions WHERE name = ?').pluck();
  let seen: string | null = null;
  const forget = () => {
    seen = null;
  };
  return () => {
    if (seen === null) {
      seen = String(version.get(table) as number);
      setImmediate(forget);
    }
    return seen;
  };
}

/** Counts kept while the data stays the same; the keys clients ask for are few, but the cache is bounded anyway. */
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

// instr on lower() gives a case-insensitive (ASCII letters) substring match without LIKE escaping.
// The full-text index answers the same rule for texts of three characters or more; shorter ones,
// which hold no trigram, are matched this way.
const DELEGATE_MATCH = `WHERE instr(lower(firstName), lower(@q)) OR instr(lower(surname), lower(@q)) OR instr(lower(lastName), lower(@q))
  OR instr(lower(firstName || ' ' || surname), lower(@q)) OR instr(lower(designation), lower(@q))
  OR instr(lower(idNumber), lower(@q)) OR instr(lower(email), lower(@q))`;
/** The search text as one quoted phrase of the index's lower-cased text. */
const PHRASE = `'"' || replace(lower(@q), '"', '""') || '"'`;
const INDEXED = `SELECT rowid FROM delegate_search WHERE delegate_search MATCH ${PHRASE}`;
const BY_ID = { '"id" ASC': 'ASC', '"id" DESC': 'DESC' } as Record<string, 'ASC' | 'DESC' | undefined>;

/**
 * Ids in order, kept while the register stays the same: page n of size s starts after the
 * (n * s)-th id, so a page is read from its first row (keyset) rather than counted up to.
 */
function idList(db: Db) {
  const ids = db.prepare('SELECT id FROM delegates ORDER BY id').pluck();
  let kept: { version: string; ids: number[] } | null = null;
  return (version: string): number[] => {
    if (kept?.version !== version) kept = { version, ids: ids.all() as number[] };
    return kept.ids;
  };
}

export function registerCatalogueRoutes(app: FastifyInstance, db: Db): void {
  const statement = statementCache(db);
  const delegatesVersion = tableVersion(db, 'delegates');
  const exhibitorsVersion = tableVersion(db, 'exhibitors');
  const delegateIds = idList(db);
  const delegateRows = rowStore(db, 'delegates');
  const exhibitorRows = rowStore(db, 'exhibitors');
  const countDelegates = db.prepare('SELECT COUNT(*) FROM delegates').pluck();
  const countMatching = db.prepare(`SELECT COUNT(*) FROM delegates ${DELEGATE_MATCH}`).pluck();
  const countIndexed = db.prepare(`SELECT COUNT(*) FROM (${INDEXED})`).pluck();
  const countExhibitors = db.prepare('SELECT COUNT(*) FROM exhibitors').pluck();
  const slotsInCategory = db.prepare('SELECT * FROM slots WHERE slotCategory = ? ORDER BY slotNumber');
  const slotById = db.prepare('SELECT * FROM slots WHERE id = ?');
  const counts = answerCache<number>();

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
      const kind = needle === '' ? 'all' : [...needle].length >= 3 ? 'indexed' : 'short';
      const order = orderBy(q.sort, 'delegates');
      const byId = BY_ID[order];
      const version = delegatesVersion();
      const offset = number * size;
      let total: number;
      let ids: number[];
      if (kind === 'all' && byId) {
        // Keyset: the page's ids are read off the kept list, never counted up to.
        const all = delegateIds(version);
        total = all.length;
        ids =
          byId === 'ASC'
            ? all.slice(offset, offset + size)
            : all.slice(Math.max(0, all.length - offset - size), Math.max(0, all.length - offset)).reverse();
      } else {
        total = counts(version, `delegates|${needle}`, () =>
          kind === 'all'
            ? (countDelegates.get() as number)
            : ((kind === 'indexed' ? countIndexed : countMatching).get({ q: needle }) as number),
        );
        const sql = () => {
          const page = `ORDER BY ${order} LIMIT @limit OFFSET @offset`;
          if (kind === 'all') return `SELECT id FROM delegates ${page}`;
          if (kind === 'short') return `SELECT id FROM delegates ${DELEGATE_MATCH} ${page}`;
          // In id order the index gives the page itself; another order sorts the matches.
          if (byId) return `${INDEXED} ORDER BY rowid ${byId} LIMIT @limit OFFSET @offset`;
          return `SELECT id FROM delegates WHERE id IN (${INDEXED}) ${page}`;
        };
        const params = { limit: size, offset, ...(kind === 'all' ? {} : { q: needle }) };
        ids = statement(`delegates|${kind}|${order}`, sql).pluck().all(params) as number[];
      }
      return reply
        .type('application/json; charset=utf-8')
        .send(pageAnswer(delegateRows(version, ids), total, number, size, 'Delegates fetched'));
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
      const version = exhibitorsVersion();
      const total = counts(version, 'exhibitors', () => countExhibitors.get() as number);
      const order = orderBy(q.sort, 'exhibitors');
      const ids = statement(
        `exhibitors|${order}`,
        () => `SELECT id FROM exhibitors ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      )
        .pluck()
        .all({ limit: size, offset: number * size }) as number[];
      return reply
        .type('application/json; charset=utf-8')
        .send(pageAnswer(exhibitorRows(version, ids), total, number, size, 'Exhibitors fetched'));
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
