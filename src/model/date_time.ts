// ISO 8601 date-times as the server and the stores write them. A text without a
// zone designator is local time; one with "Z" or an offset is an instant in UTC.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

// Dates read from a text with a zone designator; written back with "Z".
const utcDates = new WeakSet<Date>();

/** Parses an ISO 8601 date-time; undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute > 0 || second > 0 || ms > 0)) return undefined;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMin * 60000);
    utcDates.add(date);
    if (utc.getUTCDate() !== day && hour !== 24) return undefined;
  } else {
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
    if (date.getDate() !== day && hour !== 24) return undefined;
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** True when the date was read with a zone designator. */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time without zone designator, with fractional seconds to the microsecond. */
export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

/** The stored form of a date: local without zone, or UTC with "Z", as it was read. */
export function formatIsoDateTime(date: Date): string {
  if (!isUtcDate(date)) return formatLocalIso(date);
  return date.toISOString();
}
