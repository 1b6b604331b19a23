/*
 * Pins three rules of support requests: which subject and details count as complete, how wide the
 * range of ticket numbers is, and how the built-in tickets are dated from a given moment.
 */
import { builtInTickets, isQueryComplete, newTicketNumber } from './query_data';
import { formatDate } from '../utils/format_date';

describe('support requests', () => {
  it.each([
    ['', 'details', false],
    ['subject', '', false],
    [' ', ' ', true],
  ])('subject %j and details %j complete: %s', (s, d, ok) => expect(isQueryComplete(s, d)).toBe(ok));

  it('draws ticket numbers from 1000 to 9999', () => {
    // 0.99999 × 9000 is 8999.91, floored to 8999, hence 9999.
    expect([0, 0.5, 0.99999].map((r) => newTicketNumber(() => r))).toEqual([1000, 5500, 9999]);
  });

  it('dates the built-in tickets from now', () => {
    const now = new Date(2025, 7, 3, 5, 0);
    const [first, second] = builtInTickets(now);
    // Six hours before 05:00 falls on the day before.
    expect(formatDate(first.lastUpdated)).toBe('2/8/2025');
    expect(formatDate(second.lastUpdated)).toBe('24/7/2025');
  });
});
