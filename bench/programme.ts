// The published programme at the size of a large event (2,000 sessions over four days in ten
// rooms), as ratios measured in one run:
//  1. the document read and laid out for the day view (the app's reader, every day's rows in
//     order with their marks) against JSON.parse of the same text plus a plain loop building
//     the same rows (times as texts, sorted by start);
//  2. (with --browser) the schedule screen's first frame with that programme against a plain
//     react-native-web FlatList of the same titles, both in Chromium (see programme_browser.ts).
//   npx tsx bench/programme.ts
import { figure, ratio, runBenchmark } from './support/figure';
import { readProgrammeDocument } from '../src/model/programme';
import { markOf } from '../src/model/programme_changes';

const ZONE = 'Africa/Nairobi';
const DAYS = ['2025-08-12', '2025-08-13', '2025-08-14', '2025-08-15'];
const ROOMS = Array.from({ length: 10 }, (_, i) => `Hall ${String.fromCharCode(65 + i)}`);
const TYPES = ['keynote', 'workshop', 'ceremony', 'social', 'registration'];
const PER_ROOM_PER_DAY = 50;
const pad = (n: number) => String(n).padStart(2, '0');

/** A document as a planning tool would export it: every member filled, persons and links. */
export function largeDocument(): string {
  let n = 0;
  const days = DAYS.map((date, index) => {
    const rooms: Record<string, object[]> = {};
    for (const room of ROOMS) {
      rooms[room] = Array.from({ length: PER_ROOM_PER_DAY }, (_, k) => {
        n++;
        const minutes = 7 * 60 + k * 17 + ROOMS.indexOf(room) * 3;
        const start = `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
        return {
          guid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
          id: n,
          date: `${date}T${start}:00+03:00`,
          start,
          duration: k % 7 === 0 ? '01:30' : '00:45',
          room,
          slug: `session-${n}`,
          title: `Session ${n}: ${['Financing', 'Data', 'Water', 'Health', 'Energy'][n % 5]} in devolved counties`,
          subtitle: '',
          track: ['Policy', 'Finance', 'Technology'][n % 3],
          type: TYPES[n % TYPES.length],
          language: 'en',
          abstract: 'A session of the conference programme, with a line of abstract as planning tools export it.',
          description: `Speakers and panellists discuss topic ${n} with delegates; questions from the floor.`,
          persons: [{ guid: `p-${n % 97}`, public_name: `Speaker ${n % 97}` }],
          links: [{ url: `https://example.test/s/${n}`, title: 'Slides' }],
        };
      });
    }
    return { index, date, day_start: `${date}T06:00:00+03:00`, day_end: `${date}T23:59:00+03:00`, rooms };
  });
  return JSON.stringify({
    schedule: {
      version: 'bench',
      base_url: 'https://example.test/',
      conference: {
        acronym: 'bench',
        title: 'Bench',
        start: DAYS[0],
        end: DAYS[3],
        daysCount: 4,
        timeslot_duration: '00:15',
        time_zone_name: ZONE,
        rooms: ROOMS.map((name) => ({ name, guid: name })),
        days,
      },
    },
  });
}

interface Row {
  guid: string;
  startTime: string;
  endTime: string;
  title: string;
  description: string;
  venue: string;
  type: string;
  mark?: string;
}

/** The app: read, then the rows of every day's view. */
function appRows(text: string): Row[][] {
  const programme = readProgrammeDocument(JSON.parse(text), ZONE)!;
  const marks = new Map<string, string>();
  return programme.days.map((d) =>
    d.items.map((item) => {
      const { guid, startTime, endTime, title, description, venue, type } = item.event;
      return { guid, startTime, endTime, title, description, venue, type, mark: markOf(item, marks) };
    }),
  );
}

const clock = (minutes: number) => {
  const h = Math.floor(minutes / 60) % 24;
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(minutes % 60)} ${h < 12 ? 'AM' : 'PM'}`;
};

/** The plainest correct code: parse, walk the rooms, times by arithmetic (the zone keeps one offset), sort. */
function plainRows(text: string): Row[][] {
  const doc = JSON.parse(text);
  return doc.schedule.conference.days.map((day: { rooms: Record<string, Record<string, string>[]> }) => {
    const rows: (Row & { at: number })[] = [];
    for (const room of Object.keys(day.rooms)) {
      for (const e of day.rooms[room]) {
        const start = Number(e.start.slice(0, 2)) * 60 + Number(e.start.slice(3));
        const end = start + Number(e.duration.slice(0, 2)) * 60 + Number(e.duration.slice(3));
        rows.push({
          at: start,
          guid: e.guid,
          startTime: clock(start),
          endTime: clock(end),
          title: e.title,
          description: e.description || e.abstract,
          venue: room,
          type: e.type,
        });
      }
    }
    rows.sort((a, b) => a.at - b.at);
    return rows.map(({ at: _, ...row }) => row);
  });
}

function timeOnce(fn: () => unknown): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const text = largeDocument();
  const app = appRows(text);
  const plain = plainRows(text);
  const count = app.reduce((n, d) => n + d.length, 0);
  if (count !== 2000) throw new Error(`expected 2,000 sessions, read ${count}`);
  const strip = (rows: Row[][]) => rows.map((d) => d.map(({ mark: _, ...r }) => r));
  if (JSON.stringify(strip(app)) !== JSON.stringify(plain)) throw new Error('the two sides built different rows');

  const appTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    appRows(text);
    plainRows(text);
  }
  // Side by side, alternating, so both see the same machine.
  for (let i = 0; i < 31; i++) {
    appTimes.push(timeOnce(() => appRows(text)));
    plainTimes.push(timeOnce(() => plainRows(text)));
  }
  const a = median(appTimes);
  const p = median(plainTimes);
  console.log(`Programme of ${count} sessions, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
  console.log(`  read and laid out for the day view (median of 31)`);
  console.log(`    app:      ${figure('app read', a, 2)} ms`);
  console.log(`    baseline: ${figure('plain read', p, 2)} ms  (JSON.parse + plain rows)`);
  console.log(`    ratio:    ${ratio('read', a, p)} (limit 3)`);
}

runBenchmark(main);
