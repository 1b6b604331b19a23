import { UTCDateMini as UTCDate } from '@date-fns/utc/date/mini';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// ISO 8601 date-times as the server and the stores write them. A text without a zone designator
// is local time, read as a plain Date. One with "Z" or an offset is an instant, read as a UTCDate:
// its fields are UTC's, so it shows and is written back as UTC, and a copy made with
// `new UTCDate(d)` stays one. (The library's smaller class: the full one only adds texts for
// toString, and makes three Intl formats as it loads, which would load the engine's date data
// while the app starts.)

// The forms accepted: an extended calendar date, an optional time, an optional zone.
const SHAPE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const utc = (value: Date | number | string): Date => new UTCDate(+new Date(value));

/** Parses an ISO 8601 date-time; undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const trimmed = text.trim();
  const m = SHAPE.exec(trimmed);
  if (!m) return undefined;
  const zoned = m[1] !== undefined;
  const date = zoned ? parseISO(trimmed.replace(/z$/, 'Z'), { in: utc }) : parseISO(trimmed);
  return isValid(date) ? date : undefined;
}

/** True when the date was read with a zone designator. */
export function isUtcDate(date: Date): boolean {
  return date instanceof UTCDate;
}

/** Local date-time without zone designator, with fractional seconds to the microsecond. */
export function formatLocalIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS'000'");
}

/** The stored form of a date: local without zone, or UTC with "Z", as it was read. */
export function formatIsoDateTime(date: Date): string {
  return isUtcDate(date) ? date.toISOString() : formatLocalIso(date);
}
