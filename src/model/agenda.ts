import { z } from 'zod';

import { entryWindow, parseClockText, parseDayLabel, PROGRAMME_YEAR } from './programme_time';

// A delegate's personal agenda: bookmarked programme entries, by day and time, with the
// entries that overlap marked. Pure logic; storing and drawing live elsewhere.

/** The fields of a programme entry the agenda needs. */
export interface ProgrammeEvent {
  readonly startTime: string;
  readonly endTime: string;
  readonly title: string;
  readonly description: string;
  readonly venue: string;
  readonly type: string;
  /** A cancelled entry stays in the agenda, clashing with nothing. */
  readonly cancelled?: boolean;
}

export interface ProgrammeItem<E extends ProgrammeEvent = ProgrammeEvent> {
  /** Stable across runs and builds: the calendar date, the start and the title. */
  readonly id: string;
  readonly dayIndex: number;
  readonly event: E;
  /** Instants, milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

function slug(title: string): string {
  return (
    title
      .normalize('NFKD')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'entry'
  );
}

/** "2025-08-14T1100-side-events": the day and start tell the two "Side Events" of a day apart. */
export function programmeEntryId(dayLabel: string, event: Pick<ProgrammeEvent, 'startTime' | 'title'>): string {
  const { month, day } = parseDayLabel(dayLabel);
  const { hour, minute } = parseClockText(event.startTime);
  return `${PROGRAMME_YEAR}-${pad(month + 1)}-${pad(day)}T${pad(hour)}${pad(minute)}-${slug(event.title)}`;
}

/** Every entry of the programme with its id and instants in the event's zone, in programme order. */
export function programmeItems<E extends ProgrammeEvent>(
  programme: Readonly<Record<number, readonly E[]>>,
  dayLabels: readonly string[],
  timeZone: string,
): ProgrammeItem<E>[] {
  const items: ProgrammeItem<E>[] = [];
  dayLabels.forEach((label, dayIndex) => {
    for (const event of programme[dayIndex] ?? []) {
      const { start, end } = entryWindow(label, event.startTime, event.endTime, timeZone);
      items.push({ id: programmeEntryId(label, event), dayIndex, event, start, end });
    }
  });
  return items;
}

/** The ids of every programme entry: they need no zone, so no instants are worked out for them. */
export function programmeEntryIds(
  programme: Readonly<Record<number, readonly ProgrammeEvent[]>>,
  dayLabels: readonly string[],
): Set<string> {
  return new Set(
    dayLabels.flatMap((label, dayIndex) => (programme[dayIndex] ?? []).map((e) => programmeEntryId(label, e))),
  );
}

/** Two entries clash when each starts before the other ends; back to back is no clash. */
export function overlaps(a: { start: number; end: number }, b: { start: number; end: number }): boolean {
  return a.start < b.end && b.start < a.end;
}

export interface AgendaRow<E extends ProgrammeEvent = ProgrammeEvent> {
  item: ProgrammeItem<E>;
  /** The other bookmarked entries that overlap this one. */
  conflicts: ProgrammeItem<E>[];
}

export interface AgendaDay<E extends ProgrammeEvent = ProgrammeEvent> {
  dayIndex: number;
  rows: AgendaRow<E>[];
}

/** The bookmarked entries grouped by day, each day in order of start (then end, then programme order). */
export function agendaDays<E extends ProgrammeEvent>(
  items: readonly ProgrammeItem<E>[],
  bookmarks: ReadonlySet<string>,
): AgendaDay<E>[] {
  const chosen = items
    .map((item, order) => ({ item, order }))
    .filter(({ item }) => bookmarks.has(item.id))
    .sort((a, b) => a.item.start - b.item.start || a.item.end - b.item.end || a.order - b.order)
    .map(({ item }) => item);
  const days = new Map<number, AgendaRow<E>[]>();
  for (const item of chosen) {
    const conflicts =
      item.event.cancelled === true
        ? []
        : chosen.filter((other) => other !== item && other.event.cancelled !== true && overlaps(item, other));
    const rows = days.get(item.dayIndex) ?? [];
    rows.push({ item, conflicts });
    days.set(item.dayIndex, rows);
  }
  return [...days.entries()].sort(([a], [b]) => a - b).map(([dayIndex, rows]) => ({ dayIndex, rows }));
}

/** The bookmarked entries in agenda order. */
export function agendaItems<E extends ProgrammeEvent>(
  items: readonly ProgrammeItem<E>[],
  bookmarks: ReadonlySet<string>,
): ProgrammeItem<E>[] {
  return agendaDays(items, bookmarks).flatMap((d) => d.rows.map((r) => r.item));
}

// Stored form: one JSON object, per registered user (their ID number) the list of bookmarked ids.
const AgendaRecordSchema = z.record(z.string(), z.array(z.string()));
export type AgendaRecord = z.infer<typeof AgendaRecordSchema>;

/** Reads the stored text; a missing or unreadable value is an empty record. */
export function readAgendaRecord(text: string | undefined): AgendaRecord {
  if (!text) return {};
  try {
    const parsed = AgendaRecordSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : {};
  } catch {
    return {};
  }
}

/**
 * The record with every id `renamed` knows replaced by its new one; the same object when none is.
 */
export function migratedAgendaRecord(record: AgendaRecord, renamed: ReadonlyMap<string, string>): AgendaRecord {
  let changed = false;
  const next: AgendaRecord = {};
  for (const [user, ids] of Object.entries(record)) {
    next[user] = [...new Set(ids.map((id) => renamed.get(id) ?? id))].sort();
    if (ids.some((id) => renamed.has(id))) changed = true;
  }
  return changed ? next : record;
}

/** The user's bookmarks; with `known`, only ids the programme still has. */
export function bookmarksOf(record: AgendaRecord, userKey: string, known?: ReadonlySet<string>): Set<string> {
  const ids = record[userKey] ?? [];
  return new Set(known ? ids.filter((id) => known.has(id)) : ids);
}

export function withBookmarks(record: AgendaRecord, userKey: string, ids: Iterable<string>): AgendaRecord {
  const list = [...new Set(ids)].sort();
  const next = { ...record };
  if (list.length === 0) delete next[userKey];
  else next[userKey] = list;
  return next;
}

export function toggled(ids: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(ids);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
