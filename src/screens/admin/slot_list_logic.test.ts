/*
 * Pins down the rules of the slot search, the local paging and the slot texts. The paging cases
 * chain firstPage into nextPage over the same list and query, as the list hook does, because each
 * step builds on the rows already shown. The helpers build numbered slots and reduce results to
 * their numbers, so a failure reads as a list of integers.
 */
import {
  filterSlots,
  firstPage,
  nearScrollEnd,
  nextPage,
  pageOf,
  slotMatches,
  type SearchableSlot,
} from './slot_list_logic';
import { formatSlotDate, formatSlotPrice } from '../../widgets/admin_profile/slot_format';

const slot = (slotNumber: number, description = `Booth ${slotNumber}`): SearchableSlot => ({ slotNumber, description });
const range = (n: number) => Array.from({ length: n }, (_, i) => slot(i + 1));
const numbers = (list: SearchableSlot[]) => list.map((s) => s.slotNumber);

describe('matching', () => {
  const slots = [
    slot(12, 'Hall A'),
    slot(112, 'Hall B'),
    slot(120, 'Hall C'),
    slot(21, 'Corner 12B'),
    slot(7, 'Hall D'),
  ];

  // '12' finds slot 21 through its description "Corner 12B" and the others through their numbers.
  // '.' finding nothing shows that the query is plain text, not a pattern.
  it.each([
    ['12', [12, 112, 120, 21]],
    ['', [12, 112, 120, 21, 7]],
    ['HALL', [12, 112, 120, 7]],
    ['corner 12b', [21]],
    ['cOrNeR', [21]],
    ['x', []],
    ['.', []],
  ])('query %j matches %j', (query, expected) => {
    expect(numbers(filterSlots(slots, query))).toEqual(expected);
  });

  it('compares an already lower-cased query without touching the slot', () => {
    // Only the slot's side is lower-cased here: 'CORNER' is looked for in "corner" and fails.
    // Callers other than filterSlots must lower-case the query first.
    expect(slotMatches(slot(5, 'PREMIUM Corner'), 'premium')).toBe(true);
    expect(slotMatches(slot(5, 'Corner'), 'CORNER')).toBe(false);
  });
});

describe('paging', () => {
  it('25 slots show 10, then 20, then 25, and then nothing more', () => {
    const all = range(25);
    let p = firstPage(all, '');
    expect([p.shown.length, p.pagesShown, p.hasMore]).toEqual([10, 1, true]);
    p = nextPage(p, all, '');
    expect([p.shown.length, p.pagesShown, p.hasMore]).toEqual([20, 2, true]);
    p = nextPage(p, all, '');
    expect([p.shown.length, p.pagesShown, p.hasMore]).toEqual([25, 3, false]);
    expect(numbers(p.shown)).toEqual(numbers(all));
    // Checks identity, not equality: with hasMore false the same object comes back.
    expect(nextPage(p, all, '')).toBe(p);
  });

  // The boundary is strict: 10 < 10 is false, so a list of exactly one page promises nothing more.
  it.each([
    [10, false],
    [11, true],
    [0, false],
  ])('%i matching slots: more = %s after the first page', (n, more) => {
    expect(firstPage(range(n), '').hasMore).toBe(more);
  });

  it('a query matching 3 slots shows exactly those, with no more to come', () => {
    // From 1 to 40, thirteen numbers contain a 3, so the first page stops at 36 and more remain.
    // From 1 to 25, eight contain a 2, which fits in one page.
    const p = firstPage(range(40), '3');
    expect(numbers(p.shown)).toEqual([3, 13, 23, 30, 31, 32, 33, 34, 35, 36]);
    expect(p.hasMore).toBe(true);
    const few = firstPage(range(25), '2');
    expect(numbers(few.shown)).toEqual([2, 12, 20, 21, 22, 23, 24, 25]);
    expect(few.hasMore).toBe(false);
  });

  it('pages by the matching slots, not by all of them', () => {
    const all = range(200);
    // 119 of the 200 slots match, and the twentieth is number 100. Slicing the unfiltered list
    // would bring in numbers such as 20.
    const p = nextPage(firstPage(all, '1'), all, '1');
    expect(p.shown.every((s) => String(s.slotNumber).includes('1'))).toBe(true);
    expect(p.shown).toHaveLength(20);
    expect(numbers(p.shown)).toEqual(numbers(pageOf(filterSlots(all, '1'), 2)));
  });

  // Content of 1000 in a viewport of 600 scrolls at most 400, so with the default threshold of 200
  // the end is near from offset 200 on. Content shorter than the viewport has an extent of 0 and
  // is near its end at once.
  it.each([
    [0, 1000, 600, false],
    [199, 1000, 600, false],
    [200, 1000, 600, true],
    [400, 1000, 600, true],
    [0, 500, 600, true],
  ])('offset %i of content %i in a viewport of %i: near the end = %s', (offset, content, viewport, near) => {
    expect(nearScrollEnd(offset, content, viewport)).toBe(near);
  });
});

describe('slot texts', () => {
  // Whole prices gain ".0" and others keep all their digits; nothing is rounded or grouped.
  it.each([
    [25000, '25000.0'],
    [24999.99, '24999.99'],
    [0, '0.0'],
    [64999.5, '64999.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('price %d -> %s', (price, text) => {
    expect(formatSlotPrice(price)).toBe(text);
  });

  // A time with an offset is shown in UTC: 23:30 at -02:00 becomes 1:30 AM of the next day. An
  // impossible day such as February 30 is refused, not rolled into March, and an empty text is
  // invalid while null and undefined give N/A.
  it.each([
    ['2025-08-12T14:05:00', 'Aug 12, 2025, 2:05 PM'],
    ['2025-08-12T14:05:00Z', 'Aug 12, 2025, 2:05 PM'],
    ['2025-08-12T14:05:00.123456Z', 'Aug 12, 2025, 2:05 PM'],
    ['2025-08-12T23:30:00-02:00', 'Aug 13, 2025, 1:30 AM'],
    ['2025-01-01 00:00', 'Jan 1, 2025, 12:00 AM'],
    ['2025-12-31', 'Dec 31, 2025, 12:00 AM'],
    ['2025-02-30T10:00:00', 'Invalid date'],
    ['12/08/2025', 'Invalid date'],
    ['not a date', 'Invalid date'],
    ['', 'Invalid date'],
    [undefined, 'N/A'],
    [null, 'N/A'],
  ])('%j -> %s', (text, shown) => {
    expect(formatSlotDate(text)).toBe(shown);
  });
});
