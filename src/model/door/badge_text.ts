import { displayText } from '../../utils/display_text';

// What a scanned text is at the door: a printed badge (a JSON object with "badgeId"), the
// digital badge (the plain registration ID), or something else, shown safely.

/** The registration ID form the server issues, as the digital badge's QR code carries it. */
export const REGISTRATION_ID = /^REG-\d{4,}$/;

/** How much of an unreadable scan is shown. */
export const DISPLAY_LIMIT = 48;

export type BadgeText =
  | { kind: 'badge'; badgeId: string; name?: string }
  | { kind: 'registrationId'; badgeId: string }
  | { kind: 'notABadge'; display: string };

/**
 * A scanned text as it may be shown on one line: invisible and reordering characters removed,
 * line breaks and other white space collapsed to single spaces, cut short.
 */
export function safeDisplayText(text: string, limit = DISPLAY_LIMIT): string {
  const clean = displayText(text).replace(/\s+/g, ' ').trim();
  const chars = Array.from(clean);
  if (chars.length <= limit) return clean;
  return `${chars
    .slice(0, limit - 1)
    .join('')
    .trimEnd()}…`;
}

function badgeIdOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Reads a scanned text; never raises. */
export function classifyBadgeText(raw: string): BadgeText {
  const text = raw.trim();
  if (text.startsWith('{')) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      const badgeId = badgeIdOf(record.badgeId);
      if (badgeId !== undefined) {
        const name = typeof record.name === 'string' ? safeDisplayText(record.name) : '';
        return name === '' ? { kind: 'badge', badgeId } : { kind: 'badge', badgeId, name };
      }
    }
  } else if (REGISTRATION_ID.test(text)) {
    return { kind: 'registrationId', badgeId: text };
  }
  return { kind: 'notABadge', display: safeDisplayText(raw) };
}
