import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { badRequest, envelope, notFound, pathId, readQuery } from '../http';
import { SEED_EPOCH } from '../seed_people';

const PAGE_QUERY = {
  page: { kind: 'int' },
  size: { kind: 'int', max: 100 },
  sort: { kind: 'list' },
} as const;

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
  const rest = JSON.stringify({
    totalPages,
    totalElements: total,
    number,
    size,
    numberOfElements: rowsJson.length,
    first: number === 0,
    last: number >= totalPages - 1,
    empty: rowsJson.length === 0,
  });
  const head = JSON.stringify({ success: true, message, status: 200 }).slice(0, -1);
  return `${head},"data":{"content":[${rowsJson.join(',')}],${rest.slice(1)}}`;
}

/**
 * A row as one JSON object, built inside SQLite: cheaper than handing thirty
 * members to JavaScript and serialising them again. Seeded dates move with
 * the clock as shiftDates does (stored dates are UTC); a text that is not a
 * date stays as it is.
 */
function rowJson(db: Db, table: string): string {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const member = (c: string) =>
    c === 'dateCreated' || c === 'dateUpdated'
      ? `'${c}', coalesce(strftime('%Y-%m-%dT%H:%M:%SZ', "${c}", @shift), "${c}")`
      : `'${c}', "${c}"`;
  return `json_object(${columns.map(member).join(', ')})`;
}

const shiftModifier = () => `${Math.floor((Date.now() - SEED_EPOCH) / 1000)} seconds`;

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
      st = db.prepare(sql()).pluck();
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
  const delegateJson = rowJson(db, 'delegates');
  const exhibitorJson = rowJson(db, 'exhibitors');
  const countDelegates = db.prepare('SELECT COUNT(*) FROM delegates').pluck();
  const countMatchingDelegates = db.prepare(`SELECT COUNT(*) FROM delegates ${DELEGATE_MATCH}`).pluck();
  const countExhibitors = db.prepare('SELECT COUNT(*) FROM exhibitors').pluck();
  const slotsInCategory = db.prepare('SELECT * FROM slots WHERE slotCategory = ? ORDER BY slotNumber');
  const slotById = db.prepare('SELECT * FROM slots WHERE id = ?');

  app.get('/api/delegate/v1', async (request: FastifyRequest, reply) => {
    const q = readQuery(request, { ...PAGE_QUERY, q: { kind: 'text', max: 100 } });
    const number = q.page ?? 0;
    const size = q.size ?? 20;
    if (size < 1) throw badRequest('Query parameter size must be at least 1');
    const needle = (q.q ?? '').trim();
    const where = needle ? DELEGATE_MATCH : '';
    const order = orderBy(q.sort, 'delegates');
    const total = (needle ? countMatchingDelegates.get({ q: needle }) : countDelegates.get()) as number;
    const params = { limit: size, offset: number * size, shift: shiftModifier() };
    const rows = statement(
      `delegates|${where ? 'q' : ''}|${order}`,
      () => `SELECT ${delegateJson} FROM delegates ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    ).all(needle ? { ...params, q: needle } : params) as string[];
    return reply
      .type('application/json; charset=utf-8')
      .send(pageAnswer(rows, total, number, size, 'Delegates fetched'));
  });

  app.get('/api/exhibitor/v1', async (request: FastifyRequest, reply) => {
    const q = readQuery(request, PAGE_QUERY);
    const number = q.page ?? 0;
    const size = q.size ?? 20;
    if (size < 1) throw badRequest('Query parameter size must be at least 1');
    const total = countExhibitors.get() as number;
    const order = orderBy(q.sort, 'exhibitors');
    const rows = statement(
      `exhibitors|${order}`,
      () => `SELECT ${exhibitorJson} FROM exhibitors ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    ).all({ limit: size, offset: number * size, shift: shiftModifier() }) as string[];
    return reply
      .type('application/json; charset=utf-8')
      .send(pageAnswer(rows, total, number, size, 'Exhibitors fetched'));
  });
  app.get(
    '/api/exhibition-slot/v1/category/:category',
    async (request: FastifyRequest<{ Params: { category: string } }>) => {
      readQuery(request, {});
      const { category } = request.params;
      if (!/^[A-Za-z_]{1,40}$/.test(category)) throw badRequest('Slot category must be a word such as EXHIBITION_SLOT');
      const rows = slotsInCategory.all(category.toUpperCase());
      return envelope(rows, rows.length ? 'Slots fetched' : `No slots in category ${category}`);
    },
  );

  app.get('/api/exhibition-slot/v1/:slotId', async (request: FastifyRequest<{ Params: { slotId: string } }>) => {
    readQuery(request, {});
    const id = pathId(request.params.slotId, 'slotId');
    const row = slotById.get(id);
    if (!row) throw notFound(`Slot ${id} not found`);
    return envelope(row, 'Slot fetched');
  });
}
