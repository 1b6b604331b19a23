import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { badRequest, envelope, notFound, pathId, readQuery } from '../http';
import { shiftDates } from '../shift';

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

function page<T>(rows: T[], total: number, number: number, size: number) {
  const totalPages = Math.ceil(total / size);
  return {
    content: rows,
    totalPages,
    totalElements: total,
    number,
    size,
    numberOfElements: rows.length,
    first: number === 0,
    last: number >= totalPages - 1,
    empty: rows.length === 0,
  };
}

export function registerCatalogueRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/delegate/v1', async (request: FastifyRequest) => {
    const q = readQuery(request, { ...PAGE_QUERY, q: { kind: 'text', max: 100 } });
    const number = q.page ?? 0;
    const size = q.size ?? 20;
    if (size < 1) throw badRequest('Query parameter size must be at least 1');
    const needle = (q.q ?? '').trim();
    // instr on lower() gives a case-insensitive substring match without LIKE escaping.
    const where = needle
      ? `WHERE instr(lower(firstName), lower(@q)) OR instr(lower(surname), lower(@q)) OR instr(lower(lastName), lower(@q))
           OR instr(lower(firstName || ' ' || surname), lower(@q)) OR instr(lower(designation), lower(@q))
           OR instr(lower(idNumber), lower(@q)) OR instr(lower(email), lower(@q))`
      : '';
    const params = { q: needle, limit: size, offset: number * size };
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM delegates ${where}`).get(params) as { total: number };
    const rows = db
      .prepare(`SELECT * FROM delegates ${where} ORDER BY ${orderBy(q.sort, 'delegates')} LIMIT @limit OFFSET @offset`)
      .all(params) as Record<string, unknown>[];
    return envelope(
      page(
        rows.map((r) => shiftDates(r)),
        total,
        number,
        size,
      ),
      'Delegates fetched',
    );
  });

  app.get('/api/exhibitor/v1', async (request: FastifyRequest) => {
    const q = readQuery(request, PAGE_QUERY);
    const number = q.page ?? 0;
    const size = q.size ?? 20;
    if (size < 1) throw badRequest('Query parameter size must be at least 1');
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM exhibitors').get() as { total: number };
    const rows = db
      .prepare(`SELECT * FROM exhibitors ORDER BY ${orderBy(q.sort, 'exhibitors')} LIMIT ? OFFSET ?`)
      .all(size, number * size) as Record<string, unknown>[];
    return envelope(
      page(
        rows.map((r) => shiftDates(r)),
        total,
        number,
        size,
      ),
      'Exhibitors fetched',
    );
  });

  app.get(
    '/api/exhibition-slot/v1/category/:category',
    async (request: FastifyRequest<{ Params: { category: string } }>) => {
      readQuery(request, {});
      const { category } = request.params;
      if (!/^[A-Za-z_]{1,40}$/.test(category)) throw badRequest('Slot category must be a word such as EXHIBITION_SLOT');
      const rows = db
        .prepare('SELECT * FROM slots WHERE slotCategory = ? ORDER BY slotNumber')
        .all(category.toUpperCase());
      return envelope(rows, rows.length ? 'Slots fetched' : `No slots in category ${category}`);
    },
  );

  app.get('/api/exhibition-slot/v1/:slotId', async (request: FastifyRequest<{ Params: { slotId: string } }>) => {
    readQuery(request, {});
    const id = pathId(request.params.slotId, 'slotId');
    const row = db.prepare('SELECT * FROM slots WHERE id = ?').get(id);
    if (!row) throw notFound(`Slot ${id} not found`);
    return envelope(row, 'Slot fetched');
  });
}
