/*
 * Covers reading a Retry-After value into milliseconds and wording that wait for a user, with the
 * current time passed in.
 */
import { retryAfterMs, serverBusyText, tryAgainText } from './retry_after';

/**
 * Months count from zero, so 9 is October; the 07:28 header is then 28 minutes ahead.
 */
const NOW = Date.UTC(2026, 9, 21, 7, 0, 0);

describe('retryAfterMs', () => {
  it.each([
    ['120', 120_000],
    [' 0 ', 0],
    ['Wed, 21 Oct 2026 07:28:00 GMT', 28 * 60_000],
    // A date already past asks for no wait.
    ['Wed, 21 Oct 2026 06:00:00 GMT', 0],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    ['soon', undefined],
  ])('%j -> %j', (value, ms) => {
    expect(retryAfterMs(value, NOW)).toBe(ms);
  });
});

// Rounding is upwards: 1001 ms becomes 2 seconds, and 90 seconds, where minutes take over, becomes
// 2 minutes.
describe('tryAgainText', () => {
  it.each([
    [undefined, 'Try again in a few minutes.'],
    [0, 'Try again now.'],
    [1000, 'Try again now.'],
    [1001, 'Try again in 2 seconds.'],
    [30_000, 'Try again in 30 seconds.'],
    [89_000, 'Try again in 89 seconds.'],
    [90_000, 'Try again in 2 minutes.'],
    [60 * 60_000 - 1, 'Try again in 60 minutes.'],
    [900_000, 'Try again in 15 minutes.'],
  ])('%j ms -> %s', (ms, text) => {
    expect(tryAgainText(ms, NOW)).toBe(text);
  });

  it('tells a wait of more than an hour as the time of day', () => {
    // Built from local fields because the time of day is formatted in the local zone: 14:00 plus 2
    // h 1 min reads 4:01 PM.
    const now = new Date(2026, 9, 21, 14, 0, 0).getTime();
    expect(tryAgainText(2 * 3600_000 + 60_000, now)).toBe('Try again after 4:01 PM.');
    expect(serverBusyText(30_000, now)).toBe('The registration server is busy. Try again in 30 seconds.');
  });
});
