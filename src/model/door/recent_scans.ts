import { z } from 'zod';

import type { BadgeOutcome } from './badge_outcome';
import { CheckInListIdSchema } from './check_in_list';
import type { DoorClass } from './door_result';
import type { DoorMode } from './shift_counters';
import type { Attempt } from './timeout_safety';

export const RECENT_LIMIT = 20;

export type ScanSource = 'camera' | 'scanner' | 'manual';

/** One scan as the list shows it and the store keeps it. */
export interface ScanEntry {
  id: string;
  at: number;
  mode: DoorMode;
  source: ScanSource;
  cls: DoorClass;
  /** The name, else the badge ID, else the scanned text made safe. */
  label: string;
  badgeId?: string;
  /** The first validation's time, for ALREADY VALIDATED. */
  validatedAt?: number;
  onThisDevice?: boolean;
  /** This device's unanswered attempt may be the validation the server holds. */
  maybeOwn?: boolean;
  /** The server's message or why there was no answer. */
  detail?: string;
  /** Unanswered requests of a scan still to be re-checked. */
  attempts?: Attempt[];
  /** Decided on this device, the server being out of reach. */
  offline?: boolean;
  /** Accepted offline but not written to this device's storage. */
  unsaved?: boolean;
}

/** A scan's entry with its class decided and what the server said: the name and first time, or why not. */
export function withOutcome(entry: ScanEntry, cls: DoorClass, outcome: BadgeOutcome): ScanEntry {
  const next: ScanEntry = { ...entry, cls };
  if (outcome.kind === 'valid' || outcome.kind === 'alreadyValidated') {
    if (outcome.name !== undefined) next.label = outcome.name;
    if (outcome.validatedAt !== undefined) next.validatedAt = outcome.validatedAt.getTime();
    delete next.detail;
  } else {
    next.detail = outcome.kind === 'noAnswer' ? outcome.reason : outcome.message;
  }
  return next;
}

const CLASSES = [
  'checking',
  'valid',
  'acceptedOffline',
  'confirmed',
  'alreadyValidated',
  'conflict',
  'notFound',
  'refused',
  'notABadge',
  'noAnswer',
  'full',
  'undone',
] as const satisfies readonly DoorClass[];

const EntrySchema = z.object({
  id: z.string(),
  at: z.number(),
  mode: CheckInListIdSchema,
  source: z.enum(['camera', 'scanner', 'manual']),
  cls: z.enum(CLASSES),
  label: z.string(),
  badgeId: z.string().optional(),
  validatedAt: z.number().optional(),
  onThisDevice: z.boolean().optional(),
  maybeOwn: z.boolean().optional(),
  detail: z.string().optional(),
  attempts: z.array(z.object({ sentAt: z.number(), givenUpAt: z.number() })).optional(),
  offline: z.boolean().optional(),
  unsaved: z.boolean().optional(),
});

/** Newest first; an entry with a known id is replaced in place. */
export function withEntry(list: readonly ScanEntry[], entry: ScanEntry): ScanEntry[] {
  const at = list.findIndex((e) => e.id === entry.id);
  if (at >= 0) return list.map((e, i) => (i === at ? entry : e));
  return [entry, ...list].slice(0, RECENT_LIMIT);
}

/**
 * Reads the stored list back. It is outside input like any stored JSON: unreadable entries are
 * left out, and a scan that was still being checked when the page went away has no answer.
 */
export function readRecentScans(stored: string | undefined, now: number): ScanEntry[] {
  if (stored === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const out: ScanEntry[] = [];
  for (const item of value) {
    const read = EntrySchema.safeParse(item);
    if (!read.success) continue;
    const entry = read.data as ScanEntry;
    out.push(
      entry.cls === 'checking'
        ? { ...entry, cls: 'noAnswer', attempts: [{ sentAt: entry.at, givenUpAt: now }] }
        : entry,
    );
  }
  return out.slice(0, RECENT_LIMIT);
}

export const writeRecentScans = (list: readonly ScanEntry[]): string => JSON.stringify(list.slice(0, RECENT_LIMIT));
