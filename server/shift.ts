import { SEED_EPOCH } from './seed_people';

const SHIFTED = ['dateCreated', 'dateUpdated'] as const;

function shifted(value: unknown, by: number): unknown {
  if (typeof value !== 'string') return value;
  const ms = Date.parse(value);
  // Whole seconds in UTC, as the seed writes them.
  return Number.isNaN(ms) ? value : new Date(ms + by).toISOString().slice(0, 19) + 'Z';
}

/** Moves seeded dates forward so that their age today equals their age at the seed epoch. */
export function shiftIso(value: unknown): unknown {
  return shifted(value, Date.now() - SEED_EPOCH);
}

/**
 * Shifts the dates of a row read from the database, in place: rows come
 * fresh from each query, and copying thirty members costs more than the rest.
 */
export function shiftDates<T extends Record<string, unknown>>(row: T, keys: readonly string[] = SHIFTED): T {
  const by = Date.now() - SEED_EPOCH;
  const out = row as Record<string, unknown>;
  for (const k of keys) if (k in out) out[k] = shifted(out[k], by);
  return row;
}
