import type { BadgeOutcome } from './badge_outcome';
import type { DoorClass } from './door_result';

// A validation that timed out may still have been recorded by the server: the request got
// there, the answer did not come back. Asked again, the server then says "already validated",
// and without this rule the operator would turn away the very attendee this device admitted.

/** One request of this device that got no answer, in device milliseconds. */
export interface Attempt {
  sentAt: number;
  givenUpAt: number;
}

/** Allowed difference between this device's clock and the server's. */
export const CLOCK_TOLERANCE_MS = 5_000;

/**
 * True when a validation recorded at `at` may be one of these attempts: from its sending
 * until as long again after it was given up, since a server can still be working on a request
 * the client has stopped waiting for.
 */
export function mayBeOwnAttempt(at: Date, attempts: readonly Attempt[], toleranceMs = CLOCK_TOLERANCE_MS): boolean {
  const t = at.getTime();
  return attempts.some((a) => {
    const waited = Math.max(0, a.givenUpAt - a.sentAt);
    return t >= a.sentAt - toleranceMs && t <= a.givenUpAt + waited + toleranceMs;
  });
}

export type RecheckVerdict =
  | { cls: Exclude<DoorClass, 'checking' | 'notABadge' | 'valid' | 'noAnswer'>; maybeOwn?: boolean }
  | { cls: 'noAnswer' };

/** What the answer to a re-check means for a scan that had no answer before. */
export function recheckVerdict(outcome: BadgeOutcome, attempts: readonly Attempt[]): RecheckVerdict {
  switch (outcome.kind) {
    case 'valid':
      return { cls: 'confirmed' };
    case 'alreadyValidated':
      if (outcome.validatedAt === undefined) return { cls: 'alreadyValidated', maybeOwn: true };
      return mayBeOwnAttempt(outcome.validatedAt, attempts) ? { cls: 'confirmed' } : { cls: 'alreadyValidated' };
    case 'notFound':
      return { cls: 'notFound' };
    case 'refused':
      return { cls: outcome.full ? 'full' : 'refused' };
    default:
      return { cls: 'noAnswer' };
  }
}
