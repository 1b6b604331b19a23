import { TZDate } from '@date-fns/tz/date';

// The programme gives its times as display texts ("7:30 AM" on "Aug 12"). These turn them
// into instants in the event's own time zone, whatever zone the device is in.

/** The year the programme's weekdays fix: Tuesday, Aug 12 falls in 2025. */
export const PROGRAMME_YEAR = 2025;
export const DEFAULT_EVENT_TIME_ZONE = 'Africa/Nairobi';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const CLOCK = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/;
const DAY = /^([A-Z][a-z]{2}) ([1-9]|[12]\d|3[01])$/;

export interface ClockTime {
  hour: number;
  minute: number;
}

export interface CalendarDay {
  /** 0 for January. */
  month: number;
  day: number;
}

/** "7:30 AM" → 7:30, "12:30 PM" → 12:30, "12:05 AM" → 0:05. */
export function parseClockText(text: string): ClockTime {
  const m = CLOCK.exec(text);
  if (!m) throw new Error(`Not a programme time: "${text}"`);
  const h12 = Number(m[1]) % 12;
  return { hour: m[3] === 'PM' ? h12 + 12 : h12, minute: Number(m[2]) };
}

/** "Aug 12" → August 12. */
export function parseDayLabel(label: string): CalendarDay {
  const m = DAY.exec(label);
  const month = m ? MONTHS.indexOf(m[1]) : -1;
  if (!m || month < 0) throw new Error(`Not a programme day: "${label}"`);
  return { month, day: Number(m[2]) };
}

/** The weekday name of a programme day, for checking the year against the programme. */
export function weekdayOf(label: string, year = PROGRAMME_YEAR): string {
  const { month, day } = parseDayLabel(label);
  return WEEKDAYS[new Date(Date.UTC(year, month, day)).getUTCDay()];
}

export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone.length > 0;
  } catch {
    return false;
  }
}

/** The instant (milliseconds since the epoch) of a programme time on a programme day in `timeZone`. */
export function programmeInstant(dayLabel: string, clockText: string, timeZone: string, year = PROGRAMME_YEAR): number {
  if (!isTimeZone(timeZone)) throw new Error(`Unknown time zone: "${timeZone}"`);
  const { month, day } = parseDayLabel(dayLabel);
  const { hour, minute } = parseClockText(clockText);
  return new TZDate(year, month, day, hour, minute, 0, timeZone).getTime();
}

export interface TimeWindow {
  start: number;
  end: number;
}

/** Start and end of an entry; an end at or before the start runs into the next day. */
export function entryWindow(dayLabel: string, startText: string, endText: string, timeZone: string): TimeWindow {
  const start = programmeInstant(dayLabel, startText, timeZone);
  let end = programmeInstant(dayLabel, endText, timeZone);
  if (end <= start) {
    const { month, day } = parseDayLabel(dayLabel);
    const { hour, minute } = parseClockText(endText);
    end = new TZDate(PROGRAMME_YEAR, month, day + 1, hour, minute, 0, timeZone).getTime();
  }
  return { start, end };
}
