import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Envelope<T> {
  success: boolean;
  message: string;
  status: number;
  data: T;
}

export function envelope<T>(data: T, message = 'OK', status = 200, success = true): Envelope<T> {
  return { success, message, status, data };
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(envelope(null, message, status, false));
}

/** Thrown by route code for answers other than 200; the error handler turns it into an envelope. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

type QueryValue = string | string[] | undefined;
type Kind = 'int' | 'text' | 'list';
export type QuerySpec = Record<string, { kind: Kind; required?: boolean; max?: number; example?: string }>;
/**
 * Derives the result type from the spec. `required` does not narrow it: a required value is still
 * typed as possibly undefined.
 */
type Out<S extends QuerySpec> = {
  [K in keyof S]: S[K]['kind'] extends 'int'
    ? number | undefined
    : S[K]['kind'] extends 'list'
      ? string[]
      : string | undefined;
};

const MAX_TEXT = 200;

/** Reads the query against a whitelist: unknown names, repeats and malformed numbers are 400s. */
export function readQuery<S extends QuerySpec>(request: FastifyRequest, spec: S): Out<S> {
  const query = (request.query ?? {}) as Record<string, QueryValue>;
  for (const name of Object.keys(query)) {
    // An own-property check, since `in` would also accept inherited names such as `toString`.
    if (!Object.prototype.hasOwnProperty.call(spec, name)) throw badRequest(`Unknown query parameter: ${name}`);
  }
  const out: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(spec)) {
    const raw = query[name];
    if (rule.kind === 'list') {
      // A list is never undefined: absent gives `[]`, a single value gives a list of one.
      const list = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
      if (list.some((v) => v.length > MAX_TEXT)) throw badRequest(`Query parameter ${name} is too long`);
      out[name] = list;
      continue;
    }
    if (Array.isArray(raw)) throw badRequest(`Query parameter ${name} given more than once`);
    if (raw === undefined) {
      if (rule.required) throw badRequest(`Missing query parameter: ${name}`);
      // An absent optional parameter gets no key in `out`, so it reads as undefined.
      continue;
    }
    if (rule.kind === 'int') {
      const max = rule.max ?? 1_000_000;
      // Digits only, so signs, decimals, `1e3` and empty text fail. With the default limit
      // `1000001` passes the pattern but fails the range.
      if (!/^\d{1,9}$/.test(raw) || Number(raw) > max) {
        throw badRequest(`Query parameter ${name} must be a whole number from 0 to ${max}`);
      }
      out[name] = Number(raw);
    } else {
      // For text, `max` limits the length; for an int it limits the value.
      if (raw.length > (rule.max ?? MAX_TEXT)) throw badRequest(`Query parameter ${name} is too long`);
      out[name] = raw;
    }
  }
  return out as Out<S>;
}

/**
 * The JSON schema of a query that `readQuery` reads with `spec`, for the route's schema and the
 * OpenAPI document. Values arrive as text: numbers are digit texts, lists repeat the name.
 */
export function querySchema(spec: QuerySpec): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(spec)) {
    const text = { type: 'string', maxLength: rule.max ?? MAX_TEXT };
    const base =
      rule.kind === 'int'
        ? { type: 'string', pattern: '^\\d{1,9}$', description: `A whole number from 0 to ${rule.max ?? 1_000_000}` }
        : rule.kind === 'list'
          ? { type: 'array', items: { type: 'string', maxLength: MAX_TEXT } }
          : text;
    properties[name] = rule.example === undefined ? base : { ...base, examples: [rule.example] };
  }
  const required = Object.entries(spec)
    .filter(([, rule]) => rule.required)
    .map(([name]) => name);
  return { type: 'object', properties, ...(required.length ? { required } : {}), additionalProperties: false };
}

const ID_PATTERN = /^\d{1,9}$/;

/** The schema of a numeric path segment that `pathId` reads. */
export function pathIdSchema(example: string): Record<string, unknown> {
  return { type: 'string', pattern: ID_PATTERN.source, examples: [example] };
}

/** A numeric path segment such as a record id. */
export function pathId(value: string | undefined, name: string): number {
  if (value === undefined || !ID_PATTERN.test(value))
    throw badRequest(`Path value ${name} must be a positive whole number`);
  return Number(value);
}

/** A served path as a full address under the server's public address. */
export function absolute(base: string, pathOrEmpty: string | null): string | null {
  // Null and empty text pass through unchanged, so a record without a file does not get the bare
  // base address as its link.
  if (pathOrEmpty === null || pathOrEmpty === '') return pathOrEmpty;
  return base + pathOrEmpty;
}
