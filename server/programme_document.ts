// The published programme in the schedule format conference planning tools export
// (`schedule.json`). Imports are checked whole before anything is stored: the first problems
// are named by their path, and a document that passes is written back in one strict form.

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const DURATION = /^(\d{1,2}):([0-5]\d)$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
const MAX_PROBLEMS = 20;
const MAX_TEXT = 20_000;

export interface Person {
  guid?: string;
  public_name: string;
  /** The speakers list's record of this person, where the names match. */
  speaker_id?: number;
}

export interface ProgrammeEvent {
  guid: string;
  id: number;
  date: string;
  start: string;
  duration: string;
  room: string;
  slug: string;
  title: string;
  subtitle: string;
  track: string;
  type: string;
  language: string;
  abstract: string;
  description: string;
  /** "cancelled" for a session called off but kept in the document. */
  state: 'confirmed' | 'cancelled';
  persons: Person[];
  links: { url: string; title: string }[];
  /** Seats a session with a check-in list admits; absent for no limit. */
  capacity?: number;
  /** The door keeps a check-in list for this session. */
  admission?: boolean;
}

export interface ProgrammeDay {
  index: number;
  date: string;
  day_start: string;
  day_end: string;
  rooms: Record<string, ProgrammeEvent[]>;
}

export interface ProgrammeDocument {
  schedule: {
    version: string;
    base_url: string;
    conference: {
      acronym: string;
      title: string;
      start: string;
      end: string;
      daysCount: number;
      timeslot_duration: string;
      time_zone_name: string;
      rooms: { name: string; guid: string }[];
      days: ProgrammeDay[];
    };
  };
}

export type Checked = { ok: true; document: ProgrammeDocument; events: number } | { ok: false; problems: string[] };

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const shown = (v: unknown) =>
  typeof v === 'string' ? JSON.stringify(v.slice(0, 60)) : (JSON.stringify(v) ?? 'nothing');

export function isTimeZone(zone: string): boolean {
  if (zone === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** "+03:00": the zone's offset from UTC at an instant. */
export function zoneOffset(zone: string, instant: number): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date(instant))
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /GMT([+-]\d{2}:\d{2})?/.exec(part ?? '');
  return m?.[1] ?? '+00:00';
}

function validDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

const nextDate = (date: string) => new Date(Date.parse(`${date}T00:00:00Z`) + 86400_000).toISOString().slice(0, 10);

/** A day's date and a local "HH:MM" in the zone as an ISO text with the zone's offset there. */
export function localDateTime(date: string, time: string, zone: string): string {
  const guess = Date.parse(`${date}T${time}:00Z`);
  // Two passes settle the offset, also next to a change of offset.
  let offset = zoneOffset(zone, guess);
  offset = zoneOffset(zone, guess - offsetMinutes(offset) * 60_000);
  return `${date}T${time}:00${offset}`;
}

function offsetMinutes(offset: string): number {
  if (offset === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  return sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4, 6)));
}

class Problems {
  readonly list: string[] = [];
  add(path: string, text: string): void {
    if (this.list.length < MAX_PROBLEMS) this.list.push(`${path}: ${text}`);
  }
}

function text(p: Problems, path: string, v: unknown, required: boolean): string {
  if (v === undefined || v === null) {
    if (required) p.add(path, 'is missing');
    return '';
  }
  if (typeof v !== 'string') {
    p.add(path, `${shown(v)} is not a text`);
    return '';
  }
  if (required && v.trim() === '') p.add(path, 'is empty');
  if (v.length > MAX_TEXT) p.add(path, `is longer than ${MAX_TEXT} characters`);
  return v;
}

function list(p: Problems, path: string, v: unknown): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    p.add(path, 'is not a list');
    return [];
  }
  return v;
}

// Written back as a number and a boolean; other tools write them as texts too.
function readCapacity(p: Problems, path: string, v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'string' && /^\s*\d{1,7}\s*$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 1_000_000) {
    p.add(path, `${shown(v)} is not a number of seats`);
    return undefined;
  }
  return n;
}

function readAdmission(p: Problems, path: string, v: unknown): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  const t = typeof v === 'string' ? v.trim().toLowerCase() : v;
  if (t === 'true' || t === 'yes' || t === 1) return true;
  if (t === 'false' || t === 'no' || t === 0) return false;
  p.add(path, `${shown(v)} is not true or false`);
  return undefined;
}

export interface SpeakerName {
  id: number;
  names: string[];
}

const nameKey = (s: string) => s.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ').trim();

/**
 * Checks a whole document. `speakers` are matched to the persons by name: a person named as a
 * speaker is written with that speaker's id.
 */
export function checkProgramme(input: unknown, speakers: readonly SpeakerName[] = []): Checked {
  const p = new Problems();
  const byName = new Map<string, number>();
  for (const s of speakers) for (const n of s.names) if (n.trim()) byName.set(nameKey(n), s.id);

  const schedule = isObj(input) ? input.schedule : undefined;
  if (!isObj(schedule)) return { ok: false, problems: ['schedule: is missing'] };
  const version = text(p, 'version', schedule.version, true);
  const c = schedule.conference;
  if (!isObj(c)) return { ok: false, problems: [...p.list, 'conference: is missing'] };

  const zone = text(p, 'time_zone_name', c.time_zone_name, true);
  const zoneOk = zone !== '' && isTimeZone(zone);
  if (zone !== '' && !zoneOk) p.add('time_zone_name', `${shown(zone)} is not a known time zone`);

  const rooms: { name: string; guid: string }[] = [];
  list(p, 'rooms', c.rooms).forEach((r, i) => {
    if (!isObj(r)) return p.add(`rooms[${i}]`, 'is not an object');
    const name = text(p, `rooms[${i}].name`, r.name, true);
    if (rooms.some((o) => o.name === name)) p.add(`rooms[${i}].name`, `${shown(name)} is listed twice`);
    rooms.push({ name, guid: text(p, `rooms[${i}].guid`, r.guid, false) });
  });
  const roomNames = new Set(rooms.map((r) => r.name));

  const guids = new Map<string, string>();
  const ids = new Set<number>();
  let events = 0;
  let nextId = 1;
  const days: ProgrammeDay[] = [];
  const rawDays = list(p, 'days', c.days);
  if (rawDays.length === 0 && Array.isArray(c.days)) p.add('days', 'is empty');
  if (!Array.isArray(c.days) && c.days === undefined) p.add('days', 'is missing');

  rawDays.forEach((d, di) => {
    const dp = `days[${di}]`;
    if (!isObj(d)) return p.add(dp, 'is not an object');
    const date = text(p, `${dp}.date`, d.date, true);
    const dateOk = validDate(date);
    if (date !== '' && !dateOk) p.add(`${dp}.date`, `${shown(date)} is not a date`);
    if (d.index !== undefined && !Number.isInteger(d.index)) p.add(`${dp}.index`, `${shown(d.index)} is not a number`);
    if (!isObj(d.rooms)) {
      if (d.rooms !== undefined) p.add(`${dp}.rooms`, 'is not an object');
    }
    const dayRooms: Record<string, ProgrammeEvent[]> = {};
    for (const [room, rawEvents] of Object.entries(isObj(d.rooms) ? d.rooms : {})) {
      const rp = `${dp}.rooms.${room}`;
      if (!roomNames.has(room)) p.add(rp, `${shown(room)} is not one of the conference's rooms`);
      const out: ProgrammeEvent[] = [];
      list(p, rp, rawEvents).forEach((e, ei) => {
        const ep = `${rp}[${ei}]`;
        if (!isObj(e)) return p.add(ep, 'is not an object');
        events++;
        const guid = text(p, `${ep}.guid`, e.guid, true);
        if (guid !== '') {
          const first = guids.get(guid);
          if (first !== undefined) p.add(`${ep}.guid`, `${shown(guid)} is already used by ${first}`);
          else guids.set(guid, ep);
        }
        const title = text(p, `${ep}.title`, e.title, true);
        const start = text(p, `${ep}.start`, e.start, true);
        const startOk = TIME.test(start);
        if (start !== '' && !startOk) p.add(`${ep}.start`, `${shown(start)} is not a time`);
        const duration = text(p, `${ep}.duration`, e.duration, true);
        if (duration !== '' && !DURATION.test(duration))
          p.add(`${ep}.duration`, `${shown(duration)} is not a duration`);
        const eventRoom = text(p, `${ep}.room`, e.room ?? room, true);
        if (eventRoom !== room) p.add(`${ep}.room`, `${shown(eventRoom)} is not the room it is listed under`);

        // The date-time must say the same as the day, the start and the zone.
        let when = '';
        const rawDate = text(p, `${ep}.date`, e.date, false);
        if (rawDate !== '') {
          const m = DATE_TIME.exec(rawDate);
          if (!m) p.add(`${ep}.date`, `${shown(rawDate)} is not a date-time with an offset`);
          else if (startOk && `${m[2]}:${m[3]}` !== start)
            p.add(`${ep}.date`, `${shown(rawDate)} does not start at ${start}`);
          else if (dateOk && m[1] !== date && m[1] !== nextDate(date))
            p.add(`${ep}.date`, `${shown(rawDate)} is not on ${date}`);
          else if (zoneOk && dateOk && startOk) {
            const expected = localDateTime(m[1], start, zone);
            const offset = expected.slice(19);
            const given = m[5] === 'Z' ? '+00:00' : m[5];
            if (given !== offset) p.add(`${ep}.date`, `offset ${given} is not ${zone}'s (${offset})`);
            when = expected;
          }
        } else if (zoneOk && dateOk && startOk) {
          when = localDateTime(date, start, zone);
        }

        let id = nextId;
        if (e.id !== undefined && e.id !== null) {
          if (!Number.isInteger(e.id) || (e.id as number) < 0) p.add(`${ep}.id`, `${shown(e.id)} is not a number`);
          else id = e.id as number;
        }
        if (ids.has(id)) id = Math.max(...ids) + 1;
        ids.add(id);
        nextId = Math.max(nextId, id + 1);

        const rawState = e.state;
        let state: ProgrammeEvent['state'] = 'confirmed';
        if (rawState === 'cancelled' || rawState === 'canceled') state = 'cancelled';
        else if (rawState !== undefined && rawState !== null && rawState !== 'confirmed' && rawState !== 'accepted')
          p.add(`${ep}.state`, `${shown(rawState)} is not a state (confirmed or cancelled)`);

        const persons: Person[] = [];
        list(p, `${ep}.persons`, e.persons).forEach((person, pi) => {
          const pp = `${ep}.persons[${pi}]`;
          if (!isObj(person)) return p.add(pp, 'is not an object');
          const name = text(p, `${pp}.public_name`, person.public_name ?? person.name, true);
          const guidOf = text(p, `${pp}.guid`, person.guid, false);
          const speaker = byName.get(nameKey(name));
          persons.push({
            ...(guidOf ? { guid: guidOf } : {}),
            public_name: name,
            ...(speaker !== undefined ? { speaker_id: speaker } : {}),
          });
        });
        const links: { url: string; title: string }[] = [];
        list(p, `${ep}.links`, e.links).forEach((l, li) => {
          if (!isObj(l)) return p.add(`${ep}.links[${li}]`, 'is not an object');
          const url = text(p, `${ep}.links[${li}].url`, l.url, true);
          if (url !== '' && !/^https?:\/\//i.test(url))
            p.add(`${ep}.links[${li}].url`, `${shown(url)} is not a web address`);
          links.push({ url, title: text(p, `${ep}.links[${li}].title`, l.title, false) });
        });

        const capacity = readCapacity(p, `${ep}.capacity`, e.capacity);
        const admission = readAdmission(p, `${ep}.admission`, e.admission);
        out.push({
          guid,
          id,
          date: when,
          start,
          duration,
          room,
          slug: text(p, `${ep}.slug`, e.slug, false),
          title,
          subtitle: text(p, `${ep}.subtitle`, e.subtitle, false),
          track: text(p, `${ep}.track`, e.track, false),
          type: text(p, `${ep}.type`, e.type, false),
          language: text(p, `${ep}.language`, e.language, false),
          abstract: text(p, `${ep}.abstract`, e.abstract, false),
          description: text(p, `${ep}.description`, e.description, false),
          state,
          persons,
          links,
          ...(capacity !== undefined ? { capacity } : {}),
          ...(admission !== undefined ? { admission } : {}),
        });
      });
      dayRooms[room] = out;
    }
    days.push({
      index: Number.isInteger(d.index) ? (d.index as number) : di,
      date,
      day_start: text(p, `${dp}.day_start`, d.day_start, false),
      day_end: text(p, `${dp}.day_end`, d.day_end, false),
      rooms: dayRooms,
    });
  });
  if (p.list.length > 0) return { ok: false, problems: p.list };

  const dates = days.map((d) => d.date).sort();
  return {
    ok: true,
    events,
    document: {
      schedule: {
        version,
        base_url: typeof schedule.base_url === 'string' ? schedule.base_url : '',
        conference: {
          acronym: typeof c.acronym === 'string' ? c.acronym : '',
          title: text(p, 'title', c.title, false),
          start: dates[0],
          end: dates[dates.length - 1],
          daysCount: days.length,
          timeslot_duration: typeof c.timeslot_duration === 'string' ? c.timeslot_duration : '00:15',
          time_zone_name: zone,
          rooms,
          days,
        },
      },
    },
  };
}
