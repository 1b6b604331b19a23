import { KeyBurstDetector } from './key_burst';

type Key = [key: string, at: number];

/** The scans a fresh detector reports for these keys. */
function scans(keys: Key[]): string[] {
  const d = new KeyBurstDetector();
  return keys.map(([k, t]) => d.feed(k, t)).filter((x) => x !== undefined);
}

/** The text typed one key every `gap` ms from `start`, then Enter `enterGap` ms after the last key. */
function typed(text: string, gap: number, start = 0, enterGap = gap): Key[] {
  const keys = [...text].map((c, i): Key => [c, start + i * gap]);
  return [...keys, ['Enter', start + (text.length - 1) * gap + enterGap]];
}

describe('KeyBurstDetector', () => {
  // The timing rule: every gap inside the burst, and the one before Enter, under 50 ms; 4 characters or more.
  it.each<[string, Key[], string[]]>([
    ['a fast burst', typed('{"a":1}', 10), ['{"a":1}']],
    ['gaps of 49 ms', typed('ABCD', 49), ['ABCD']],
    ['gaps of 50 ms: a person typing', typed('ABCD', 50), []],
    ['human typing', typed('ABCDE', 120), []],
    ['Enter 49 ms after the last key', typed('ABCD', 10, 0, 49), ['ABCD']],
    ['Enter 50 ms after the last key', typed('ABCD', 10, 0, 50), []],
    ['exactly 4 characters', typed('ABCD', 10), ['ABCD']],
    ['3 characters', typed('ABC', 10), []],
    [
      'one slow gap starts the burst again: the keys after it are the scan',
      [['A', 0], ['B', 10], ...typed('CDEF', 10, 100)],
      ['CDEF'],
    ],
    ['one slow gap leaves too few keys after it', [...typed('ABCD', 10).slice(0, 2), ...typed('CD', 10, 100)], []],
    ['typing, then a burst', [['x', 0], ['y', 300], ...typed('ABCD', 10, 600)], ['ABCD']],
    ['two bursts', [...typed('ABCD', 10), ...typed('WXYZ', 10, 1000)], ['ABCD', 'WXYZ']],
    ['Enter alone', [['Enter', 0]], []],
    ['a second Enter right after a scan', [...typed('ABCD', 10), ['Enter', 45]], ['ABCD']],
    [
      'modifier keys neither add to nor break a burst',
      [
        ['Shift', 0],
        ['A', 1],
        ['Shift', 60],
        ['B', 11],
        ['C', 21],
        ['D', 31],
        ['Enter', 41],
      ],
      ['ABCD'],
    ],
  ])('%s', (_label, keys, expected) => {
    expect(scans(keys)).toEqual(expected);
  });
});
