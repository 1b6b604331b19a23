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

// Every rule is a zod schema with the same rule written as a plain function beside it. Records
// are read by the plain functions, several times faster on whole pages; where one gives up (a
// record that breaks its table), the schema reads the record again and reports the error.

const FAIL: unique symbol = Symbol('fail');
type Fast = (v: unknown) => unknown;
const fastRules = new WeakMap<z.ZodType, Fast>();

function withFast<S extends z.ZodType>(schema: S, fast: Fast): S {
  fastRules.set(schema, fast);
  return schema;
}

const missing = (v: unknown) => v === null || v === undefined;
// zod's int() takes safe integers only.
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Text member with a fallback. */
export const text = (fallback = '') =>
  withFast(
    z
      .string()
      .nullish()
      .transform((v) => (v === null || v === undefined ? fallback : displayText(v))),
    (v) => (missing(v) ? fallback : typeof v === 'string' ? displayText(v) : FAIL),
  );

/** Text member that stays absent when missing. */
export const optText = () =>
  withFast(
    z
      .string()
      .nullish()
      .transform((v) => (v === null || v === undefined ? undefined : displayText(v))),
    (v) => (missing(v) ? undefined : typeof v === 'string' ? displayText(v) : FAIL),
  );

/** Any JSON value taken in its text form. */
export const asText = (fallback = '') =>
  withFast(
    z
      .unknown()
      .optional()
      .transform((v) => (v === null || v === undefined ? fallback : textForm(v))),
    (v) => (missing(v) ? fallback : textForm(v)),
  );

/** Any JSON value in its text form, absent when missing. */
export const optAsText = () =>
  withFast(
    z
      .unknown()
      .optional()
      .transform((v) => (v === null || v === undefined ? undefined : textForm(v))),
    (v) => (missing(v) ? undefined : textForm(v)),
  );

// Base64 content (pictures) is decoded, never shown as text, and is by far the longest member:
// it is taken as sent instead of being scanned for invisible characters.

/** Base64 content that stays absent when missing. */
export const optBase64 = () =>
  withFast(
    z
      .string()
      .nullish()
      .transform((v) => v ?? undefined),
    (v) => (missing(v) ? undefined : typeof v === 'string' ? v : FAIL),
  );

/** Base64 content, any other JSON value in its text form. */
export const base64Text = (fallback = '') =>
  withFast(
    z
      .unknown()
      .optional()
      .transform((v) => (v === null || v === undefined ? fallback : typeof v === 'string' ? v : textForm(v))),
    (v) => (missing(v) ? fallback : typeof v === 'string' ? v : textForm(v)),
  );

/** Any JSON value as it is. */
export const anyValue = () => withFast(z.unknown().optional(), (v) => v);

/** A member read by its own rule; `read` must agree with `schema`, which reports the errors. */
export const custom = <S extends z.ZodType>(schema: S, read: (v: unknown) => z.output<S>) => withFast(schema, read);

export const reqInt = () => withFast(z.number().int(), (v) => (isInt(v) ? v : FAIL));
export const int = (fallback = 0) =>
  withFast(
    z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? fallback),
    (v) => (missing(v) ? fallback : isInt(v) ? v : FAIL),
  );
export const optInt = () =>
  withFast(
    z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? undefined),
    (v) => (missing(v) ? undefined : isInt(v) ? v : FAIL),
  );
export const reqText = () =>
  withFast(z.string().transform(displayText), (v) => (typeof v === 'string' ? displayText(v) : FAIL));
export const reqNumber = () => withFast(z.number(), (v) => (isNumber(v) ? v : FAIL));
export const reqBool = () => withFast(z.boolean(), (v) => (typeof v === 'boolean' ? v : FAIL));
export const bool = (fallback = false) =>
  withFast(
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? fallback),
    (v) => (missing(v) ? fallback : typeof v === 'boolean' ? v : FAIL),
  );

const dateOrFail = (v: string) => parseIsoDateTime(v) ?? FAIL;

/** A required ISO 8601 date-time text. */
export const reqDateTime = () =>
  withFast(
    z.string().transform((v, ctx) => {
      const d = parseIsoDateTime(v);
      if (!d) {
        ctx.addIssue({ code: 'custom', message: `not a date-time: ${JSON.stringify(v)}` });
        return z.NEVER;
      }
      return d;
    }),
    (v) => (typeof v === 'string' ? dateOrFail(v) : FAIL),
  );

/** An ISO 8601 date-time text that stays absent when missing; an unparsable text fails. */
export const optDateTime = () =>
  withFast(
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
      }),
    (v) => (missing(v) ? undefined : typeof v === 'string' ? dateOrFail(v) : FAIL),
  );

/** A date-time text where an unparsable text is read as absent; other types still fail. */
export const lenientDateTime = () =>
  withFast(
    z
      .string()
      .nullish()
      .transform((v) => (v === null || v === undefined ? undefined : parseIsoDateTime(v))),
    (v) => (missing(v) ? undefined : typeof v === 'string' ? parseIsoDateTime(v) : FAIL),
  );

interface RecordParts {
  names: readonly string[];
  reads: readonly Fast[];
}
const recordParts = new WeakMap<z.ZodType, RecordParts>();

/**
 * A record with these members, all null, to be copied and filled in. Adding thirty members one
 * by one under computed names leaves an object a slow dictionary; a copy of this one is a fast
 * object whose shape never changes (JSON.parse makes fast objects, and its members are told once
 * that they hold numbers and texts alike).
 */
function templateOf(names: readonly string[]): Record<string, unknown> {
  const template = JSON.parse(JSON.stringify(Object.fromEntries(names.map((n) => [n, null])))) as Record<
    string,
    unknown
  >;
  for (const name of names) {
    template[name] = 0;
    template[name] = '';
    template[name] = null;
  }
  return template;
}

/** Reads the record's members into `out`, a copy of its template; FAIL where one breaks its rule. */
function readMembers({ names, reads }: RecordParts, json: unknown, out: Record<string, unknown>): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return FAIL;
  const src = json as Record<string, unknown>;
  let absent: string[] | undefined;
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    const raw = src[name];
    const v = reads[i](raw);
    if (v === FAIL) return FAIL;
    out[name] = v;
    // zod keeps a member that was there and leaves out one that was not, when it reads as absent.
    if (v === undefined && raw === undefined && !(name in src)) (absent ??= []).push(name);
  }
  if (absent) for (const name of absent) delete out[name];
  return out;
}

/** A JSON object with these members; members it does not know are left out, as zod does. */
export function record<S extends Record<string, z.ZodType>>(shape: S) {
  const schema = z.object(shape);
  const names = Object.keys(shape);
  const rules = names.map((name) => fastRules.get(shape[name]));
  if (rules.some((f) => f === undefined)) return schema;
  const parts: RecordParts = { names, reads: rules as Fast[] };
  const template = templateOf(names);
  recordParts.set(schema, parts);
  return withFast(schema, (json) => readMembers(parts, json, { ...template }));
}

/** A schema's value passed through a function, as zod's transform. */
export function mapped<S extends z.ZodType, T>(schema: S, fn: (value: z.output<S>) => T) {
  const out = schema.transform(fn);
  const f = fastRules.get(schema);
  if (!f) return out;
  return withFast(out, (json) => {
    const v = f(json);
    return v === FAIL ? FAIL : fn(v as z.output<S>);
  });
}

/**
 * A record with members worked out from the others, added to the record as read (a fresh object
 * on both paths), which is much cheaper on whole pages than copying it into a new one.
 */
export function extended<S extends z.ZodType, E extends object>(schema: S, more: (value: z.output<S>) => E) {
  const extend = (value: z.output<S>) => Object.assign(value as object, more(value)) as z.output<S> & E;
  const parts = recordParts.get(schema);
  if (!parts) return mapped(schema, extend);
  // The members worked out are in the template too, once the first record has named them.
  let template = templateOf(parts.names);
  let complete = false;
  return withFast(schema.transform(extend), (json) => {
    const value = readMembers(parts, json, { ...template });
    if (value === FAIL) return FAIL;
    const target = value as Record<string, unknown>;
    const extra = more(value as z.output<S>) as Record<string, unknown>;
    for (const key in extra) target[key] = extra[key];
    if (!complete) {
      template = templateOf([...parts.names, ...Object.keys(extra)]);
      complete = true;
    }
    return target;
  });
}

/** A JSON array of one rule's values. */
export function arrayOf<S extends z.ZodType>(item: S) {
  const schema = z.array(item);
  const f = fastRules.get(item);
  if (!f) return schema;
  return withFast(schema, (json) => {
    if (!Array.isArray(json)) return FAIL;
    const out: unknown[] = new Array(json.length);
    for (let i = 0; i < json.length; i++) {
      const v = f(json[i]);
      if (v === FAIL) return FAIL;
      out[i] = v;
    }
    return out;
  });
}

/** Reads through the plain rules only: undefined where they give up. For tests and benchmarks. */
export function readFast<S extends z.ZodType>(schema: S, json: unknown): { value: z.output<S> } | undefined {
  const f = fastRules.get(schema);
  if (!f) throw new Error('schema has no plain reader');
  const v = f(json);
  return v === FAIL ? undefined : { value: v as z.output<S> };
}

/** Reads through the zod schema only. For tests and benchmarks. */
export function readBySchema<S extends z.ZodType>(schema: S, record: string, json: unknown): z.output<S> {
  const r = schema.safeParse(json);
  if (!r.success) throw new RecordError(record, r.error);
  return r.data;
}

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
  const f = fastRules.get(schema);
  if (f) {
    const v = f(json);
    if (v !== FAIL) return v as z.output<S>;
  }
  return readBySchema(schema, record, json);
}

/**
 * Reads every element of a JSON array, one by one: an element that breaks its table is left
 * out, logged and counted (see record_list); a value that is not a list still fails.
 */
export function readList<S extends z.ZodType>(schema: S, record: string, json: unknown): ReadList<z.output<S>> {
  return readEach(json, record, (item) => readWith(schema, record, item));
}

/** A list member read as `readList` reads: bad elements left out and counted. */
export function listOf<S extends z.ZodType>(item: S, record: string) {
  return withFast(
    z.array(z.unknown()).transform((items) => readList(item, record, items)),
    (json) => (Array.isArray(json) ? readList(item, record, json) : FAIL),
  );
}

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
