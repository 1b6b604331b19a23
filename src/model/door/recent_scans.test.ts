/*
 * Covers the two stores a door device reads back: the short list of recent scans and the ledger of
 * badges already validated. Both are tested for their size limit, for a round trip through their
 * stored text and for stored values of the wrong shape, which must read as missing entries and not
 * raise.
 */
import { readRecentScans, RECENT_LIMIT, withEntry, writeRecentScans, type ScanEntry } from './recent_scans';
import { LEDGER_LIMIT, ValidatedLedger } from './validated_ledger';

const entry = (n: number, patch: Partial<ScanEntry> = {}): ScanEntry => ({
  id: `id-${n}`,
  at: 1000 + n,
  mode: 'entrance',
  source: 'scanner',
  cls: 'valid',
  label: `Person ${n}`,
  badgeId: `REG-${String(n).padStart(4, '0')}`,
  ...patch,
});

describe('recent scans', () => {
  it('keeps the newest 20, newest first, and updates a known scan in place', () => {
    let list: ScanEntry[] = [];
    // Scans 1 to 25 go in, each at the front, so 25 down to 6 remain.
    for (let n = 1; n <= 25; n++) list = withEntry(list, entry(n));
    expect(list).toHaveLength(RECENT_LIMIT);
    expect(list[0].id).toBe('id-25');
    expect(list[19].id).toBe('id-6');
    list = withEntry(list, entry(10, { cls: 'confirmed' }));
    expect(list).toHaveLength(RECENT_LIMIT);
    // Index 15 is 25 − 10: the update kept its place and did not move to the top.
    expect(list[15]).toMatchObject({ id: 'id-10', cls: 'confirmed' });
  });

  it('reads back what it wrote, leaving out unreadable entries', () => {
    const list = [entry(1, { cls: 'noAnswer', attempts: [{ sentAt: 1, givenUpAt: 2 }] }), entry(2)];
    expect(readRecentScans(writeRecentScans(list), 5)).toEqual(list);
    // Only entry 3 passes the schema: 'admitted' is no known class, 'x' is no object, and the text
    // '1' is not converted to a number.
    const tampered = JSON.stringify([entry(3), { ...entry(4), cls: 'admitted' }, 'x', { ...entry(5), at: '1' }]);
    expect(readRecentScans(tampered, 5)).toEqual([entry(3)]);
    expect(readRecentScans('{not json', 5)).toEqual([]);
    expect(readRecentScans('{"a":1}', 5)).toEqual([]);
    expect(readRecentScans(undefined, 5)).toEqual([]);
  });

  it('a scan still being checked when the page went away reads back as unanswered, to be re-checked', () => {
    const read = readRecentScans(writeRecentScans([entry(1, { cls: 'checking' })]), 9000);
    // The attempt is rebuilt from the scan's own time, 1001, and the moment of reading, 9000.
    expect(read[0]).toMatchObject({ cls: 'noAnswer', attempts: [{ sentAt: 1001, givenUpAt: 9000 }] });
  });
});

describe('ValidatedLedger', () => {
  it('remembers the first time per mode, survives a write and read, and drops the oldest when full', () => {
    const l = new ValidatedLedger();
    l.add('entrance', 'REG-0001', 10);
    l.add('entrance', 'REG-0001', 20);
    l.add('giveaway', 'REG-0002', 30);
    const back = ValidatedLedger.read(l.write());
    expect(back.validatedAt('entrance', 'REG-0001')).toBe(10);
    expect(back.validatedAt('giveaway', 'REG-0001')).toBeUndefined();
    expect(back.validatedAt('giveaway', 'REG-0002')).toBe(30);
    // Age here means order of adding, not the stored time: REG-0001 (time 10) is pushed out while
    // X-0, added later with time 0, stays.
    for (let i = 0; i < LEDGER_LIMIT; i++) back.add('entrance', `X-${i}`, i);
    expect(back.validatedAt('entrance', 'REG-0001')).toBeUndefined();
    expect(back.validatedAt('entrance', 'X-0')).toBe(0);
    expect(ValidatedLedger.read('{"entrance":5}').validatedAt('entrance', 'REG-0001')).toBeUndefined();
  });
});
