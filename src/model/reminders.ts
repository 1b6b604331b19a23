import type { ProgrammeEvent, ProgrammeItem } from './agenda';

// Reminders of bookmarked entries: which ones to have scheduled for a lead time, and what to
// change from what is scheduled now. A reminder's id carries the lead time, so changing the
// lead time replaces every reminder and removing a bookmark removes its one.

export const LEAD_TIME_CHOICES = [0, 5, 10, 15, 30] as const;
export type LeadMinutes = (typeof LEAD_TIME_CHOICES)[number];
export const DEFAULT_LEAD_MINUTES: LeadMinutes = 10;
export const REMINDER_ID_PREFIX = 'agenda-';

/** Stored as "off" or the number of minutes; anything else is the default. */
export function readLeadMinutes(stored: string | undefined): LeadMinutes {
  if (stored === 'off') return 0;
  const n = Number(stored);
  return (LEAD_TIME_CHOICES as readonly number[]).includes(n) && n !== 0 ? (n as LeadMinutes) : DEFAULT_LEAD_MINUTES;
}

export function storedLeadMinutes(m: LeadMinutes): string {
  return m === 0 ? 'off' : String(m);
}

/** The short label of a choice; the setting's caption says they are minutes. */
export function leadLabel(m: LeadMinutes): string {
  return m === 0 ? 'Off' : String(m);
}

export interface Reminder {
  id: string;
  entryId: string;
  fireAt: number;
  title: string;
  body: string;
  session: { start: number; end: number; startText: string; venue: string };
  owner?: string;
}

/** The start is part of it, so a session that moves gets a new reminder in place of the old one. */
export function reminderId(entryId: string, lead: LeadMinutes, start: number): string {
  return `${REMINDER_ID_PREFIX}${entryId}-${lead}-${start}`;
}

/** The lead time in minutes a reminder's id carries; undefined for an id of another kind. */
export function reminderLead(id: string): number | undefined {
  if (!id.startsWith(REMINDER_ID_PREFIX)) return undefined;
  const m = /-(\d+)-\d+$/.exec(id);
  return m ? Number(m[1]) : undefined;
}

export function reminderFor(item: ProgrammeItem, lead: LeadMinutes): Reminder {
  const e: ProgrammeEvent = item.event;
  return {
    id: reminderId(item.id, lead, item.start),
    entryId: item.id,
    fireAt: item.start - lead * 60_000,
    title: e.title,
    body: startsInText(lead, e.startTime, e.venue),
    session: { start: item.start, end: item.end, startText: e.startTime, venue: e.venue },
  };
}

const startsInText = (minutes: number, startText: string, venue: string) =>
  `Starts in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}, at ${startText} \u00b7 ${venue}`;

/** What a reminder's time and session a reminder needs to be told at any moment. */
export interface ReminderTiming {
  fireAt: number;
  body: string;
  session?: { start: number; end: number; startText: string; venue: string };
}

/**
 * The text of a reminder shown at `now`, which is later than planned when the device slept:
 * the minutes left, "Started at …" once the session is under way, nothing once it has ended.
 */
export function reminderBodyAt(r: ReminderTiming, now: number): string | undefined {
  const s = r.session;
  if (!s) return r.body;
  if (now >= s.end) return undefined;
  if (now >= s.start) return `Started at ${s.startText} \u00b7 ${s.venue}`;
  // Up to a minute late still reads as planned.
  if (now - r.fireAt < 60_000) return r.body;
  return startsInText(Math.ceil((s.start - now) / 60_000), s.startText, s.venue);
}

/** The reminders to have: one per bookmarked entry whose reminder time is still ahead. */
export function wantedReminders(items: readonly ProgrammeItem[], lead: LeadMinutes, now: number): Reminder[] {
  if (lead === 0) return [];
  return items.map((item) => reminderFor(item, lead)).filter((r) => r.fireAt > now);
}

export interface ReminderPlan {
  cancel: string[];
  schedule: Reminder[];
}

/** What to cancel and what to add so that exactly `wanted` is scheduled. Ids of others are left alone. */
export function reminderPlan(scheduled: readonly string[], wanted: readonly Reminder[]): ReminderPlan {
  const want = new Set(wanted.map((r) => r.id));
  const have = new Set(scheduled);
  return {
    cancel: scheduled.filter((id) => id.startsWith(REMINDER_ID_PREFIX) && !want.has(id)),
    schedule: wanted.filter((r) => !have.has(r.id)),
  };
}
