import { z } from 'zod';

import { displayText } from '../../utils/display_text';

// The one reading of a scanned text: a printed badge (a JSON object with "badgeId"), the
// digital badge (the plain registration ID), or something else, shown safely. The scanner
// pages show the object's members; the door only needs the badge ID and the name.

/** The registration ID form the server issues, as the digital badge's QR code carries it. */
export const REGISTRATION_ID = /^REG-\d{4,}$/;

/** How much of an unreadable scan is shown. */
export const DISPLAY_LIMIT = 48;

/** A JSON value as scanned; the badge object's members keep their order in the text. */
export type BadgeMember = [name: string, value: unknown];

export interface ScannedBadge {
  /** Members in their order in the scanned text (a plain object would move numeric names first). */
  members: BadgeMember[];
  data: Record<string, unknown>;
}

export type BadgeText =
  | { kind: 'badge'; badgeId: string; name?: string }
  | { kind: 'registrationId'; badgeId: string }
  | { kind: 'notABadge'; display: string };

// A scanned code is outside input: only a JSON object passes.
const badgeObject = z.record(z.string(), z.json());

export class BadgeParseError extends Error {}

/** Decodes a scanned text into a badge object; raises with a message the operator can read. */
export function parseBadgeText(text: string): ScannedBadge {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new BadgeParseError(e instanceof Error ? e.message : String(e));
  }
  const checked = badgeObject.safeParse(value);
  if (Array.isArray(value) || !checked.success) throw new BadgeParseError('Scanned data is not a JSON object');
  const data = checked.data as Record<string, unknown>;
  return { data, members: topLevelNames(text).map((name) => [name, data[name]] as BadgeMember) };
}

// JSON.parse puts integer-like names first; the details dialog must show the written order,
// which only the text has. Names are read at depth 1, each once (the last one wins, as in JSON.parse).
function topLevelNames(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let expectName = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && expectName) {
        const name = JSON.parse(text.slice(i, end + 1)) as string;
        const seen = names.indexOf(name);
        if (seen >= 0) names.splice(seen, 1);
        names.push(name);
        expectName = false;
      }
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
      if (depth === 1) expectName = true;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectName = true;
    }
  }
  return names;
}

function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i;
  }
  return text.length - 1;
}

/** The badge ID the scanner pages send, as text; absent when the badge has none or a null one. */
export function badgeIdOf(badge: ScannedBadge | undefined): string | undefined {
  const id = badge?.data.badgeId;
  if (id === undefined || id === null) return undefined;
  return typeof id === 'string' ? id : JSON.stringify(id);
}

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

// The door needs an ID it can look up: blank and non-text IDs are not badges there.
function doorBadgeIdOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function parsedOrUndefined(text: string): ScannedBadge | undefined {
  try {
    return parseBadgeText(text);
  } catch {
    return undefined;
  }
}

/** Reads a scanned text at the door; never raises. */
export function classifyBadgeText(raw: string): BadgeText {
  const text = raw.trim();
  if (text.startsWith('{')) {
    const data = parsedOrUndefined(text)?.data;
    const badgeId = doorBadgeIdOf(data?.badgeId);
    if (data !== undefined && badgeId !== undefined) {
      const name = typeof data.name === 'string' ? safeDisplayText(data.name) : '';
      return name === '' ? { kind: 'badge', badgeId } : { kind: 'badge', badgeId, name };
    }
  } else if (REGISTRATION_ID.test(text)) {
    return { kind: 'registrationId', badgeId: text };
  }
  return { kind: 'notABadge', display: safeDisplayText(raw) };
}
