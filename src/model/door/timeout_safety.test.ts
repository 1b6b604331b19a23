/*
 * Checks the rule that tells this device's own timed-out validation from somebody else's. Both
 * suites share one attempt, sent at T0 and given up 30 s later; with the 5 s tolerance it accepts
 * recorded times from T0 - 5 s to T0 + 65 s, both ends included. The first suite tries the edges
 * of that window, the second the verdict a re-check draws from it.
 */
import type { BadgeOutcome } from './badge_outcome';
import { CLOCK_TOLERANCE_MS, mayBeOwnAttempt, recheckVerdict } from './timeout_safety';

const T0 = Date.UTC(2025, 0, 15, 9, 0, 0);
const s = (n: number) => n * 1000;
// Sent at T0, given up at the 30 s time-out.
const attempt = { sentAt: T0, givenUpAt: T0 + s(30) };

describe('mayBeOwnAttempt', () => {
  it.each([
    ['recorded while the device waited', s(12), true],
    ['recorded after the time-out, while the server still worked (a 40 s delay)', s(40), true],
    ['recorded at the end of the grace', s(60) + CLOCK_TOLERANCE_MS, true],
    ['recorded after the grace', s(60) + CLOCK_TOLERANCE_MS + 1, false],
    ['recorded a little before sending (clock skew)', -CLOCK_TOLERANCE_MS, true],
    ['recorded well before sending: someone else', -s(60), false],
  ])('%s', (_l, offset, expected) => {
    expect(mayBeOwnAttempt(new Date(T0 + offset), [attempt])).toBe(expected);
  });

  it('any of several attempts counts', () => {
    // This second attempt accepts 295 s to 365 s after T0. So 320 s matches although the first
    // window closed at 65 s, while 200 s falls in the gap between the two.
    const later = { sentAt: T0 + s(300), givenUpAt: T0 + s(330) };
    expect(mayBeOwnAttempt(new Date(T0 + s(320)), [attempt, later])).toBe(true);
    expect(mayBeOwnAttempt(new Date(T0 + s(200)), [attempt, later])).toBe(false);
  });
});

describe('recheckVerdict', () => {
  // Without an offset the `validatedAt` key is left out altogether, which leads to the `maybeOwn`
  // verdict.
  const already = (offset?: number): BadgeOutcome => ({
    kind: 'alreadyValidated',
    ...(offset === undefined ? {} : { validatedAt: new Date(T0 + offset) }),
  });
  it.each([
    ['validated now: the first request never got there', { kind: 'valid' } as BadgeOutcome, { cls: 'confirmed' }],
    ['already validated in the window: it was this device', already(s(40)), { cls: 'confirmed' }],
    ['already validated before: a real duplicate', already(-s(600)), { cls: 'alreadyValidated' }],
    ['already validated, no time given', already(), { cls: 'alreadyValidated', maybeOwn: true }],
    ['not found', { kind: 'notFound', message: 'Badge not found' } as BadgeOutcome, { cls: 'notFound' }],
    ['refused', { kind: 'refused', message: 'Badge revoked' } as BadgeOutcome, { cls: 'refused' }],
    ['still no answer', { kind: 'noAnswer', reason: 'Request timed out' } as BadgeOutcome, { cls: 'noAnswer' }],
  ])('%s', (_l, outcome, expected) => {
    expect(recheckVerdict(outcome, [attempt])).toEqual(expected);
  });
});
