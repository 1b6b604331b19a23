/*
 * Runs `filterBooths` over three fixed booths and compares the names left, in their original
 * order.
 */
import { filterBooths } from './use_exhibitor_booths';
import type { BoothEntry } from '../../model/booth_entry';

describe('booth filter', () => {
  const booths: BoothEntry[] = [
    { name: 'Green Energy Ltd', category: 'Exhibition' },
    { name: 'acme', category: 'Exhibition' },
    { name: 'Solo', category: 'Other' },
  ];
  // A query of one space is not trimmed away: it keeps "Green Energy Ltd", the only name or
  // category containing a space.
  it.each([
    ['exh', ['Green Energy Ltd', 'acme']],
    ['ACME', ['acme']],
    [' ', ['Green Energy Ltd']],
    ['', ['Green Energy Ltd', 'acme', 'Solo']],
    ['zzz', []],
  ])('query %j keeps %j', (query, names) => {
    expect(filterBooths(booths, query).map((b) => b.name)).toEqual(names);
  });
});
