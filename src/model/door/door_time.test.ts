/*
 * Checks the wording of door times against a fixed `now`; dates are built from local parts, so the
 * expected texts hold in whatever time zone the tests run.
 */
import { clockTime, formatDoorTime } from './door_time';

describe('formatDoorTime', () => {
  const now = new Date(2025, 0, 15, 16, 30);
  it.each([
    ['earlier today', new Date(2025, 0, 15, 9, 14), 'today 09:14'],
    ['just after midnight', new Date(2025, 0, 15, 0, 5), 'today 00:05'],
    ['yesterday', new Date(2025, 0, 14, 18, 2), 'yesterday 18:02'],
    ['earlier this year', new Date(2025, 0, 3, 7, 0), '3 Jan 07:00'],
    ['last year', new Date(2024, 11, 31, 23, 59), '31 Dec 2024 23:59'],
  ])('%s', (_l, at, expected) => {
    expect(formatDoorTime(at, now)).toBe(expected);
  });

  it('yesterday across a month and a year end', () => {
    // `setDate(0)` on 1 January gives 31 December 2024, which is matched before the years are
    // compared.
    expect(formatDoorTime(new Date(2024, 11, 31, 8, 0), new Date(2025, 0, 1, 9, 0))).toBe('yesterday 08:00');
  });

  it('clock time with seconds for the list', () => {
    expect(clockTime(new Date(2025, 0, 15, 9, 4, 7), true)).toBe('09:04:07');
  });
});
