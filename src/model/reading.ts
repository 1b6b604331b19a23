import { z } from 'zod';

import { parseIsoDateTime } from './date_time';

// Schema pieces for the server's records. "When missing" covers an absent member and JSON null.

/** The text form of any JSON value: texts as they are, numbers and truth values written out. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** Text member with a fallback. */
export const text = (fallback = '') =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

/** Text member that stays absent when missing. */
export const optText = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? undefined);

/** Any JSON value taken in its text form. */
export const asText = (fallback = '') =>
  z
    .unknown()
    .optional()
    .transform((v) => (v === null || v === undefined ? fallback : textForm(v)));

/** Any JSON value in its text form, absent when missing. */
export const optAsText = () =>
  z
    .unknown()
    .optional()
    .transform((v) => (v === null || v === undefined ? undefined : textForm(v)));

export const reqInt = () => z.number().int();
export const int = (fallback = 0) =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? fallback);
export const optInt = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? undefined);
export const reqText = () => z.string();
export const reqNumber = () => z.number();
export const bool = (fallback = false) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);

/** A required ISO 8601 date-time text. */
export const reqDateTime = () =>
  z.string().transform((v, ctx) => {
    const d = parseIsoDateTime(v);
    if (!d) {
      ctx.addIssue({ code: 'custom', message: `not a date-time: ${JSON.stringify(v)}` });
      return z.NEVER;
    }
    return d;
  });

/** An ISO 8601 date-time text that stays absent when missing; an unparsable text fails. */
export const optDateTime = () =>
  z
    .string()
    .nullish()
    .transform((v, ctx) => {
      if (v === null || v === undefined) return undefined;
      const d = parseIsoDateTime(v);
      if (!d) {
        ctx.addIssue({ code: 'custom', message: `not a date-time: ${JSON.stringify(v)}` });
        return z.NEVER;
      }
      return d;
    });

/** A date-time text where an unparsable text is read as absent; other types still fail. */
export const lenientDateTime = () =>
  z
    .string()
    .nullish()
    .transform((v) => (v === null || v === undefined ? undefined : parseIsoDateTime(v)));

/** A record that breaks its table. */
export class RecordError extends Error {
  constructor(record: string, error: z.ZodError) {
    const first = error.issues[0];
    const where = first && first.path.length ? first.path.join('.') : 'record';
    super(`Invalid ${record} (${where}): ${first ? first.message : 'unreadable'}`);
    this.name = 'RecordError';
  }
}

/** Reads one value through a schema, failing with a RecordError. */
export function readWith<S extends z.ZodType>(schema: S, record: string, json: unknown): z.output<S> {
  const r = schema.safeParse(json);
  if (!r.success) throw new RecordError(record, r.error);
  return r.data;
}

/** Reads every element of a JSON array; one bad element fails the whole list. */
export function readList<S extends z.ZodType>(schema: S, record: string, json: unknown): z.output<S>[] {
  if (!Array.isArray(json))
    throw new Error(`Expected a list of ${record}, got ${json === null ? 'null' : typeof json}`);
  return json.map((item, i) => {
    const r = schema.safeParse(item);
    if (!r.success) throw new RecordError(`${record} at index ${i}`, r.error);
    return r.data;
  });
}

/** Days of 24 hours since `updated`; more than 7 is "Inactive", absent is "Active". */
export function activityStatus(updated: Date | undefined, now: Date = new Date()): 'Active' | 'Inactive' {
  if (!updated) return 'Active';
  const days = Math.floor((now.getTime() - updated.getTime()) / 86_400_000);
  return days > 7 ? 'Inactive' : 'Active';
}
