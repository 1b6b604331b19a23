import { formatDate } from './format_date';

// A server's "busy, come back later" (429 with Retry-After) in words a user can act on.

/**
 * The wait a Retry-After value asks for, in milliseconds from `now`: delay seconds ("120") or an
 * HTTP date ("Wed, 21 Oct 2026 07:28:00 GMT"). Undefined when absent or unreadable; a date in
 * the past is no wait.
 */
export function retryAfterMs(value: string | null | undefined, now: number): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // Only the date forms: a bare number with a sign or a fraction is not one.
  if (!/[a-z]/i.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** "Try again in 30 seconds." and the like; a wait of more than an hour is told as a time of day. */
export function tryAgainText(waitMs: number | undefined, now: number): string {
  if (waitMs === undefined) return 'Try again in a few minutes.';
  const s = Math.ceil(waitMs / 1000);
  if (s <= 1) return 'Try again now.';
  if (s < 90) return `Try again in ${plural(s, 'second')}.`;
  const min = Math.ceil(s / 60);
  if (min <= 60) return `Try again in ${plural(min, 'minute')}.`;
  return `Try again after ${formatDate(now + waitMs, 'h:mm a')}.`;
}

export function serverBusyText(waitMs: number | undefined, now: number): string {
  return `The registration server is busy. ${tryAgainText(waitMs, now)}`;
}
