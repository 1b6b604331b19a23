// The console's attendance figures (registered, checked in, giveaways, every session list, check-ins
// per quarter hour and per device) on a 20,000-delegate register with 100,000 validations, against
// a single indexed COUNT(*) of the entrance validations on the same table, in one run. Before each
// pair of readings one more validation is written (and every tenth undone), as doors keep scanning.
//   npx tsx bench/attendance.ts [--rounds 400]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AttendanceStore } from '../server/attendance_store';
import { openDb } from '../server/db';
import { importProgramme } from '../server/programme_store';
import { seedIfEmpty } from '../server/seed';
import { seedRegister } from '../server/seed_extra';
import { seedProgramme } from '../server/seed_programme';

/**
 * Reads one command-line flag. The bound on i + 1 means a flag given last, with no value after it,
 * falls back to the default instead of yielding undefined.
 */
const option = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
};
/**
 * Text that is not a number becomes NaN, and then the round loop never runs, as with 0; the
 * empty-answer check after the loop reports that.
 */
const ROUNDS = Number(option('--rounds', '400'));
const REGISTER = 20_000;
const VALIDATIONS = 100_000;
const SESSIONS = 10;
const DEVICES = 12;

/**
 * Sorts a copy, so the readings keep their order. For an even count it takes the upper of the two
 * middle values: with 400 readings, index 200, the 201st smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Stops the run rather than printing a meaningless result: NaN (a median of no readings divided or
 * converted), infinity, zero and negative values all throw.
 */
function figure(name: string, x: number): number {
  if (!Number.isFinite(x) || x <= 0) throw new Error(`no figure for ${name}: ${x}`);
  return x;
}

function main(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'attendance-bench-'));
  const db = openDb(path.join(dir, 'register.db'));
  try {
    seedIfEmpty(db);
    seedRegister(db, REGISTER);
    const doc = seedProgramme();
    const events = doc.schedule.conference.days.flatMap((d) => Object.values(d.rooms).flat()).slice(0, SESSIONS);
    // These are the same objects that sit inside doc, so changing them here, before the import, is
    // what makes the imported sessions carry admission and the capacity.
    for (const e of events) Object.assign(e, { admission: true, capacity: 4000 });
    const imported = importProgramme(db, doc, 'bench');
    if (!imported.ok) throw new Error(imported.problems.join('; '));

    const store = new AttendanceStore(db);
    // pluck() makes each row the bare registrationId rather than an object, which is why the
    // result can be used as a string list.
    const badges = (db.prepare('SELECT registrationId FROM delegates').pluck().all() as string[]).slice(0, REGISTER);
    const lists = ['entrance', 'giveaway', ...events.map((e) => `session:${e.guid}`)];
    const start = Date.UTC(2025, 7, 12, 5);
    // written counts accepted validations and n counts attempts. n alone picks the badge, list,
    // device and time, so every run makes the same sequence.
    let written = 0;
    let n = 0;
    const write = () => {
      // Spread over every badge and list, over three days, from a dozen doors.
      const badge = badges[n % badges.length];
      // The list changes only after a full pass over the badges. With 20,000 badges, attempts 0 to
      // 19,999 go to entrance and 20,000 to 39,999 to giveaway, so no badge meets the same list
      // twice until every list has had its pass.
      const list = lists[Math.floor(n / badges.length) % lists.length];
      const device = { id: `door-device-${String(n % DEVICES).padStart(2, '0')}`, name: `Door ${n % DEVICES}` };
      const v = store.validate(
        badge,
        list,
        { device, staff: 'bench@sulvane.test' },
        null,
        start + ((n * 2593) % (3 * 86_400_000)),
      );
      // Refused attempts still advance n, so the next call tries another badge instead of
      // repeating the refused one.
      if (v.kind === 'valid') written++;
      n++;
    };
    // One transaction around the whole fill avoids a commit per validation. db.transaction only
    // wraps the function; the trailing call runs it.
    db.transaction(() => {
      while (written < VALIDATIONS) write();
    })();
    // Counts the rows themselves, so the reported register size does not rest on the written
    // counter alone.
    const total = (db.prepare('SELECT COUNT(*) AS n FROM badge_validations').get() as { n: number }).n;
    if (total !== VALIDATIONS) throw new Error(`expected ${VALIDATIONS} validations, have ${total}`);

    const count = db.prepare("SELECT COUNT(*) AS n FROM badge_validations WHERE kind = 'entrance'");
    // Asks SQLite how it would run this exact statement. Without an index the baseline would be a
    // slow full scan, and the ratio would look better than it should.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${count.source}`).all() as { detail: string }[];
    if (!plan.some((p) => /USING (COVERING )?INDEX/.test(p.detail))) throw new Error('the COUNT(*) is not indexed');

    const app: number[] = [];
    const base: number[] = [];
    let answer = '';
    for (let round = 0; round < ROUNDS; round++) {
      // Written outside the timed section, so the readings cover only the answer that follows a
      // changed table, not the write.
      write();
      if (round % 10 === 0) {
        // write() has already advanced n, so n - 1 gives the badge it just used.
        const last = badges[(n - 1) % badges.length];
        store.undo(
          { badgeId: last, list: 'entrance', reason: 'bench', idempotencyKey: `bench-undo-${round}` },
          {
            device: null,
            staff: null,
          },
        );
      }
      // Alternate which goes first so neither gains from a warm cache.
      const pair = round % 2 === 0 ? (['app', 'base'] as const) : (['base', 'app'] as const);
      for (const which of pair) {
        const t = process.hrtime.bigint();
        // Both sides include turning the result into JSON, so the ratio compares like with like.
        if (which === 'app') answer = JSON.stringify(store.attendance());
        else answer = JSON.stringify(count.get());
        // The subtraction is done on bigint nanoseconds and only the small difference becomes a
        // number, so no precision is lost; 1e6 turns it into milliseconds.
        const ms = Number(process.hrtime.bigint() - t) / 1e6;
        (which === 'app' ? app : base).push(ms);
      }
    }
    if (answer === '') throw new Error('no answer');
    const figures = store.attendance();
    const appMs = figure('attendance answer', median(app));
    const baseMs = figure('indexed COUNT(*)', median(base));
    const ratio = appMs / baseMs;
    console.log(
      `register ${REGISTER} delegates, ${total} validations on ${lists.length} lists from ${DEVICES} devices, ` +
        `${ROUNDS} rounds with a write before each`,
    );
    console.log(
      `figures: checked in ${figures.checkedIn}, giveaways ${figures.giveaways}, ${figures.sessions.length} sessions, ` +
        `${figures.perQuarter.length} quarter hours, ${figures.perDevice.length} devices`,
    );
    console.log(`attendance answer (median):     ${appMs.toFixed(3)} ms`);
    console.log(`indexed COUNT(*) (median):      ${baseMs.toFixed(3)} ms`);
    console.log(`ratio: ${ratio.toFixed(2)}× (target at most 3×)`);
  } finally {
    // Runs after a failure too. The database is closed before its directory is removed, since some
    // systems refuse to delete an open file.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// main is synchronous, so this catches whatever it throws, after its own cleanup has run. The exit
// code of 1 lets a calling script see the failure.
try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
