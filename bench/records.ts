// Reading every record type the app reads, as a ratio to JSON.parse of the same text, in one run.
// The pages are the stand-in server's own answers (fetched over HTTP once), with one record in
// ten made odd the way real servers send them: a member null or missing, a number where text is
// read in its text form, members the app does not know. Each odd record is kept only if the
// record's schema still accepts it, so every page reads without error. Both sides parse the text;
// the reader side then reads the records as the REST client does (`read` = parse + reader).
//   npx tsx bench/records.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/app';
import { DEMO } from '../server/seed';
import { demoTokens } from '../server/test_support';
import { figure, ratio, runBenchmark } from './support/figure';
import { AdminUser, AdminUserSchema } from '../src/model/admin/admin_user';
import { Amenity, AmenitySchema } from '../src/model/amenity';
import { boothEntriesFromJson } from '../src/model/booth_entry';
import { ConferenceNote, ConferenceNoteSchema } from '../src/model/conference_note';
import { Delegate, DelegateResponse, DelegateSchema } from '../src/model/delegate/delegate';
import { DelegateBooking, DelegateBookingSchema } from '../src/model/delegate_booking';
import { ExhibitorResponse, ExhibitorSchema } from '../src/model/exhibitor/exhibitor';
import { SlotResponse, SlotSchema } from '../src/model/exhibitor/slots';
import { Speaker, SpeakerSchema } from '../src/model/speaker';
import { SpeakerNote, SpeakerNoteSchema } from '../src/model/speaker_note';

type Json = Record<string, unknown>;
interface Schema {
  safeParse(v: unknown): { success: boolean };
}

function time(fn: () => void, minMs: number): number {
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    fn();
    runs++;
  }
  return (performance.now() - start) / runs;
}

const ROUNDS = 9;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Odd but valid copies of a record, each differing in one member; the schema decides valid. */
function oddVariants(r: Json, schema: Schema): Json[] {
  const out: Json[] = [];
  const keep = (v: Json) => {
    if (schema.safeParse(v).success) out.push(v);
  };
  for (const key of Object.keys(r)) {
    keep({ ...r, [key]: null });
    const { [key]: _gone, ...rest } = r;
    keep(rest);
    if (typeof r[key] === 'string') keep({ ...r, [key]: 12345 });
  }
  keep({ ...r, extraMember: { nested: [1, 'two', null] }, anotherOne: 'x' });
  return out;
}

/** The list with one record in ten replaced by an odd variant, cycling through the variants. */
function withOdd(list: Json[], schema: Schema, count: number): Json[] {
  const variants = list.flatMap((r) => oddVariants(r, schema));
  return Array.from({ length: count }, (_, i) => {
    const base = { ...list[i % list.length], id: i + 1 };
    if (i % 10 !== 9 || variants.length === 0) return base;
    const odd = variants[Math.floor(i / 10) % variants.length];
    return 'id' in odd ? { ...odd, id: i + 1 } : odd;
  });
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'sulvane-bench-records-'));
  const server = await startServer({ port: 0, databasePath: join(dir, 'db.sqlite'), quiet: true });
  try {
    // The catalogue pages need a staff token; it reaches the content routes too.
    const { staff: token } = await demoTokens(server.url);
    const get = async (path: string): Promise<Json> => {
      const res = await fetch(server.url + path, { headers: { authorization: `Bearer ${token}` } });
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      return (await res.json()) as Json;
    };
    const data = (j: Json) => j.data as Json[];

    const delegatesPage = await get('/api/delegate/v1?page=0&size=20&sort=id&sort=asc');
    const exhibitorsPage = await get('/api/exhibitor/v1?page=0&size=20&sort=id&sort=asc');
    const speakers = await get('/api/speaker/v1');
    const firstSpeaker = data(speakers)[0].id as number;
    const notes = await get(`/api/speaker/v1/speakerNotes/${firstSpeaker}`);
    const confNotes = await get('/api/conference-notes/v1');
    const amenities = await get('/api/amenities/v1');
    const slots = await get('/api/exhibition-slot/v1/category/EXHIBITION_SLOT');
    const staff = await get(
      `/api/admin/v1/verifyUserPassword?email=${encodeURIComponent(DEMO.staff.email)}&password=${encodeURIComponent(DEMO.staff.password)}`,
    );
    const exhibitorId = ((exhibitorsPage.data as Json).content as Json[])[0].id as number;
    const booth = await get(`/booth/api/exhibitor-booking/v1/exhibitor/${exhibitorId}`);
    const booking = await get(`/api/delegate-booking/v1/delegate/1`);

    const page = (p: Json, schema: Schema, count: number) => {
      const d = p.data as Json;
      const content = withOdd(d.content as Json[], schema, count);
      return JSON.stringify({ ...p, data: { ...d, content, totalElements: count } });
    };
    const list = (p: Json, schema: Schema, count: number) =>
      JSON.stringify({ ...p, data: withOdd(data(p), schema, count) });

    const cases: { name: string; text: string; read: (json: Json) => unknown }[] = [
      {
        name: 'delegate page (20)',
        text: page(delegatesPage, DelegateSchema, 20),
        read: (j) => DelegateResponse.fromJson(j.data),
      },
      {
        name: 'cached delegates (1000)',
        text: JSON.stringify({
          data: withOdd(
            ((delegatesPage.data as Json).content as Json[]).map((d) => d),
            DelegateSchema,
            1000,
          ).map((d) => Delegate.toJson(Delegate.fromJsonBySchema(d))),
        }),
        read: (j) => (j.data as unknown[]).map((d) => Delegate.fromJson(d)),
      },
      {
        name: 'exhibitor page (20)',
        text: page(exhibitorsPage, ExhibitorSchema, 20),
        read: (j) => ExhibitorResponse.fromJson(j.data),
      },
      { name: 'speakers', text: list(speakers, SpeakerSchema, 40), read: (j) => Speaker.listFromJson(j.data) },
      {
        name: 'speaker notes',
        text: list(notes, SpeakerNoteSchema, Math.max(3, data(notes).length)),
        read: (j) => SpeakerNote.listFromJson(j.data),
      },
      {
        name: 'conference notes',
        text: list(confNotes, ConferenceNoteSchema, Math.max(10, data(confNotes).length)),
        read: (j) => ConferenceNote.listFromJson(j.data),
      },
      { name: 'amenities', text: list(amenities, AmenitySchema, 30), read: (j) => Amenity.listFromJson(j.data) },
      { name: 'slots', text: list(slots, SlotSchema, 200), read: (j) => SlotResponse.listFromJson(j) },
      {
        name: 'booth bookings',
        text: JSON.stringify(booth),
        read: (j) => boothEntriesFromJson(j.data, 'http://127.0.0.1/portraits/'),
      },
      {
        name: 'booking',
        text: JSON.stringify({ ...booking, data: withOdd(data(booking), DelegateBookingSchema, 1) }),
        read: (j) => DelegateBooking.fromJson((j.data as unknown[])[0]),
      },
      {
        name: 'admin user',
        text: JSON.stringify({ ...staff, data: withOdd([staff.data as Json], AdminUserSchema, 1)[0] }),
        read: (j) => AdminUser.fromJson(j.data),
      },
    ];

    console.log(
      `read = JSON.parse + the reader; ratio = read / JSON.parse, medians of ${ROUNDS} alternating rounds (target at most 3 for each)`,
    );
    let worst = 0;
    for (const c of cases) {
      c.read(JSON.parse(c.text) as Json); // a page that does not read fails here, before timing
      // Alternating short rounds, so a burst of load on a shared machine hits both sides alike.
      const plainFn = () => JSON.parse(c.text);
      const readFn = () => c.read(JSON.parse(c.text) as Json);
      for (let i = 0; i < 20; i++) {
        plainFn();
        readFn();
      }
      const plains: number[] = [];
      const reads: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        plains.push(time(plainFn, 40));
        reads.push(time(readFn, 40));
      }
      const plain = median(plains);
      const read = median(reads);
      worst = Math.max(worst, read / plain);
      console.log(
        `${c.name.padEnd(24)} ${(c.text.length / 1000).toFixed(1).padStart(8)} kB  ` +
          `JSON.parse ${figure(`${c.name}, JSON.parse`, plain * 1000).padStart(8)} µs  ` +
          `read ${figure(`${c.name}, read`, read * 1000).padStart(8)} µs  ratio ${ratio(c.name, read, plain)}`,
      );
    }
    console.log(`worst ratio: ${figure('the worst ratio', worst, 2)}`);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main);
