/*
 * Checks that a list survives its bad records: `readEach` runs a zod-backed reader over each
 * element, keeps what it returns and counts what it throws. The log sink is replaced during each
 * test, so the warnings can be compared as data.
 */
import { z } from 'zod';

import { readWith } from './reading';
import { readEach, unreadableCount, unreadableNotice } from './record_list';
import { setLogSink, type LogLevel } from '../utils/logger';

const Row = z.object({ id: z.number().int(), name: z.string() });
const readRow = (j: unknown) => readWith(Row, 'Row', j);

describe('reading a list record by record', () => {
  const logs: [LogLevel, string][] = [];
  beforeEach(() => {
    // Emptied in place, because the sink closure pushes into this same array.
    logs.length = 0;
    setLogSink((l, m) => logs.push([l, m]));
  });
  afterEach(() => setLogSink(null));

  it('keeps the good records in order, leaves out the bad ones and logs each once without its contents', () => {
    const list = readEach(
      [{ id: 1, name: 'a' }, { id: 'x', name: 'secret-b' }, { id: 3, name: 'c' }, null],
      'Row',
      readRow,
    );
    // The text id at index 1 and the null at index 3 both throw, leaving ids 1 and 3.
    expect(list.map((r) => r.id)).toEqual([1, 3]);
    expect(unreadableCount(list)).toBe(2);
    expect(logs).toHaveLength(2);
    expect(logs[0][0]).toBe('warning');
    expect(logs[0][1]).toMatch(/^Row at index 1 could not be read/);
    expect(logs.join()).not.toContain('secret-b');
  });

  it('still fails when the list itself is not a list', () => {
    expect(() => readEach({ id: 1 }, 'Row', readRow)).toThrow('Expected a list of Row, got object');
  });

  it('words the notice', () => {
    expect([unreadableNotice(0), unreadableNotice(1), unreadableNotice(3)]).toEqual([
      undefined,
      '1 record could not be read',
      '3 records could not be read',
    ]);
    // A plain array has no `unreadable` member, which reads as 0.
    expect(unreadableCount([1, 2])).toBe(0);
  });
});
