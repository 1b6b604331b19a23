import { parseISO } from 'date-fns/parseISO';

import { isHtmlPage } from '../../utils/captive_portal';

// The full outcome of one badge validation as the server gave it: what the scanner pages, the
// door and the manual check-in all read.

export type BadgeOutcome =
  | { kind: 'valid'; name?: string; validatedAt?: Date; message?: string }
  | { kind: 'alreadyValidated'; name?: string; validatedAt?: Date; message?: string }
  | { kind: 'notFound'; message: string }
  /** `full`: a session's list with no place left. */
  | { kind: 'refused'; message: string; full?: true }
  /**
   * The server's decision is unknown: no answer, a time-out, a server fault or an unreadable
   * reply. `unreachable` when no answer came at all (no network, refused, timed out), and
   * `timedOut` when the request may still have reached the server; `status` when the server
   * answered with a status that decides nothing about the badge.
   */
  | { kind: 'noAnswer'; reason: string; unreachable?: boolean; timedOut?: boolean; status?: number };

export type BadgeOutcomeKind = BadgeOutcome['kind'];

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

/** An ISO 8601 time (local when it has no zone designator); absent when missing or unreadable. */
function timeOf(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const d = parseISO(v.trim());
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function withOptional<T extends object>(base: T, extra: Record<string, unknown>): T {
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [k, v] of Object.entries(extra)) if (v !== undefined) out[k] = v;
  return out as T;
}

// Statuses after which the badge was certainly not validated and asking again cannot help.
const DECIDED_REFUSALS = new Set([400, 404, 409, 410, 422]);

/** Reads one validation answer: its HTTP status and body text. Never raises. */
export function readValidationAnswer(status: number, body: string): BadgeOutcome {
  // A captive portal's page: the server was not reached at all.
  if (isHtmlPage(body)) {
    return { kind: 'noAnswer', reason: 'A web page answered instead of the server', unreachable: true };
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    json = undefined;
  }
  if (status !== 200) {
    const message = isObject(json) ? textOf(json.message) : undefined;
    if (DECIDED_REFUSALS.has(status))
      return { kind: 'refused', message: message ?? `Refused by the server (${status})` };
    return { kind: 'noAnswer', reason: `Server answered ${status}`, status };
  }
  if (!isObject(json)) return { kind: 'noAnswer', reason: 'The server answer could not be read' };
  const message = textOf(json.message);
  const data = isObject(json.data) ? json.data : {};
  const name = textOf(data.name);
  const validatedAt = timeOf(data.validatedAt);
  if (json.success === true) return withOptional({ kind: 'valid' as const }, { name, validatedAt, message });
  if (json.success !== false) return { kind: 'noAnswer', reason: 'The server answer could not be read' };
  if (data.full === true) return { kind: 'refused', message: message ?? 'Session full', full: true };
  if (validatedAt !== undefined || /already validated/i.test(message ?? '')) {
    return withOptional({ kind: 'alreadyValidated' as const }, { name, validatedAt, message });
  }
  if (/not found/i.test(message ?? '')) return { kind: 'notFound', message: message ?? 'Badge not found' };
  return { kind: 'refused', message: message ?? 'Refused by the server' };
}
