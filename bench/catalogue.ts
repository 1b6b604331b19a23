// Catalogue speed, as ratios measured in one run:
//  1. filteredDelegates over 1000 delegates per keystroke, against a plain filter+includes
//     over precomputed lower-case fields;
//  2. one page arriving with 1000 held (dedupe, cap, counts, cache encode), against
//     JSON.stringify of the same 1000 records;
//  3. slot filtering and paging over 2000 slots per keystroke.
import { DelegateCatalogue } from '../src/provider/delegate_catalogue';
import { filterSlots, pageOf } from '../src/screens/admin/slot_list_logic';
import { delegatePage, idsOfPage } from '../src/test_support/catalogue_fixtures';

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
  let cacheText = '';
  const catalogue = new DelegateCatalogue({
    api: () => ({ fetchDelegates: async (page) => delegatePage(idsOfPage(page), { total: 5000 }) }),
    prefs: async () => ({ getString: () => undefined, setString: async (_k, v) => void (cacheText = v) }),
    sleep: async () => undefined,
  });
  for (let n = 0; n < 200; n++) await catalogue.fetchDelegates();
  catalogue.dispose();
  const held = catalogue.delegates;
  if (held.length !== 1000) throw new Error(`expected 1000 held, got ${held.length}`);
  void catalogue.filteredDelegates; // first sort happens once, not per keystroke

  // 1. per keystroke: a new search text each time
  const keystrokes = [
    'f',
    'fi',
    'fir',
    'firs',
    'first',
    'first1',
    'first12',
    'eng',
    'engi',
    'analyst',
    '3000',
    'delegate5',
  ];
  const set = (q: string) => ((catalogue as unknown as { query: string | null }).query = q);
  const lower = held.map((d) => ({
    d,
    f: [d.fullName.toLowerCase(), d.designation.toLowerCase(), d.idNumber.toLowerCase(), d.email.toLowerCase()],
  }));
  let sink = 0;
  const ours: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < 200; round++) {
    for (const q of keystrokes) {
      const ql = q.toLowerCase();
      ours.push(
        ...time(() => {
          set(q);
          sink += catalogue.filteredDelegates.length;
        }, 1),
      );
      plain.push(
        ...time(() => {
          sink += lower.filter((x) => x.f.some((f) => f.includes(ql))).length;
        }, 1),
      );
    }
  }
  const filterMs = median(ours);
  const plainMs = median(plain);

  // 2. one page arriving with 1000 held: a real fetchDelegates of five new records
  const pageTimes: number[] = [];
  let next = 1000;
  const arriving = new DelegateCatalogue({
    api: () => ({
      fetchDelegates: async () =>
        delegatePage(
          [++next, ++next, ++next, ++next, ++next].map((id) => id),
          { total: 9000 },
        ),
    }),
    prefs: async () => ({ getString: () => undefined, setString: async (_k, v) => void (cacheText = v) }),
    sleep: async () => undefined,
  });
  for (let n = 0; n < 200; n++) await arriving.fetchDelegates();
  for (let i = 0; i < 200; i++) {
    const t = performance.now();
    await arriving.fetchDelegates();
    pageTimes.push(performance.now() - t);
  }
  arriving.dispose();
  const records = arriving.delegates.slice();
  const stringifyMs = median(time(() => void (sink += JSON.stringify(records).length), 200));
  const pageMs = median(pageTimes);

  // 3. slots per keystroke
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

  const fmt = (x: number) => x.toFixed(4);
  console.log(`filteredDelegates, 1000 delegates, per keystroke: median ${fmt(filterMs)} ms (target <= 1 ms)`);
  console.log(`  plain filter+includes over precomputed fields: median ${fmt(plainMs)} ms`);
  console.log(`  ratio filteredDelegates / plain: ${(filterMs / plainMs).toFixed(2)} (target <= 3)`);
  console.log(`page arriving with 1000 held (dedupe, cap, counts, cache encode): median ${fmt(pageMs)} ms`);
  console.log(`  JSON.stringify of the same 1000 records: median ${fmt(stringifyMs)} ms`);
  console.log(`  ratio page / stringify: ${(pageMs / stringifyMs).toFixed(2)} (target <= 5)`);
  console.log(`slot filtering and paging, 2000 slots, per keystroke: median ${fmt(slotMs)} ms (target <= 1 ms)`);
  console.log(`(cache text ${cacheText.length} chars, checksum ${sink % 1000})`);
}

void main();
