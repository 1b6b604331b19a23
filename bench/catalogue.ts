// Catalogue speed, as ratios measured in one run:
//  1. one page arriving with 1000 held, as the console takes it: dedupe, cap, counts, the cache
//     encode and its write to storage (as the preferences store writes it: JSON-encoded, to a
//     file), and the name sort the list's next render asks for; against a plain version doing the
//     same work (merge by id, sort, JSON.stringify of the held records, the same write);
//  2. slot filtering and paging over 2000 slots per keystroke.
// A keystroke in the search fields never filters here (the server searches); bench/keystroke.ts
// times that in the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { figure, ratio, runBenchmark } from './support/figure';
import { Delegate } from '../src/model/delegate/delegate';
import { DelegateProvider } from '../src/provider/delegate_provider';
import { filterSlots, pageOf } from '../src/screens/admin/slot_list_logic';
import { delegatePage } from '../src/test_support/catalogue_fixtures';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

function time(fn: () => void, rounds: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return out;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-bench-'));
  const file = join(dir, 'prefs.json');
  let cacheText = '';
  // What the preferences store does with a string: keep it, JSON-encode it and write it out.
  const store = async (value: string) => {
    cacheText = value;
    await writeFile(file, JSON.stringify(value));
  };
  let sink = 0;

  // 1. one page arriving with 1000 held: a real fetchDelegates of five new records, the write
  // awaited inside it, then the sorted list its render reads
  const pageTimes: number[] = [];
  let next = 1000;
  const nextIds = () => [++next, ++next, ++next, ++next, ++next];
  const arriving = new DelegateProvider({
    api: () => ({ fetchDelegates: async () => delegatePage(nextIds(), { total: 9000 }) }),
    prefs: async () => ({ getString: () => undefined, setString: async (_k, v) => store(v) }),
    sleep: async () => undefined,
  });
  for (let n = 0; n < 220; n++) await arriving.fetchDelegates();
  if (arriving.delegates.length !== 1000) throw new Error(`expected 1000 held, got ${arriving.delegates.length}`);
  for (let i = 0; i < 200; i++) {
    const t = performance.now();
    await arriving.fetchDelegates();
    sink += arriving.filteredDelegates.length;
    pageTimes.push(performance.now() - t);
  }
  arriving.dispose();

  // Baseline: the same page handled plainly.
  const byName = (a: Delegate, b: Delegate) => (a.fullName < b.fullName ? -1 : a.fullName > b.fullName ? 1 : 0);
  let held = arriving.delegates.slice();
  const baseTimes: number[] = [];
  for (let i = 0; i < 200; i++) {
    const page = delegatePage(nextIds(), { total: 9000 });
    const t = performance.now();
    const byId = new Map<number, Delegate>();
    for (const d of held) byId.set(d.id, d);
    for (const d of page.content) if (!byId.has(d.id)) byId.set(d.id, d);
    const merged = [...byId.values()];
    held = merged.slice(Math.max(0, merged.length - 1000));
    let active = 0;
    for (const d of held) if (d.status.toLowerCase() === 'active') active++;
    const text = JSON.stringify(held);
    await store(text);
    const sorted = held.slice().sort(byName);
    sink += sorted.length + active;
    baseTimes.push(performance.now() - t);
  }
  rmSync(dir, { recursive: true, force: true });
  const pageMs = median(pageTimes);
  const baseMs = median(baseTimes);

  // 2. slots per keystroke
  const slots = Array.from({ length: 2000 }, (_, i) => ({
    slotNumber: i + 1,
    description: `${i % 2 ? 'Pavilion' : 'Exhibition'} slot ${i + 1} near hall ${i % 7}`,
  }));
  const slotQueries = ['p', 'pa', 'pav', 'pavi', 'hall 3', '12', '1999', 'exhib'];
  const slotTimes: number[] = [];
  for (let round = 0; round < 200; round++) {
    for (const q of slotQueries) {
      slotTimes.push(...time(() => void (sink += pageOf(filterSlots(slots, q), 3).length), 1));
    }
  }
  const slotMs = median(slotTimes);

  console.log(
    `page arriving with 1000 held (dedupe, cap, counts, cache encode and write, sort): median ${figure('page arriving', pageMs, 4)} ms`,
  );
  console.log(
    `  plain merge, sort, JSON.stringify of the held records and the same write: median ${figure('plain merge', baseMs, 4)} ms`,
  );
  console.log(`  ratio page / plain: ${ratio('page / plain', pageMs, baseMs)} (target <= 3)`);
  console.log(
    `slot filtering and paging, 2000 slots, per keystroke: median ${figure('slot filtering', slotMs, 4)} ms (target <= 1 ms)`,
  );
  console.log(`(cache text ${cacheText.length} chars, checksum ${sink % 1000})`);
}

runBenchmark(main);
