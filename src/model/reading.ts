import { z } from 'zod';

import { parseIsoDateTime } from './date_time';
import { readEach, type ReadList } from './record_list';
import { displayText } from '../utils/display_text';

// Schema pieces for the server's records. "When missing" covers an absent member and JSON null.

// Every text read from the server goes through displayText: invisible control and
// bidirectional-override characters never reach a screen or the clipboard.

/** The text form of any JSON value: texts as they are, numbers and truth values written out. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return displayText(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

const missing = (v: unknown): v is null | undefined => v === null || v === undefined;

/** Text member with a fallback. */
export const text = (fallback = '') =>
  z
    .string()
    .nullish()
    .transform((v) => (missing(v) ? fallback : displayText(v)));

/** Text member that stays absent when missing. */
export const optText = () =>
  z
    .string()
    .nullish()
    .transform((v) => (missing(v) ? undefined : displayText(v)));

/** Any JSON value taken in its text form. */
export const asText = (fallback = '') =>
  z
    .unknown()
    .optional()
    .transform((v) => (missing(v) ? fallback : textForm(v)));

/** Any JSON value in its text form, absent when missing. */
export const optAsText = () =>
  z
    .unknown()
    .optional()
    .transform((v) => (missing(v) ? undefined : textForm(v)));

// Base64 content (pictures) is decoded, never shown as text, and is by far the longest member:
// it is taken as sent instead of being scanned for invisible characters.

/** Base64 content that stays absent when missing. */
export const optBase64 = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? undefined);

/** Base64 content, any other JSON value in its text form. */
export const base64Text = (fallback = '') =>
  z
    .unknown()
    .optional()
    .transform((v) => (missing(v) ? fallback : typeof v === 'string' ? v : textForm(v)));

/** Any JSON value as it is. */
export const anyValue = () => z.unknown().optional();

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
export const reqText = () => z.string().transform(displayText);
export const reqNumber = () => z.number();
export const reqBool = () => z.boolean();
export const bool = (fallback = false) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);

function dateTime(v: string, ctx: z.RefinementCtx): Date {
  const d = parseIsoDateTime(v);
  if (d) return d;
  ctx.addIssue({ code: 'custom', message: `not a date-time: ${JSON.stringify(v)}` });
  return z.NEVER;
}

/** A required ISO 8601 date-time text. */
export const reqDateTime = () => z.string().transform(dateTime);

/** An ISO 8601 date-time text that stays absent when missing; an unparsable text fails. */
export const optDateTime = () =>
  z
    .string()
    .nullish()
    .transform((v, ctx) => (missing(v) ? undefined : dateTime(v, ctx)));

/** A date-time text where an unparsable text is read as absent; other types still fail. */
export const lenientDateTime = () =>
  z
    .string()
    .nullish()
    .transform((v) => (missing(v) ? undefined : parseIsoDateTime(v)));

/** A JSON object with these members; members it does not know are left out. */
export const record = <S extends Record<string, z.ZodType>>(shape: S) => z.object(shape);

/** A record with members worked out from the others. */
export const extended = <S extends z.ZodType, E extends object>(schema: S, more: (value: z.output<S>) => E) =>
  schema.transform((value) => Object.assign(value as object, more(value)) as z.output<S> & E);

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

/**
 * Reads every element of a JSON array, one by one: an element that breaks its table is left
 * out, logged and counted (see record_list); a value that is not a list still fails.
 */
export function readList<S extends z.ZodType>(schema: S, record: string, json: unknown): ReadList<z.output<S>> {
  return readEach(json, record, (item) => readWith(schema, record, item));
}

/** A list member read as `readList` reads: bad elements left out and counted. */
export const listOf = <S extends z.ZodType>(item: S, record: string) =>
  z.array(z.unknown()).transform((items) => readList(item, record, items));

/** Days of 24 hours since `updated`; more than 7 is "Inactive", absent is "Active". */
export function activityStatus(updated: Date | undefined, now?: Date): 'Active' | 'Inactive' {
  if (!updated) return 'Active';
  const days = Math.floor(((now ? now.getTime() : Date.now()) - updated.getTime()) / 86_400_000);
  return days > 7 ? 'Inactive' : 'Active';
}

/** The two readers of a record type: one record, and a JSON array of them. */
export function recordReaders<S extends z.ZodType>(schema: S, record: string) {
  return {
    fromJson: (json: unknown): z.output<S> => readWith(schema, record, json),
    listFromJson: (json: unknown): z.output<S>[] => readList(schema, record, json),
  };
}
