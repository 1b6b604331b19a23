import { programmeEntryId, type ProgrammeItem } from './agenda';
import { entryWindow, isTimeZone } from './programme_time';
import { BUILT_IN_GUIDS, DAY_LABELS, DAY_THEMES, PROGRAMME, WEEKDAY_NAMES, type ScheduleEvent } from './schedule_data';

// The programme as the screens, the agenda, reminders and calendar files use it: days of entries
// keyed by their guid, with their instants. Made from the published schedule document, or from
// the programme built into the app.

export interface ProgrammePerson {
  readonly name: string;
  /** The speakers list's record of this person, where the server matched the name. */
  readonly speakerId?: number;
}

export interface ProgrammeEntry extends ScheduleEvent {
  readonly guid: string;
  readonly cancelled: boolean;
  readonly persons: readonly ProgrammePerson[];
}

export type ProgrammeEntryItem = ProgrammeItem<ProgrammeEntry>;

export interface ProgrammeDay {
  /** "2025-08-12", in the event's zone. */
  readonly date: string;
  /** "Aug 12". */
  readonly label: string;
  readonly weekday: string;
  readonly theme: string;
  readonly items: readonly ProgrammeEntryItem[];
}

export interface Programme {
  readonly source: 'built-in' | 'published';
  /** The document's own version text. */
  readonly version: string;
  readonly timeZone: string;
  readonly days: readonly ProgrammeDay[];
  /** Every entry in day order, then by start. */
  readonly items: readonly ProgrammeEntryItem[];
  /** Events of the document left out because they could not be read. */
  readonly skipped: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "7:30 AM", "12:05 PM", "12:30 AM". */
export function clockText(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

// Zone offsets from the engine's zone data, one formatter per zone and one answer per quarter
// hour: a programme of thousands of entries asks about a few dozen distinct quarter hours.
const QUARTER_MS = 15 * 60_000;
const formatters = new Map<string, Intl.DateTimeFormat>();
const offsets = new Map<string, number>();

function offsetMs(zone: string, instant: number): number {
  const quarter = Math.floor(instant / QUARTER_MS);
  const key = `${zone}|${quarter}`;
  const known = offsets.get(key);
  if (known !== undefined) return known;
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formatters.set(zone, f);
  }
  const at = quarter * QUARTER_MS;
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(new Date(at))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  const offset = Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute) - at;
  offsets.set(key, offset);
  return offset;
}

/** The instant of a wall-clock time in a zone; a time skipped by a change of offset reads as after it. */
export function zonedInstant(date: string, hour: number, minute: number, zone: string): number {
  const wall = Date.UTC(
    Number(date.slice(0, 4)),
    Number(date.slice(5, 7)) - 1,
    Number(date.slice(8, 10)),
    hour,
    minute,
  );
  const first = wall - offsetMs(zone, wall);
  if (first + offsetMs(zone, first) === wall) return first;
  const second = wall - offsetMs(zone, first);
  if (second + offsetMs(zone, second) === wall) return second;
  return Math.max(first, second);
}

/** The wall clock in a zone at an instant. */
export function wallClock(instant: number, zone: string): { date: string; hour: number; minute: number } {
  const d = new Date(instant + offsetMs(zone, instant));
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

export function dayLabelOf(date: string): string {
  return `${MONTHS[Number(date.slice(5, 7)) - 1]} ${Number(date.slice(8, 10))}`;
}

export function weekdayOfDate(date: string): string {
  return WEEKDAYS[new Date(`${date}T12:00:00Z`).getUTCDay()];
}

// The built-in programme

const BUILT_IN_DATES = ['2025-08-12', '2025-08-13', '2025-08-14', '2025-08-15'];

/** The theme line of a day: the built-in one for the conference's own days. */
export function dayThemeOf(date: string, index: number, conferenceTitle: string): string {
  const builtIn = BUILT_IN_DATES.indexOf(date);
  if (builtIn >= 0) return DAY_THEMES[builtIn];
  return DAY_THEMES[index] ?? conferenceTitle.toUpperCase();
}

const builtIns = new Map<string, Programme>();

/** The programme built into the app, in the event's zone. */
export function builtInProgramme(timeZone: string): Programme {
  const known = builtIns.get(timeZone);
  if (known) return known;
  const days: ProgrammeDay[] = DAY_LABELS.map((label, dayIndex) => ({
    date: BUILT_IN_DATES[dayIndex],
    label,
    weekday: WEEKDAY_NAMES[dayIndex],
    theme: DAY_THEMES[dayIndex],
    items: (PROGRAMME[dayIndex] ?? []).map((e, i) => {
      const { start, end } = entryWindow(label, e.startTime, e.endTime, timeZone);
      const guid = BUILT_IN_GUIDS[dayIndex][i];
      const event: ProgrammeEntry = { ...e, guid, cancelled: false, persons: [] };
      return { id: guid, dayIndex, event, start, end };
    }),
  }));
  const programme: Programme = {
    source: 'built-in',
    version: '',
    timeZone,
    days,
    items: days.flatMap((d) => d.items),
    skipped: 0,
  };
  builtIns.set(timeZone, programme);
  return programme;
}

/** Bookmark ids of the built-in entries as stored before entries had guids, to their guids. */
export function legacyEntryGuids(): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  DAY_LABELS.forEach((label, dayIndex) =>
    (PROGRAMME[dayIndex] ?? []).forEach((e, i) => map.set(programmeEntryId(label, e), BUILT_IN_GUIDS[dayIndex][i])),
  );
  return map;
}

// Reading the published document: leniently, an event that cannot be read is left out and counted.

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const TIME = /^([01]?\d|2[0-3]):([0-5]\d)$/;
const DURATION = /^(\d{1,3}):([0-5]\d)$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function readPersons(v: unknown): ProgrammePerson[] {
  if (!Array.isArray(v)) return [];
  const out: ProgrammePerson[] = [];
  for (const p of v) {
    if (!isObj(p)) continue;
    const name = str(p.public_name) || str(p.name);
    if (!name) continue;
    out.push(Number.isInteger(p.speaker_id) ? { name, speakerId: p.speaker_id as number } : { name });
  }
  return out;
}

/** The programme of a schedule document; undefined when it holds no day at all. */
export function readProgrammeDocument(json: unknown, fallbackZone: string): Programme | undefined {
  const schedule = isObj(json) ? json.schedule : undefined;
  const c = isObj(schedule) ? schedule.conference : undefined;
  if (!isObj(schedule) || !isObj(c) || !Array.isArray(c.days)) return undefined;
  const givenZone = str(c.time_zone_name);
  const zone = givenZone && isTimeZone(givenZone) ? givenZone : fallbackZone;
  const title = str(c.title);
  const seen = new Set<string>();
  let skipped = 0;
  const rawDays = c.days.filter((d): d is Obj => isObj(d) && DATE.test(str(d.date)));
  rawDays.sort((a, b) => (str(a.date) < str(b.date) ? -1 : str(a.date) > str(b.date) ? 1 : 0));
  const days: ProgrammeDay[] = rawDays.map((d, dayIndex) => {
    const date = str(d.date);
    const items: (ProgrammeEntryItem & { order: number })[] = [];
    const rooms = isObj(d.rooms) ? d.rooms : {};
    for (const room of Object.keys(rooms)) {
      const events = rooms[room];
      if (!Array.isArray(events)) continue;
      for (const e of events) {
        if (!isObj(e)) {
          skipped++;
          continue;
        }
        const guid = str(e.guid);
        const eventTitle = str(e.title);
        const start = TIME.exec(str(e.start));
        const duration = DURATION.exec(str(e.duration));
        if (!guid || !eventTitle.trim() || !start || !duration || seen.has(guid)) {
          skipped++;
          continue;
        }
        seen.add(guid);
        const onDate = str(e.date).slice(0, 10);
        const hour = Number(start[1]);
        const minute = Number(start[2]);
        const startAt = zonedInstant(DATE.test(onDate) ? onDate : date, hour, minute, zone);
        const endAt = startAt + (Number(duration[1]) * 60 + Number(duration[2])) * 60_000;
        const end = wallClock(endAt, zone);
        const state = str(e.state);
        const event: ProgrammeEntry = {
          guid,
          startTime: clockText(hour, minute),
          endTime: clockText(end.hour, end.minute),
          title: eventTitle,
          description: str(e.description) || str(e.abstract),
          venue: str(e.room) || room,
          type: str(e.type),
          cancelled: state === 'cancelled' || state === 'canceled',
          persons: readPersons(e.persons),
        };
        items.push({ id: guid, dayIndex, event, start: startAt, end: endAt, order: items.length });
      }
    }
    items.sort((a, b) => a.start - b.start || a.order - b.order);
    return {
      date,
      label: dayLabelOf(date),
      weekday: weekdayOfDate(date),
      theme: dayThemeOf(date, dayIndex, title),
      items: items.map(({ order: _, ...item }) => item),
    };
  });
  if (days.length === 0) return undefined;
  return {
    source: 'published',
    version: str(schedule.version),
    timeZone: zone,
    days,
    items: days.flatMap((d) => d.items),
    skipped,
  };
}

/** An entry by its guid. */
export function itemByGuid(programme: Programme, guid: string): ProgrammeEntryItem | undefined {
  return programme.items.find((i) => i.id === guid);
}

export interface NowAndNext {
  /** The session under way: a bookmarked one first. */
  now?: ProgrammeEntryItem;
  /** The next bookmarked session not yet begun. */
  next?: ProgrammeEntryItem;
}

/** For the home: what is on now and what comes next in the delegate's agenda. */
export function nowAndNext(programme: Programme, bookmarks: ReadonlySet<string>, at: number): NowAndNext {
  const live = programme.items.filter((i) => !i.event.cancelled);
  const under = live.filter((i) => i.start <= at && at < i.end);
  const now = under.find((i) => bookmarks.has(i.id)) ?? under[0];
  const next = live.filter((i) => i.start > at && bookmarks.has(i.id)).sort((a, b) => a.start - b.start)[0];
  return { now, next };
}

const personKey = (s: string) => s.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ').trim();

/** A speaker's sessions: those naming the speaker's record, or (unmatched by the server) the same name. */
export function sessionsOf(
  programme: Programme,
  speaker: { id: number; names: readonly string[] },
): ProgrammeEntryItem[] {
  const names = new Set(speaker.names.filter((n) => n.trim()).map(personKey));
  return programme.items.filter((i) =>
    i.event.persons.some(
      (p) => p.speakerId === speaker.id || (p.speakerId === undefined && names.has(personKey(p.name))),
    ),
  );
}
