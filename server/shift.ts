import { isoAt, SEED_EPOCH } from './seed_people';

const SHIFTED = ['dateCreated', 'dateUpdated'] as const;

/** Moves seeded dates forward so that their age today equals their age at the seed epoch. */
export function shiftIso(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? value : isoAt(ms + (Date.now() - SEED_EPOCH));
}

export function shiftDates<T extends Record<string, unknown>>(row: T, keys: readonly string[] = SHIFTED): T {
  const out: Record<string, unknown> = { ...row };
  for (const k of keys) if (k in out) out[k] = shiftIso(out[k]);
  return out as T;
}
