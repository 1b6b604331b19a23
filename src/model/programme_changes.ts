import type { Programme, ProgrammeEntryItem } from './programme';

// What changed between the version of the programme the device last showed and a new one,
// entry by entry, by guid.

export type ChangeKind = 'new' | 'cancelled' | 'moved' | 'retimed' | 'retitled';

/** The parts of an entry a change is told by. */
export interface EntryFacts {
  title: string;
  dayLabel: string;
  startTime: string;
  endTime: string;
  venue: string;
  start: number;
  end: number;
}

export interface ProgrammeChange {
  guid: string;
  kinds: ChangeKind[];
  /** As the device showed it; absent for a new entry. */
  before?: EntryFacts;
  /** As it is now; absent for one no longer listed. */
  after?: EntryFacts;
}

function facts(p: Programme, item: ProgrammeEntryItem): EntryFacts {
  const { title, startTime, endTime, venue } = item.event;
  return {
    title,
    dayLabel: p.days[item.dayIndex]?.label ?? '',
    startTime,
    endTime,
    venue,
    start: item.start,
    end: item.end,
  };
}

/**
 * The changes from `before` to `after`. A guid that now names a session with another title,
 * time, length and place is taken as that session cancelled and another one new.
 */
export function programmeChanges(before: Programme, after: Programme): ProgrammeChange[] {
  const old = new Map(before.items.map((i) => [i.id, i]));
  const changes: ProgrammeChange[] = [];
  const seen = new Set<string>();
  for (const item of after.items) {
    seen.add(item.id);
    const was = old.get(item.id);
    const now = facts(after, item);
    if (!was) {
      if (!item.event.cancelled) changes.push({ guid: item.id, kinds: ['new'], after: now });
      continue;
    }
    const then = facts(before, was);
    if (item.event.cancelled) {
      if (!was.event.cancelled) changes.push({ guid: item.id, kinds: ['cancelled'], before: then, after: now });
      continue;
    }
    if (was.event.cancelled) {
      changes.push({ guid: item.id, kinds: ['new'], before: then, after: now });
      continue;
    }
    const moved = was.start !== item.start || was.event.venue !== item.event.venue;
    const retimed = was.end - was.start !== item.end - item.start;
    const retitled = was.event.title !== item.event.title;
    if (retitled && moved && retimed) {
      changes.push({ guid: item.id, kinds: ['cancelled'], before: then });
      changes.push({ guid: item.id, kinds: ['new'], after: now });
      continue;
    }
    const kinds: ChangeKind[] = [];
    if (moved) kinds.push('moved');
    if (retimed) kinds.push('retimed');
    if (retitled) kinds.push('retitled');
    if (kinds.length > 0) changes.push({ guid: item.id, kinds, before: then, after: now });
  }
  for (const was of before.items) {
    if (!seen.has(was.id) && !was.event.cancelled)
      changes.push({ guid: was.id, kinds: ['cancelled'], before: facts(before, was) });
  }
  return changes.sort((a, b) => (a.after ?? a.before)!.start - (b.after ?? b.before)!.start);
}

/** The line under a changed entry: "Moved: 2:00 PM → 3:30 PM, Hall B". */
export function changeMark(change: ProgrammeChange): string {
  const { before: b, after: a } = change;
  const parts: string[] = [];
  for (const kind of change.kinds) {
    if (kind === 'new') parts.push('New');
    else if (kind === 'cancelled') parts.push('Cancelled');
    else if (kind === 'moved' && a && b) {
      const from = b.dayLabel !== a.dayLabel ? `${b.dayLabel}, ${b.startTime}` : b.startTime;
      const to = b.dayLabel !== a.dayLabel ? `${a.dayLabel}, ${a.startTime}` : a.startTime;
      parts.push(from === to ? `Moved: ${b.venue} \u2192 ${a.venue}` : `Moved: ${from} \u2192 ${to}, ${a.venue}`);
    } else if (kind === 'retimed' && a && b) parts.push(`Retimed: now ${a.startTime} - ${a.endTime}`);
    else if (kind === 'retitled' && b) parts.push(`Retitled: was \u201c${b.title}\u201d`);
  }
  return parts.join(' \u00b7 ');
}

/** The notice of a change to a bookmarked session, or nothing for changes that need none. */
export function agendaChangeNotice(change: ProgrammeChange): string | undefined {
  const title = (change.before ?? change.after)!.title;
  if (change.kinds.includes('cancelled')) return `${title} was cancelled`;
  if (change.kinds.includes('moved') || change.kinds.includes('retimed')) return `${title}: ${changeMark(change)}`;
  return undefined;
}

/** The mark of an entry in a list: what changed in the latest version, or that it is cancelled. */
export function markOf(item: ProgrammeEntryItem, marks: ReadonlyMap<string, string>): string | undefined {
  return marks.get(item.id) ?? (item.event.cancelled ? 'Cancelled' : undefined);
}
