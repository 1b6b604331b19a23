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

// The form servers send, read here directly: parseISO builds a pattern on every call, which made
// it most of the cost of reading a page of records. The arithmetic is parseISO's, so both give
// the same instant; the rarer forms and 24:00 go to parseISO.
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (y: number) => y % 400 === 0 || (y % 4 === 0 && y % 100 !== 0);
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const NOT_FULL = null;

// A UTCDate holds nothing but the Date's own time value; made as a Date with UTCDate's prototype,
// it skips the subclass constructor, which costs more than the rest of the reading. The time
// value is clipped to whole milliseconds as the constructor does.
const utcInstant = (ms: number): Date => Reflect.construct(Date, [ms], UTCDate) as Date;
const utc = (value: Date | number | string): Date => new UTCDate(+new Date(value));

/** The number of `length` digits at `at`, or NaN. */
function digits(s: string, at: number, length: number): number {
  let n = 0;
  for (let i = at; i < at + length; i++) {
    const d = s.charCodeAt(i) - 48;
    if (!(d >= 0 && d <= 9)) return NaN;
    n = n * 10 + d;
  }
  return n;
}

/**
 * "YYYY-MM-DD[T ]HH:MM[:SS[.fraction]][Z|±HH[[:]MM]]": the date, undefined when a field is out
 * of range, null for any other text.
 */
function readFullForm(s: string): Date | undefined | null {
  const sep = s.charCodeAt(10);
  // "-", "-", "T" or " ", ":"
  if (s.length < 16 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45 || (sep !== 84 && sep !== 32)) return NOT_FULL;
  if (s.charCodeAt(13) !== 58) return NOT_FULL;
  const year = digits(s, 0, 4);
  const month = digits(s, 5, 2) - 1;
  const day = digits(s, 8, 2);
  const hours = digits(s, 11, 2);
  const minutes = digits(s, 14, 2);
  if (Number.isNaN(year + month + day + hours + minutes)) return NOT_FULL;
  let i = 16;
  let seconds = 0;
  if (s.charCodeAt(i) === 58) {
    seconds = digits(s, i + 1, 2);
    if (Number.isNaN(seconds)) return NOT_FULL;
    let j = i + 3;
    const mark = s.charCodeAt(j);
    if (mark === 46 || mark === 44) {
      const from = ++j;
      while (j < s.length && j - from < 10 && !Number.isNaN(digits(s, j, 1))) j++;
      if (j === from || j - from > 9) return NOT_FULL;
      const secondsText = s.slice(i + 1, j);
      seconds = parseFloat(mark === 46 ? secondsText : secondsText.replace(',', '.'));
    }
    i = j;
  }
  let offset: number | undefined;
  if (i < s.length) {
    const zone = s[i];
    if (zone === 'Z' && i + 1 === s.length) offset = 0;
    else if (zone === '+' || zone === '-') {
      const zoneHours = digits(s, i + 1, 2);
      const rest = s.length - (i + 3);
      const at = s[i + 3] === ':' ? i + 4 : i + 3;
      const zoneMinutes = rest === 0 ? 0 : digits(s, at, 2);
      if (Number.isNaN(zoneHours + zoneMinutes) || (rest !== 0 && at + 2 !== s.length)) return NOT_FULL;
      if (zoneMinutes > 59) return undefined;
      offset = (zone === '+' ? -1 : 1) * (zoneHours * HOUR_MS + zoneMinutes * MINUTE_MS);
    } else return NOT_FULL;
  }
  if (hours === 24) return NOT_FULL;
  if (month < 0 || month > 11 || day < 1) return undefined;
  if (day > (month === 1 && isLeapYear(year) ? 29 : MONTH_DAYS[month])) return undefined;
  if (hours > 23 || minutes > 59 || seconds >= 60) return undefined;
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const dayStart = year >= 100 ? Date.UTC(year, month, day) : new Date(0).setUTCFullYear(year, month, day);
  const time = hours * HOUR_MS + minutes * MINUTE_MS + seconds * 1000;
  if (offset !== undefined) return utcInstant(dayStart + time + offset);
  // Local time: one conversion, as the Date constructor makes it (which reads 0 to 99 as years
  // of the 1900s, hence the longer way for those). The milliseconds are cut to whole ones, as
  // a Date's time value is.
  if (year >= 100) return new Date(year, month, day, hours, minutes, 0, Math.trunc(seconds * 1000));
  const fields = new Date(dayStart + time);
  const local = new Date(0);
  local.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
  local.setHours(fields.getUTCHours(), fields.getUTCMinutes(), fields.getUTCSeconds(), fields.getUTCMilliseconds());
  return local;
}

/** Parses an ISO 8601 date-time; undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const trimmed = text.trim();
  const full = readFullForm(trimmed.endsWith('z') ? `${trimmed.slice(0, -1)}Z` : trimmed);
  if (full !== NOT_FULL) return full;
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
